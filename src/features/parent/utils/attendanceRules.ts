import type { IconName } from '../../../app/common/widgets/icons';
import { Palette } from '../../../app/constants/palette';
import type { AttendanceTone } from '../models/AttendanceRecord';

/** The status tabs of a child's attendance, in order; an empty filter keeps every record. */
export const attendanceTabs = [
  { key: 'all', filter: '' },
  { key: 'present', filter: 'PRESENT' },
  { key: 'late', filter: 'LATE' },
  { key: 'absent', filter: 'ABSENT' },
] as const;

export type AttendanceTabKey = (typeof attendanceTabs)[number]['key'];

/** The records of one tab, in their order; statuses must match exactly. */
export function recordsWithStatus<T extends { readonly status: string }>(
  records: readonly T[],
  filter: string,
): readonly T[] {
  return filter === '' ? records : records.filter((r) => r.status === filter);
}

interface AttendanceRates {
  readonly attendanceRate: number;
  readonly lateRate: number;
  readonly absentRate: number;
}

/**
 * Shares of "PRESENT", "LATE" and "ABSENT" among all records, in percent. Other statuses count in
 * the whole only, so the three may add up to less than 100.
 */
export function attendanceRates(statuses: readonly string[]): AttendanceRates {
  const n = statuses.length;
  const share = (status: string) => (n === 0 ? 0 : (statuses.filter((s) => s === status).length / n) * 100);
  return { attendanceRate: share('PRESENT'), lateRate: share('LATE'), absentRate: share('ABSENT') };
}

/** A rate as a whole percent, halves going up: 12.5 gives "13%". */
export function formatRate(rate: number): string {
  return `${Math.floor(rate + 0.5)}%`;
}

/**
 * Whole minutes of a scheduled class. A class whose times cannot be read, or whose end comes
 * before its start, counts as no time rather than taking time off the total.
 */
export function classMinutes(start: Date | null | undefined, end: Date | null | undefined): number {
  const from = start?.getTime();
  const to = end?.getTime();
  if (from === undefined || to === undefined || !Number.isFinite(from) || !Number.isFinite(to)) return 0;
  return Math.max(0, Math.floor((to - from) / 60000));
}

export interface AttendedClass {
  readonly status: string;
  readonly startTime: Date | null | undefined;
  readonly endTime: Date | null | undefined;
}

/** Minutes of the classes attended (present or late), by their schedule, not by the marked minutes. */
function attendedMinutes(records: readonly AttendedClass[]): number {
  let total = 0;
  for (const r of records) {
    if (r.status === 'PRESENT' || r.status === 'LATE') total += classMinutes(r.startTime, r.endTime);
  }
  return total;
}

/** "45 min", "2 hrs", "1 hrs 30 min"; "0" when there are no records at all. */
export function totalHoursAttended(records: readonly AttendedClass[]): string {
  if (records.length === 0) return '0';
  const total = attendedMinutes(records);
  const hours = Math.floor(total / 60);
  const minutes = total % 60;
  if (hours < 1) return `${minutes} min`;
  return minutes === 0 ? `${hours} hrs` : `${hours} hrs ${minutes} min`;
}

/** The filled icon of a status on cards and in the details dialog. */
export function statusIconOf(status: string): IconName {
  switch (status) {
    case 'PRESENT':
      return 'check_circle';
    case 'ABSENT':
      return 'cancel';
    case 'LATE':
      return 'watch_later';
    default:
      return 'help_outline';
  }
}

/** The icon of a tab that has no records. */
export function emptyTabIconOf(filter: string): IconName {
  switch (filter) {
    case 'PRESENT':
      return 'check_circle_outline';
    case 'LATE':
      return 'watch_later_outlined';
    case 'ABSENT':
      return 'cancel_outlined';
    default:
      return 'calendar_today';
  }
}

/** The colour of a status family, the same in both themes. */
export function statusColorOf(tone: AttendanceTone): string {
  switch (tone) {
    case 'present':
      return Palette.attendancePresent;
    case 'absent':
      return Palette.attendanceAbsent;
    case 'late':
      return Palette.attendanceLate;
    default:
      return Palette.attendanceOther;
  }
}
