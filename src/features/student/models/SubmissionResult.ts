/** How a send of a submission ended; `message` is what the screen shows after "Error: " on failure. */
export interface SubmissionResult {
  readonly success: boolean;
  readonly message: string;
}

export const SubmissionResult = {
  of: (success: boolean, message: string): SubmissionResult => Object.freeze({ success, message }),
};
