import { Palette } from '../../../app/constants/palette';

/** The type tabs of a child's results, in order; an empty type keeps every result. */
export const resultTabs = [
  { key: 'all', type: '' },
  { key: 'exam', type: 'EXAM' },
  { key: 'quiz', type: 'QUIZ' },
  { key: 'homework', type: 'HOMEWORK' },
] as const;

export type ResultTabKey = (typeof resultTabs)[number]['key'];

/**
 * Whether an assessment is of a type. Servers differ in the case they write types in ("EXAM",
 * "exam"), and a tab must not stay empty because of it.
 */
export function isOfType(assessmentType: string, type: string): boolean {
  return assessmentType.toUpperCase() === type.toUpperCase();
}

/** Colour of an average or a success rate, from the unrounded value. */
export function scoreColorOf(value: number): string {
  if (value >= 90) return Palette.childScoreExcellent;
  if (value >= 75) return Palette.childScoreGood;
  if (value >= 60) return Palette.childScoreAverage;
  return Palette.childScorePoor;
}

/** "58.5%": one decimal. */
export function formatAverage(value: number): string {
  return `${value.toFixed(1)}%`;
}

/** "33%": no decimals. */
export function formatSuccessRate(value: number): string {
  return `${value.toFixed(0)}%`;
}

/** A result's percentage, or a dash where it has none (an assessment out of 0). */
export function formatPercentage(percentage: number | null | undefined): string {
  return percentage === null || percentage === undefined || !Number.isFinite(percentage)
    ? '–'
    : `${percentage}%`;
}

/** The performance bar's fill: three pixels per percent, never wider than its track nor negative. */
export function performanceFillWidth(average: number, trackWidth: number): number {
  return Math.max(0, Math.min(trackWidth, average * 3));
}

/** The tile behind a result card's type icon, by the type as sent. */
export function typeTileColorOf(assessmentType: string): string {
  switch (assessmentType) {
    case 'EXAM':
      return Palette.resultTileExam;
    case 'QUIZ':
      return Palette.resultTileQuiz;
    case 'HOMEWORK':
      return Palette.resultTileHomework;
    default:
      return Palette.resultTileOther;
  }
}

/** A result's percentage as shown; an assessment out of 0 has none. */
export function percentageTextOf(result: {
  readonly percentage: number;
  readonly assessment: { readonly maxScore: number };
}): string {
  return formatPercentage(result.assessment.maxScore === 0 ? null : result.percentage);
}
