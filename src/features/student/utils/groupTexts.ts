import { format } from 'date-fns/format';

import { initialOf, shownText } from '../../../app/utils/text';
import type { AppLocalizations } from '../../../l10n';
import type { GroupModel } from '../models/GroupModel';

/** The status chips of the groups screen, in order. */
export const statusFilters = ['ALL', 'SCHEDULED', 'ACTIVE', 'COMPLETED', 'CANCELLED'] as const;

/**
 * The groups that match the search and the status chip, in their order. The query is matched as
 * plain text (never as a pattern), untrimmed, without regard to case; the status exactly.
 */
export function filterGroups(
  groups: readonly GroupModel[] | null,
  searchQuery: string,
  selectedStatus: string,
): GroupModel[] {
  const query = searchQuery.toLowerCase();
  return (groups ?? []).filter((g) => {
    const found =
      query === '' ||
      [g.name, g.subject.name, g.teacher.firstName, g.teacher.lastName].some((t) =>
        t.toLowerCase().includes(query),
      );
    return found && (selectedStatus === 'ALL' || g.status === selectedStatus);
  });
}

/** 1 column (a plain list) below 600, 2 up to 900, 3 from 900. */
export function columnsForWidth(width: number): 1 | 2 | 3 {
  if (width >= 900) return 3;
  if (width >= 600) return 2;
  return 1;
}

export type StatusColorName = 'green' | 'blue' | 'purple' | 'red' | 'orange' | 'grey';

/** Colour of a status chip and of the details sheet's status, by the exact text. */
export function filterStatusColorName(status: string): StatusColorName {
  switch (status) {
    case 'ACTIVE':
      return 'green';
    case 'SCHEDULED':
      return 'blue';
    case 'COMPLETED':
      return 'purple';
    case 'CANCELLED':
      return 'red';
    default:
      return 'grey';
  }
}

/** Colour of the status on a group card: a second table, by the lower-cased text. */
export function cardStatusColorName(status: string): StatusColorName {
  switch (status.toLowerCase()) {
    case 'active':
      return 'green';
    case 'pending':
      return 'orange';
    case 'completed':
      return 'blue';
    case 'cancelled':
      return 'red';
    default:
      return 'grey';
  }
}

type Texts = Pick<
  AppLocalizations,
  | 'all'
  | 'statusScheduled'
  | 'statusActive'
  | 'completed'
  | 'statusCancelled'
  | 'evenDays'
  | 'oddDays'
  | 'everyDay'
  | 'free'
  | 'ongoing'
>;

/** The label of a status chip; an unknown status stays as it is. */
export function translatedStatus(status: string, t: Texts): string {
  switch (status) {
    case 'ALL':
      return t.all;
    case 'SCHEDULED':
      return t.statusScheduled;
    case 'ACTIVE':
      return t.statusActive;
    case 'COMPLETED':
      return t.completed;
    case 'CANCELLED':
      return t.statusCancelled;
    default:
      return status;
  }
}

export function scheduleText(schedule: string, t: Texts): string {
  switch (schedule) {
    case 'EVEN_DAY':
      return t.evenDays;
    case 'ODD_DAY':
      return t.oddDays;
    case 'EVERY_DAY':
      return t.everyDay;
    default:
      return shownText(schedule);
  }
}

const WHOLE_NUMBER = /^([+-]?)(\d+)$/;

/**
 * "0" is free; a whole number is written with a comma between groups of three digits and " UZS";
 * anything else (a fraction, a word) is shown as sent, followed by " UZS". The digits are grouped
 * as text, so a number of any length keeps every digit.
 */
export function priceText(price: string, t: Texts): string {
  if (price === '0') return t.free;
  const m = WHOLE_NUMBER.exec(price);
  if (!m) return `${shownText(price)} UZS`;
  const digits = m[2].replace(/^0+(?=\d)/, '');
  const sign = m[1] === '-' && digits !== '0' ? '-' : '';
  return `${sign}${digits.replace(/\B(?=(\d{3})+$)/g, ',')} UZS`;
}

/** Start and end as "MMM d, yyyy" with English month names, or "Ongoing" without an end. */
export function durationText(startDate: Date, endDate: Date | null, t: Texts): string {
  const end = endDate ? format(endDate, 'MMM d, yyyy') : t.ongoing;
  return `${format(startDate, 'MMM d, yyyy')} - ${end}`;
}

/** First letter of each name; an empty name contributes nothing. */
export function teacherInitials(firstName: string, lastName: string): string {
  return initialOf(firstName) + initialOf(lastName);
}
