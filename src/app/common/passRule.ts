/**
 * A result passes when its score reaches the pass score; equal passes. The rule of both areas'
 * results, whose records differ but for these two fields.
 */
export const isPassed = (result: {
  readonly score: number;
  readonly assessment: { readonly passScore: number };
}): boolean => result.score >= result.assessment.passScore;
