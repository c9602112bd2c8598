/*
 * Runs the sample-data functions on fixed dates, so results do not depend on the day of the run.
 * Most cases build a week, filter it to one day and compare short text lines that hold weekday,
 * date, times, group and room at once. The week builder, the filters, the refresh, the day strip
 * and the picker range are covered in turn, with Sundays and the turns of month and year as the
 * edge cases.
 */
import { format } from 'date-fns/format';

import {
  filterEntries,
  initializeMockData,
  NO_FILTERS,
  pickerRange,
  refreshedEntries,
  weekStrip,
  type SampleFilters,
} from './sampleClasses';

const local = (text: string) => new Date(text); // no zone: local time
/**
 * Puts the date beside the weekday, so a class placed in the wrong week fails even when its
 * weekday and times are right.
 */
const shown = (entries: ReturnType<typeof filterEntries>) =>
  entries.map(
    (e) => `${format(e.startTime, 'EEE d HH:mm')}-${format(e.endTime, 'HH:mm')} ${e.group.id} ${e.room.name}`,
  );

// Wednesday 5 March 2025, mid-morning
const WEDNESDAY = local('2025-03-05T10:20:00');

describe('the sample classes of the current week', () => {
  test('eight classes from Monday to Saturday of the week of today, none on Sunday', () => {
    const all = initializeMockData(WEDNESDAY);
    expect(all).toHaveLength(8);
    // `toBe` compares identity: each entry must carry the very Date passed in, not an equal copy.
    expect(all.every((e) => e.createdAt === WEDNESDAY)).toBe(true);
    expect(shown(filterEntries(all, local('2025-03-03T08:00:00'), NO_FILTERS))).toEqual([
      'Mon 3 09:00-10:30 grp3 SHB408',
      'Mon 3 11:00-12:30 grp4 LH201',
    ]);
    // Sunday the 9th belongs to the week that began on Monday the 3rd, so the result is empty
    // because no class falls there, not because the week has changed.
    expect(filterEntries(all, local('2025-03-09T12:00:00'), NO_FILTERS)).toEqual([]);
  });

  // The first date decides which week is built, the second contributes only its weekday.
  test.each([
    // [today, selected, classes]
    [
      'a Wednesday',
      '2025-03-05T10:20:00',
      '2025-03-05T10:20:00',
      ['Wed 5 14:00-16:00 grp1 IB311', 'Wed 5 14:00-16:00 grp2 SHB408'],
    ],
    ['a Sunday', '2025-03-09T18:00:00', '2025-03-09T18:00:00', []],
    // another week's Thursday shows the Thursday class of the current week
    [
      'a date in another week',
      '2025-03-05T10:20:00',
      '2025-04-17T09:00:00',
      ['Thu 6 09:00-10:30 grp3 AH105'],
    ],
    // a week over the turn of the year: Monday 29 December to Saturday 3 January
    [
      'a week across the new year',
      '2026-01-01T07:00:00',
      '2026-01-03T07:00:00',
      ['Sat 3 10:00-11:30 grp1 SHB408'],
    ],
    [
      'a week across a month end',
      '2025-03-31T07:00:00',
      '2025-04-04T07:00:00',
      ['Fri 4 13:00-14:30 grp4 LH201'],
    ],
  ])('opened on %s', (_label, today, selected, classes) => {
    // Two classes with the same start keep the order of the sample table, which is why grp1 comes
    // before grp2 on Wednesday.
    expect(shown(filterEntries(initializeMockData(local(today)), local(selected), NO_FILTERS))).toEqual(
      classes,
    );
  });

  // Checks the unfiltered list, so the order seen is that of the builder and not the work of the
  // sort in filterEntries.
  test('the year-boundary week keeps its dates in order', () => {
    const all = initializeMockData(local('2026-01-01T07:00:00'));
    expect(all.map((e) => format(e.startTime, 'yyyy-MM-dd'))).toEqual([
      '2025-12-29',
      '2025-12-29',
      '2025-12-30',
      '2025-12-31',
      '2025-12-31',
      '2026-01-01',
      '2026-01-02',
      '2026-01-03',
    ]);
  });
});

