/** How a send of a submission ended; `message` is what the screen shows after "Error: " on failure. */
export interface SubmissionResult {
  readonly success: boolean;
  readonly message: string;
  /** The send ended without an answer after the whole form went out: it may have been kept. */
  readonly outcomeUnknown?: true;
}

export const SubmissionResult = {
  of: (success: boolean, message: string): SubmissionResult => Object.freeze({ success, message }),
  unknown: (message: string): SubmissionResult =>
    Object.freeze({ success: false, message, outcomeUnknown: true }),
};
