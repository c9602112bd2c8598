import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';

import { isoWeekday } from './weekdays';

interface DayCell {
  readonly date: Date;
  /** Outside the range the picker allows. */
  readonly disabled: boolean;
}

/**
 * The weeks of a month for a calendar, Monday first: each week has seven places, empty (null)
 * before the first and after the last day of the month.
 */
export function monthGrid(month: Date, first: Date, last: Date): (DayCell | null)[][] {
  const start = startOfMonth(month);
  const lead = isoWeekday(start) - 1;
  const cells: (DayCell | null)[] = Array.from({ length: lead }, () => null);
  for (let day = start; day.getMonth() === start.getMonth(); day = addDays(day, 1)) {
    cells.push({ date: day, disabled: day < startOfDay(first) || day > startOfDay(last) });
  }
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (DayCell | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** Whether the month before or after `month` still holds a day of the range. */
export function canStep(month: Date, step: -1 | 1, first: Date, last: Date): boolean {
  const next = startOfMonth(addMonths(month, step));
  return step < 0 ? next >= startOfMonth(first) : next <= startOfMonth(last);
}
