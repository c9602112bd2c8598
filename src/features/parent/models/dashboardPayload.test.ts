/*
 * Checks how an untyped dashboard payload becomes display texts, colour tones and short lists. The
 * small pure helpers are tested alone first, then readDashboard is fed damaged or partial
 * payloads, and its view goes on to chosenEntry. Bad input must end in a fallback, so these cases
 * expect values and not exceptions. The class-time case needs the tests to run in a UTC+5 zone.
 */
import * as fc from 'fast-check';

import { attendanceRate, chosenEntry, payloadDate, rateTone, readDashboard } from './dashboardPayload';
import { dashboardStudentJson } from '../../../test/parentFixtures';

describe('attendance rate and bands', () => {
  // The fraction is dropped, not rounded: 2 of 3 is 66.67 and gives 66. In doubles 29 / 100 * 100
  // is just under 29, hence 28. A total of 0 skips the division, so 5 of 0 is 0 and not Infinity.
  test.each([
    [2, 3, 66],
    [29, 100, 28],
    [0, 0, 0],
    [5, 0, 0],
    [10, 10, 100],
  ])('%i of %i → %i %%', (present, total, rate) => {
    expect(attendanceRate(present, total)).toBe(rate);
  });

  // Both sides of each boundary are listed, because the lower bound belongs to the higher band: 90
  // is excellent, 89 is good.
  test.each([
    [100, 'scoreExcellent'],
    [90, 'scoreExcellent'],
    [89, 'scoreGood'],
    [75, 'scoreGood'],
    [74, 'scoreAverage'],
    [60, 'scoreAverage'],
    [59, 'scorePoor'],
    [0, 'scorePoor'],
  ])('%i %% → %s', (rate, tone) => {
    expect(rateTone(rate)).toBe(tone);
  });

  test('the rate is a whole percent between 0 and 100 for any counts that make sense', () => {
    fc.assert(
      fc.property(fc.nat(500), fc.nat(500), (a, b) => {
        // Ordering the pair keeps present at or below total. attendanceRate has no upper clamp, so
        // 3 of 2 would give 150 and break the property.
        const [present, total] = a <= b ? [a, b] : [b, a];
        const rate = attendanceRate(present, total);
        expect(Number.isInteger(rate) && rate >= 0 && rate <= 100).toBe(true);
      }),
    );
  });
});

describe('dates as sent', () => {
  // The day is taken from the text itself: 01:00+05:00 is still March 4 in UTC but shows March 5.
  // A value that is not a string counts as missing, while February 30 has the right shape and is
  // refused only by parseISO.
  test.each([
    ['2024-03-05T23:30:00Z', 'Mar 5, 2024'],
    ['2024-03-05T01:00:00+05:00', 'Mar 5, 2024'],
    ['2024-12-31T10:00:00', 'Dec 31, 2024'],
    [undefined, 'N/A'],
    [42, 'N/A'],
    ['tomorrow', 'Invalid date'],
    ['2024-02-30T10:00:00Z', 'Invalid date'],
  ])('%p → %s', (value, text) => {
    expect(payloadDate(value)).toBe(text);
  });
});

const entry = (id: string, extra: Record<string, unknown> = {}) => ({
  student: dashboardStudentJson(id),
  ...extra,
});

