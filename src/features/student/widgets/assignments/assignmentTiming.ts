import { Palette } from '../../../../app/constants/palette';
import type { AssessmentModel } from '../../models/AssessmentModel';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole days from `now` to `due`, the fraction dropped toward zero (47 h → 1, 30 h ago → -1). */
export function daysLeft(due: Date, now: Date): number {
  return Math.trunc((due.getTime() - now.getTime()) / DAY_MS);
}

/** Due strictly before `now`. */
export function isPastDue(due: Date, now: Date): boolean {
  return due.getTime() < now.getTime();
}

export type DueTone = 'completed' | 'urgent' | 'soon' | 'later';

const toneColors: Readonly<Record<DueTone, string>> = {
  completed: Palette.assignmentCompleted,
  urgent: Palette.assignmentDueToday,
  soon: Palette.assignmentDueSoon,
  later: Palette.assignmentDueLater,
};

/** The colour of a status chip and its time bar. */
export function dueToneColor(tone: DueTone): string {
  return toneColors[tone];
}

export type DueStatus =
  | { readonly kind: 'completed'; readonly tone: 'completed' }
  | { readonly kind: 'dueToday'; readonly tone: 'urgent' }
  | { readonly kind: 'daysLeft'; readonly days: number; readonly tone: 'soon' | 'later' };

/** The status chip of an assessment: a past one is completed whatever its days. */
export function dueStatusOf(days: number, past: boolean): DueStatus {
  if (past) return { kind: 'completed', tone: 'completed' };
  if (days <= 1) return { kind: 'dueToday', tone: 'urgent' };
  return { kind: 'daysLeft', days, tone: days <= 3 ? 'soon' : 'later' };
}

/** How full the time bar is: full when past or due, empty at 30 days or more. */
export function progressOf(days: number, past: boolean): number {
  if (past) return 1;
  return Math.min(1, Math.max(0, 1 - days / 30));
}

export interface SplitAssignments {
  /** Due after `now`, earliest first. */
  readonly upcoming: readonly AssessmentModel[];
  /** Due before `now`, latest first. */
  readonly past: readonly AssessmentModel[];
}

/** The two tabs' lists, as of one reading of the clock; one due exactly now is in neither. */
export function splitAssignments(all: readonly AssessmentModel[], now: Date): SplitAssignments {
  const t = now.getTime();
  const upcoming = all
    .filter((a) => a.date.getTime() > t)
    .sort((a, b) => a.date.getTime() - b.date.getTime());
  const past = all.filter((a) => a.date.getTime() < t).sort((a, b) => b.date.getTime() - a.date.getTime());
  return { upcoming, past };
}