describe('filters', () => {
  const all = initializeMockData(WEDNESDAY);
  const monday = local('2025-03-03T08:00:00');
  // Starts from no filters, so each case names just the ones it sets.
  const f = (over: Partial<SampleFilters>): SampleFilters => ({ ...NO_FILTERS, ...over });

  // Set filters must all match. Daniel Brooks teaches on Monday and LH201 is in use on Monday, but
  // by different classes, so the pair gives nothing.
  test.each([
    ['no filter', f({}), ['grp3', 'grp4']],
    ['location SHB408', f({ location: 'SHB408' }), ['grp3']],
    ['group 3SEMMAC05', f({ group: '3SEMMAC05' }), ['grp4']],
    ['teacher Daniel Brooks and location LH201', f({ teacher: 'Daniel Brooks', location: 'LH201' }), []],
    ['teacher Elena Ortiz', f({ teacher: 'Elena Ortiz' }), []],
  ])('on Monday with %s', (_label, filters, groups) => {
    expect(filterEntries(all, monday, filters).map((e) => e.group.id)).toEqual(groups);
  });

  // Days 3 to 9 cover Monday to Sunday, so an empty result comes from the teacher and not from the
  // chosen day.
  test('Elena Ortiz teaches nothing on any day of the week', () => {
    for (let d = 3; d <= 9; d++) {
      expect(filterEntries(all, local(`2025-03-0${d}T12:00:00`), f({ teacher: 'Elena Ortiz' }))).toEqual([]);
    }
  });
});

describe('refresh', () => {
  const monday = local('2025-03-03T08:00:00');

  // Monday's latest end is 12:30, so the added class starts at 13:00 and ends at 14:30. Position 6
  // leaves 2 when divided by four, which is the index of both grp3 and LH201.
  test('adds one class 30 minutes after the latest end of the selected day, 90 minutes long', () => {
    const entries = refreshedEntries(WEDNESDAY, monday, 6);
    expect(entries).toHaveLength(9);
    expect(shown(filterEntries(entries, monday, NO_FILTERS))).toEqual([
      'Mon 3 09:00-10:30 grp3 SHB408',
      'Mon 3 11:00-12:30 grp4 LH201',
      // position 6 → the third group and the third room
      'Mon 3 13:00-14:30 grp3 LH201',
    ]);
    // The added class is pushed after the eight built ones, hence index 8.
    expect(entries[8].dayOfWeek).toBe('MONDAY');
  });

  test('a second refresh starts again from the eight: three Monday classes, not four', () => {
    // The result is dropped on purpose: if the first call changed shared data, the second would
    // show a fourth Monday class.
    refreshedEntries(WEDNESDAY, monday, 1);
    const again = refreshedEntries(WEDNESDAY, monday, 1);
    expect(filterEntries(again, monday, NO_FILTERS)).toHaveLength(3);
  });

  // The last SHB408 class ends at 10:30, yet the new one starts at 13:00, because the latest end
  // is taken over the whole day. Position 0 gives grp1 and SHB408, so the filter lets it through.
  test('filters do not decide the latest end, and a Sunday gains nothing', () => {
    const entries = refreshedEntries(WEDNESDAY, monday, 0);
    expect(shown(filterEntries(entries, monday, { ...NO_FILTERS, location: 'SHB408' }))).toEqual([
      'Mon 3 09:00-10:30 grp3 SHB408',
      'Mon 3 13:00-14:30 grp1 SHB408',
    ]);
    // With no class on the selected day there is no latest end to build on, so the list stays at
    // eight.
    expect(refreshedEntries(WEDNESDAY, local('2025-03-09T10:00:00'), 3)).toHaveLength(8);
  });
});

describe('the day strip', () => {
  test.each([
    [
      'a Wednesday',
      '2025-03-05T10:20:00',
      ['Mon 3 Mar', 'Tue 4 Mar', 'Wed 5 Mar', 'Thu 6 Mar', 'Fri 7 Mar', 'Sat 8 Mar'],
    ],
    [
      'a Sunday',
      '2025-03-09T10:20:00',
      ['Mon 3 Mar', 'Tue 4 Mar', 'Wed 5 Mar', 'Thu 6 Mar', 'Fri 7 Mar', 'Sat 8 Mar'],
    ],
    [
      'a week across a month end',
      '2025-04-01T10:00:00',
      ['Mon 31 Mar', 'Tue 1 Apr', 'Wed 2 Apr', 'Thu 3 Apr', 'Fri 4 Apr', 'Sat 5 Apr'],
    ],
    [
      'a week across the new year',
      '2026-01-01T10:00:00',
      ['Mon 29 Dec', 'Tue 30 Dec', 'Wed 31 Dec', 'Thu 1 Jan', 'Fri 2 Jan', 'Sat 3 Jan'],
    ],
  ])('on %s shows Monday to Saturday of that week', (_label, today, days) => {
    // The month is part of the text, so a strip that fails to cross a month or year end shows up.
    expect(weekStrip(local(today)).map((d) => format(d, 'EEE d MMM'))).toEqual(days);
  });

  // The range is 365 days each way, cut to midnight. Neither span contains a 29 February, so both
  // ends fall on the same day and month as today.
  test('the date picker reaches a year either side of today', () => {
    const { first, last } = pickerRange(local('2025-03-05T10:20:00'));
    expect([format(first, 'yyyy-MM-dd HH:mm'), format(last, 'yyyy-MM-dd HH:mm')]).toEqual([
      '2024-03-05 00:00',
      '2026-03-05 00:00',
    ]);
  });
});
