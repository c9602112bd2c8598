import type { StudentResult } from './studentResultModels';

/** A result passes when its score reaches the pass score; equal passes. */
export const isPassed = (result: StudentResult): boolean => result.score >= result.assessment.passScore;