describe('reading the payload', () => {
  // Each of these leaves an empty children list, so chosenEntry has no first entry to fall back on
  // and returns undefined.
  test.each([
    ['no payload', null],
    ['children missing', { notifications: { personal: [{}] } }],
    ['children empty, notifications present', { children: [], notifications: { personal: [{}] } }],
    ['children of the wrong type', { children: 'two' }],
  ])('%s: no child to show', (_what, payload) => {
    expect(chosenEntry(readDashboard(payload), null)).toBeUndefined();
  });

  test('fallbacks of every field, at every level, without a throw', () => {
    const view = readDashboard({
      children: [
        {
          student: { firstName: 1 },
          attendanceStats: { total: 3, present: 2.5, late: '1' },
          recentResults: [null, { passed: 'true', percentage: 'x', score: 7 }],
          upcomingAssessments: [{ group: { subject: {} } }],
          upcomingClasses: [{ startTime: '2024-03-05T04:00:00Z', endTime: 'later', Room: 'A', group: 5 }],
        },
      ],
      notifications: { personal: 'none', groups: [{ isRead: 'yes' }] },
    });
    const [c] = view.children;
    expect(c.student).toMatchObject({
      id: null,
      name: '',
      status: 'N/A',
      statusTone: 'tertiaryText',
      enrolled: 'N/A',
    });
    // Counts must be safe integers: 2.5 and the text '1' both become 0, while total keeps its 3.
    // The rate is then 0 of 3, in the lowest band.
    expect(c.attendance).toMatchObject({ total: 3, present: 0, late: 0, rate: 0, tone: 'scorePoor' });
    // Index 1, because the null before it is not dropped: it is read as an empty object and keeps
    // its place. Only a real true counts as passed, so the text 'true' does not.
    expect(c.recentResults[1]).toMatchObject({
      title: 'Untitled Assessment',
      type: 'Unknown',
      percentage: 0,
      passed: false,
      score: '7',
      maxScore: 'N/A',
      date: 'N/A',
    });
    expect(c.upcomingAssessments[0]).toMatchObject({
      subject: 'Unknown Subject',
      kind: 'OTHER',
      date: 'N/A',
    });
    // One unreadable end is enough to lose both the time and the length, although startTime is
    // valid. Room must be an object with a name; the plain text 'A' is not used.
    expect(c.upcomingClasses[0]).toMatchObject({
      group: 'Unknown Group',
      teacher: 'Teacher: N/A',
      day: 'N/A',
      time: 'N/A',
      minutes: 'N/A',
      room: 'Room Unknown',
    });
    // The text 'none' is treated as an empty personal list, so the group note still shows.
    // Anything but a real true in isRead leaves a note unread.
    expect(view.notifications).toEqual([{ kind: 'OTHER', title: 'Notification', message: '', unread: true }]);
  });

  test('class times with a zone are local; without one as sent; the length in whole minutes', () => {
    // The first class lasts 90 minutes and 59 seconds, and the seconds are cut off. The second has
    // no zone, so 09:00 stays 9:00 AM.
    const [c] = readDashboard({
      children: [
        entry('a', {
          upcomingClasses: [
            { startTime: '2024-03-05T04:00:00Z', endTime: '2024-03-05T05:30:59Z', dayOfWeek: 'TUESDAY' },
            { startTime: '2024-03-05T09:00:00', endTime: '2024-03-05T10:00:00' },
          ],
        }),
      ],
    }).children;
    // 04:00 UTC is 09:00 in Tashkent
    expect(c.upcomingClasses.map((l) => [l.time, l.minutes, l.day])).toEqual([
      ['9:00 AM - 10:30 AM', '90 min', 'Tuesday'],
      ['9:00 AM - 10:00 AM', '60 min', 'N/A'],
    ]);
  });

  test('at most three of each list, personal notifications first', () => {
    const four = [{ title: '1' }, { title: '2' }, { title: '3' }, { title: '4' }];
    const view = readDashboard({
      children: [entry('a', { recentResults: four, upcomingClasses: four, upcomingAssessments: four })],
      notifications: {
        personal: [{ title: 'p1' }, { title: 'p2' }],
        groups: [{ title: 'g1' }, { title: 'g2' }, { title: 'g3' }, { title: 'g4' }, { title: 'g5' }],
      },
    });
    const [c] = view.children;
    expect([c.recentResults.length, c.upcomingClasses.length, c.upcomingAssessments.length]).toEqual([
      3, 3, 3,
    ]);
    // Two personal notes leave 3 - 2 = 1 place for the groups, so g2 to g5 are dropped.
    expect(view.notifications!.map((n) => n.title)).toEqual(['p1', 'p2', 'g1']);
  });

  test('a lower-case type is still a quiz; status compares without case', () => {
    const [c] = readDashboard({
      children: [entry('a', { recentResults: [{ assessmentType: 'quiz' }] })],
    }).children;
    expect(c.recentResults[0].kind).toBe('QUIZ');
    expect(c.student!.statusTone).toBe('statusActive');
  });

  test('the chosen child stays while the payload has it, else the first', () => {
    // Entries are matched by key, which is the student's id here. A null choice equals no key and
    // so falls to the first entry, as does 'b' once it has left the payload.
    const two = readDashboard({ children: [entry('a'), entry('b')] });
    expect(chosenEntry(two, 'b')!.student!.id).toBe('b');
    expect(chosenEntry(two, null)!.student!.id).toBe('a');
    const after = readDashboard({ children: [entry('a'), entry('c')] });
    expect(chosenEntry(after, 'b')!.student!.id).toBe('a');
  });

  test('no notifications section when both lists are empty or the key is missing', () => {
    // Empty lists give null and not an empty array, so a caller has a single value to test for.
    expect(
      readDashboard({ children: [entry('a')], notifications: { personal: [], groups: [] } }).notifications,
    ).toBeNull();
    expect(readDashboard({ children: [entry('a')] }).notifications).toBeNull();
  });
});
