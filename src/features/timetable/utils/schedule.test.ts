/*
 * Checks how timetable records become what the student reads: local times, rows with hour
 * headings, weekday matching, detail texts and the group's colour. Records go through
 * TimetableEntry.fromJson, so parsing is tested together with the display functions. Expected
 * times are five hours ahead of the UTC input, which moves late evening classes past midnight.
 */
import { TimetableEntry } from '../models/TimetableEntry';
import { entryJson } from '../../../test/timetableFixtures';
import { courseColorIndex, textHash } from './courseColor';
import { dayText, recurrenceText, scheduleRows, timeRange } from './schedule';
import { isSameWeekday, WEEKDAYS, weekdayTabIndex } from './weekdays';

/**
 * Start and end are the same instant, since the row tests look only at starts. The name defaults
 * to the time text.
 */
const at = (utc: string, name = utc) =>
  TimetableEntry.fromJson(entryJson({ startTime: utc, endTime: utc, group: { name } }));

describe('local time', () => {
  test.each([
    // UTC instants shown in Tashkent time (UTC+5)
    ['2025-03-03T04:00:00Z', '2025-03-03T05:30:00Z', '09:00 - 10:30'],
    ['2025-03-03T19:30:00Z', '2025-03-03T20:15:00.250Z', '00:30 - 01:15'],
    // the day-first form is local time already
    ['03-03-2025 09:00:00', '03-03-2025 10:30:00', '09:00 - 10:30'],
    // a start after its end is shown as sent
    ['2025-03-03T11:00:00Z', '2025-03-03T09:00:00Z', '16:00 - 14:00'],
  ])('%s to %s reads as %s', (startTime, endTime, shown) => {
    // 04:00Z plus five hours reads 09:00, and 19:30Z becomes 00:30 of the next day. Milliseconds
    // are accepted but not shown.
    expect(timeRange(TimetableEntry.fromJson(entryJson({ startTime, endTime })))).toBe(shown);
  });

  test.each([
    ['no zone', '2025-03-03T09:00:00'],
    ['an offset instead of Z', '2025-03-03T09:00:00+05:00'],
    ['no time at all', 'Monday 9am'],
    ['an impossible date', '2025-02-30T09:00:00Z'],
  ])('a time with %s fails the record', (_label, startTime) => {
    // The error must name the field. The impossible date shows that 30 February is rejected and
    // not rolled over into March.
    expect(() => TimetableEntry.fromJson(entryJson({ startTime }))).toThrow(/startTime/);
  });
});

describe('a day of classes', () => {
  test('sorted by start, with an hour heading above the first class of each hour', () => {
    const rows = scheduleRows([
      at('2025-03-03T06:15:00Z', 'c'), // 11:15
      at('2025-03-03T04:00:00Z', 'a'), // 09:00
      at('2025-03-03T04:45:00Z', 'b'), // 09:45
    ]);
    // 09:45 falls in the hour already headed by 09:00, so its heading is null. 11:15 is headed by
    // its full hour, and the empty hour between gets no row.
    expect(rows.map((r) => [r.heading, r.entry.group.name])).toEqual([
      ['09:00', 'a'],
      [null, 'b'],
      ['11:00', 'c'],
    ]);
  });

  test('equal starts both show, in the order they came; the input is left alone', () => {
    const input = [
      at('2025-03-03T05:00:00Z', 'late'),
      at('2025-03-03T04:00:00Z', 'x'),
      at('2025-03-03T04:00:00Z', 'y'),
    ];
    // Equal starts rely on a stable sort: x came before y and must stay there.
    expect(scheduleRows(input).map((r) => r.entry.group.name)).toEqual(['x', 'y', 'late']);
    // The caller's array keeps its order, so the sorting must work on a copy.
    expect(input.map((e) => e.group.name)).toEqual(['late', 'x', 'y']);
  });

  test('a class after midnight local time heads its own hour', () => {
    const rows = scheduleRows([at('2025-03-03T19:05:00Z', 'night')]);
    // 19:05Z is 00:05 local time, so the heading is the first hour of the day and not 19:00 or
    // 24:00.
    expect(rows[0].heading).toBe('00:00');
  });
});

describe('weekday tabs', () => {
  test.each([
    ['MONDAY', 'MONDAY', true],
    ['monday', 'MONDAY', true],
    ['Friday', 'FRIDAY', true],
    ['MONDAY', 'TUESDAY', false],
    ['MON', 'MONDAY', false],
    ['FUNDAY', 'SUNDAY', false],
    ['', 'MONDAY', false],
  ])('%j on the %s tab: %s', (sent, tab, shown) => {
    // Letter case is ignored, but the whole name must match: neither a short form nor a shared
    // ending counts.
    expect(isSameWeekday(sent, tab)).toBe(shown);
  });

  test.each([
    ['2025-03-03T12:00:00', 0], // Monday
    ['2025-03-05T00:00:00', 2], // Wednesday
    ['2025-03-09T23:59:00', 6], // Sunday
    ['2026-01-01T00:30:00', 3], // Thursday
  ])('the local date %s opens tab %i', (local, tab) => {
    // Tabs count from Monday as 0 to Sunday as 6, unlike getDay, where Sunday is 0. Times close to
    // midnight must still give the local day.
    expect(weekdayTabIndex(new Date(local))).toBe(tab);
    expect(WEEKDAYS[tab]).toBeDefined();
  });
});

describe('texts of the detail sheet', () => {
  test.each([
    ['weekly', 'Weekly'],
    ['WEEKLY', 'WEEKLY'],
    ['every second week', 'Every second week'],
    ['', '–'],
  ])('recurrence %j shows as %j', (sent, shown) => {
    // Only the first letter is raised and the rest stays as sent, so WEEKLY keeps its capitals.
    expect(recurrenceText(sent)).toBe(shown);
  });

  test.each([
    ['MONDAY', 'Monday'],
    ['monday', 'Monday'],
    ['FUNDAY', 'Funday'],
  ])('day %j shows as %j', (sent, shown) => {
    // Here the rest is lowered as well, and an unknown day is still shown, not rejected.
    expect(dayText(sent)).toBe(shown);
  });
});

describe('course colour', () => {
  test.each([
    // the published FNV-1a vectors, so the hash is the standard one and not merely self-consistent
    ['', 0x811c9dc5],
    ['a', 0xe40c292c],
    ['foobar', 0xbf9cf968],
  ])('hash of %j is %i', (text, hash) => {
    expect(textHash(text)).toBe(hash);
  });

  test.each([
    ['', 1],
    ['a', 0],
    ['Algebra 7', 2],
    ['English B1', 0],
    ['Python Start', 3],
    ['Химия 9', 2],
    ['Ментальная арифметика', 1],
    ['🎨 Art', 0],
  ])('group %j takes colour %i of four', (name, index) => {
    // The index is the hash modulo four: the hash of 'a' ends in hexadecimal c, which is 12, and
    // leaves 0. Changing the hash or the number of colours would recolour existing groups.
    // Cyrillic and emoji names check the hashing by UTF-16 units.
    expect(courseColorIndex(name, 4)).toBe(index);
  });
});
