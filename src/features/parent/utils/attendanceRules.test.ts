/*
 * Covers the attendance arithmetic and the tab filter, largely through tables whose rows pair an
 * input with the exact text shown for it. Rates are compared after formatRate, so one row checks
 * both the share and its rounding. Class times are clock readings placed on one fixed day, which
 * makes a duration the plain difference between two readings.
 */
import {
  attendanceRates,
  classMinutes,
  formatRate,
  recordsWithStatus,
  totalHoursAttended,
  type AttendedClass,
} from './attendanceRules';

/**
 * The explicit +05:00 makes each reading a fixed instant, whatever time zone the tests run in.
 */
const at = (hhmm: string) => new Date(`2024-03-05T${hhmm}:00+05:00`);
const attended = (status: string, from: string, to: string): AttendedClass => ({
  status,
  startTime: at(from),
  endTime: at(to),
});

describe('attendance rates', () => {
  test.each([
    // statuses, present, late, absent (as shown)
    [[], '0%', '0%', '0%'],
    [['PRESENT', ...Array(7).fill('ABSENT')], '13%', '0%', '88%'],
    [['PRESENT', 'LATE', 'ABSENT'], '33%', '33%', '33%'],
    [['PRESENT', 'EXCUSED'], '50%', '0%', '0%'], // other statuses count in the whole only
    [['present', 'Late', 'ABSENT', 'ABSENT'], '0%', '0%', '50%'], // exact case
  ])('%j → %s %s %s', (statuses, present, late, absent) => {
    // One PRESENT among eight is 12.5, shown as 13%, and seven ABSENT are 87.5, shown as 88%, so
    // the rounded shares can add up to 101.
    const r = attendanceRates(statuses);
    expect([formatRate(r.attendanceRate), formatRate(r.lateRate), formatRate(r.absentRate)]).toEqual([
      present,
      late,
      absent,
    ]);
  });

  // 12.5 becomes floor(13.0) and 12.49 becomes floor(12.99), which puts the two rows on either
  // side of the half.
  test.each([
    [12.5, '13%'],
    [12.49, '12%'],
    [66.666, '67%'],
    [100, '100%'],
  ])('rate %d → %s', (rate, text) => expect(formatRate(rate)).toBe(text));
});

describe('hours attended', () => {
  // An empty list gives "0", while records that add no minutes give "0 min". In the fraction row
  // each class lasts 30 minutes 59 seconds and is floored to 30, giving 60 in all; adding first
  // and flooring afterwards would give 61.
  test.each<[string, AttendedClass[], string]>([
    ['no records', [], '0'],
    ['all absent', [attended('ABSENT', '09:00', '10:30')], '0 min'],
    ['one class of 90 minutes', [attended('PRESENT', '09:00', '10:30')], '1 hrs 30 min'],
    ['two of 60', [attended('PRESENT', '09:00', '10:00'), attended('LATE', '11:00', '12:00')], '2 hrs'],
    ['45 minutes', [attended('LATE', '09:00', '09:45')], '45 min'],
    ['other statuses do not count', [attended('EXCUSED', '09:00', '12:00')], '0 min'],
    [
      'the fraction of a minute is dropped per class',
      [
        { status: 'PRESENT', startTime: at('09:00'), endTime: new Date(at('09:30').getTime() + 59_000) },
        { status: 'PRESENT', startTime: at('10:00'), endTime: new Date(at('10:30').getTime() + 59_000) },
      ],
      '1 hrs',
    ],
    [
      'a class that ends before it starts takes nothing off',
      [attended('PRESENT', '10:30', '09:00'), attended('PRESENT', '11:00', '12:00')],
      '1 hrs',
    ],
    [
      'unreadable times count as no time',
      [
        { status: 'PRESENT', startTime: new Date('nonsense'), endTime: at('10:00') },
        { status: 'LATE', startTime: null, endTime: undefined },
      ],
      '0 min',
    ],
  ])('%s', (_, records, text) => expect(totalHoursAttended(records)).toBe(text));

  test('whole minutes of a class', () => {
    expect(classMinutes(at('09:00'), at('10:35'))).toBe(95);
    // The difference is -95 minutes, raised to 0.
    expect(classMinutes(at('10:35'), at('09:00'))).toBe(0);
  });
});

test('tabs filter by exact status and keep the order', () => {
  const records = [
    { id: 1, status: 'LATE' },
    { id: 2, status: 'PRESENT' },
    { id: 3, status: 'late' },
    { id: 4, status: 'LATE' },
  ];
  // The empty filter also keeps id 3, whose lower-case status the LATE filter below leaves out.
  expect(recordsWithStatus(records, '').map((r) => r.id)).toEqual([1, 2, 3, 4]);
  expect(recordsWithStatus(records, 'LATE').map((r) => r.id)).toEqual([1, 4]);
  expect(recordsWithStatus(records, 'ABSENT')).toEqual([]);
});
