/*
 * Checks how the parent-area records read server JSON and what texts, tones and numbers they
 * derive from it. Fixture builders make a valid body, a test overrides the part it cares about,
 * and the model's `fromJson` turns it into a record or throws. The last part runs the same reader
 * checks over a table of models, builders and required keys, so a new required key has to be added
 * to that table to be covered.
 */
import * as fc from 'fast-check';

import { attendanceJson, childJson, resultJson } from '../../../test/parentFixtures';
import { AttendanceRecord } from './AttendanceRecord';
import { ChildModel } from './ChildModel';
import { formattedDuration } from './parentFormat';
import { StudentResult } from './StudentResult';

// The run is in Tashkent (UTC+5): local times below are five hours after the UTC texts.

describe('formattedDuration', () => {
  test.each([
    [0, '0 min'],
    [45, '45 min'],
    [59, '59 min'],
    [60, '1 hr '],
    [61, '1 hr 1 min'],
    [90, '1 hr 30 min'],
    [120, '2 hr '],
    [135, '2 hr 15 min'],
  ])('%i minutes → "%s"', (minutes, text) => {
    expect(formattedDuration(minutes)).toBe(text);
  });

  test('an hour or more always reads back as the same number of minutes', () => {
    fc.assert(
      fc.property(fc.integer({ min: 60, max: 100_000 }), (minutes) => {
        // The blank after "hr" is required even with no minutes after it: 60 gives "1 hr " and
        // leaves the second group undefined, 61 gives "1 hr 1 min" and fills it with "1".
        const m = /^(\d+) hr (?:(\d+) min)?$/.exec(formattedDuration(minutes));
        expect(m).not.toBeNull();
        const rest = m![2] === undefined ? 0 : Number(m![2]);
        // A minutes part that is written must be above 0, so "1 hr 0 min" would fail here; the -1
        // lets the absent part, counted as 0, through.
        expect(rest).toBeGreaterThan(m![2] === undefined ? -1 : 0);
        expect(Number(m![1]) * 60 + rest).toBe(minutes);
      }),
    );
  });
});

describe('AttendanceRecord', () => {
  test('derived texts are local: time range, two-digit date, day, month, status', () => {
    const r = AttendanceRecord.fromJson(attendanceJson());
    expect(r.formattedTimeRange).toBe('09:05 - 10:35');
    expect(r.formattedDate).toBe('05/03/2024');
    expect([r.dayNumber, r.monthName]).toEqual([5, 'March']);
    expect([r.formattedStatus, r.formattedDuration]).toEqual(['Present', '1 hr 30 min']);
    expect(r.timetableEntry.formattedDayOfWeek).toBe('Tuesday');
    expect(r.group.endDate).toBeNull();
  });

  test.each([
    ['PRESENT', 'present', [true, false, false]],
    ['LATE', 'late', [false, true, false]],
    ['ABSENT', 'absent', [false, false, true]],
    ['present', 'other', [false, false, false]],
    ['EXCUSED', 'other', [false, false, false]],
  ])('status %s: tone %s', (status, tone, flags) => {
    // The status is matched in exact upper case: "present" gets the tone "other" and sets none of
    // the three flags, just like an unknown status.
    const r = AttendanceRecord.fromJson(attendanceJson({ status }));
    expect(r.statusTone).toBe(tone);
    expect([r.isOnTime, r.isLate, r.isAbsent]).toEqual(flags);
  });

  test('an unreadable group end date gives none; an unreadable class start fails the record', () => {
    const json = attendanceJson();
    // The nested group is spread as well, so that `endDate` is the only field that differs from
    // the valid body.
    const r = AttendanceRecord.fromJson({ ...json, group: { ...json.group, endDate: 'soon' } });
    expect(r.group.endDate).toBeNull();
    expect(() =>
      AttendanceRecord.fromJson({ ...json, timetableEntry: { ...json.timetableEntry, startTime: 'soon' } }),
    ).toThrow(/startTime/);
  });
});

describe('ChildModel', () => {
  test('full name and dates without leading zeros', () => {
    const c = ChildModel.fromJson(childJson());
    // Day comes before month: 5/3/2012 is 5 March.
    expect([c.fullName, c.formattedDateOfBirth, c.formattedEnrollmentDate]).toEqual([
      'Aziz Karimov',
      '5/3/2012',
      '1/9/2024',
    ]);
    expect([c.photoUrl, c.notes]).toEqual([null, null]);
  });
});

describe('StudentResult', () => {
  test.each([
    [2, 3, 67],
    [1, 8, 13],
    [1, 2, 50],
    [100, 100, 100],
    [5, 0, 0],
    [120, 100, 120],
    // no figure past the safe integers, however bad the data
    [Number.MAX_SAFE_INTEGER, 1, Number.MAX_SAFE_INTEGER],
    [-Number.MAX_SAFE_INTEGER, 3, -Number.MAX_SAFE_INTEGER],
  ])('%i of %i is %i %%', (score, max, pct) => {
    // Rounded to a whole number with halves going up: 1 of 8 is 12.5 and gives 13. A maximum of 0
    // gives 0 instead of dividing, a score above the maximum is not cut to 100, and results too
    // large are held at the safe-integer limits.
    expect(StudentResult.fromJson(resultJson(score, max, 0)).percentage).toBe(pct);
  });

  test.each([
    [89, 60, 'scoreGood'],
    [90, 60, 'scoreExcellent'],
    [74, 60, 'scoreAverage'],
    [75, 60, 'scoreGood'],
    [95, 96, 'scorePoor'],
  ])('%i %% with pass mark %i → %s', (score, pass, tone) => {
    // With a maximum of 100 the score and the percentage are the same number. The pass mark is
    // decided first: 95 would be excellent, but against a pass mark of 96 it is poor. Among passed
    // results, 90 and 75 are the lowest values of their tones.
    const r = StudentResult.fromJson(resultJson(score, 100, pass));
    expect(r.resultTone).toBe(tone);
    expect(r.passed).toBe(score >= pass);
  });

  test.each([
    ['EXAM', 'fact_check', 'Exam'],
    ['QUIZ', 'quiz', 'Quiz'],
    ['HOMEWORK', 'assignment', 'Homework'],
    ['exam', 'school', 'exam'],
    ['', 'school', ''],
  ])('type %s: icon %s, text "%s"', (type, icon, text) => {
    // Icons are chosen by the exact upper-case type, and anything else gets "school". The text
    // keeps its first character as sent, so "exam" stays "exam".
    const r = StudentResult.fromJson(resultJson(80, 100, 60, type));
    expect([r.typeIcon, r.formattedType]).toEqual([icon, text]);
  });

  test('dates with two-digit day and month; assessment dates stay as sent', () => {
    const r = StudentResult.fromJson(resultJson(80));
    expect([r.formattedSubmissionDate, r.formattedGradedDate]).toEqual(['05/03/2024', '07/03/2024']);
    // The assessment's date is held as the server's string, not parsed into a `Date`.
    expect(r.assessment.date).toBe('2024-03-05T09:00:00Z');
  });
});

// Every required key, at every level: missing, null or of another JSON type fails the record.
const requiredKeys: [
  string,
  (over: Record<string, unknown>) => unknown,
  (j: unknown) => unknown,
  string[],
][] = [
  [
    'ChildModel',
    childJson,
    ChildModel.fromJson,
    ['id', 'firstName', 'lastName', 'address', 'enrollmentDate', 'status'],
  ],
  [
    'AttendanceRecord',
    attendanceJson,
    AttendanceRecord.fromJson,
    [
      'id',
      'studentId',
      'timetableEntryId',
      'status',
      'minutes',
      'createdAt',
      'updatedAt',
      'groupId',
      'group',
      'timetableEntry',
    ],
  ],
  [
    'StudentResult',
    (over) => resultJson(80, 100, 60, 'EXAM', over),
    StudentResult.fromJson,
    ['id', 'assessmentId', 'studentId', 'score', 'feedback', 'submittedAt', 'gradedAt', 'assessment'],
  ],
];

// `read` is the static `fromJson` taken off its class and called bare, so the readers cannot rely
// on `this`.
describe.each(requiredKeys)('%s reader', (_name, make, read, keys) => {
  test('reads the valid body', () => {
    expect(() => read(make({}))).not.toThrow();
  });

  test('fails for any required key missing, null or of another type', () => {
    // Holds only values that are wrong for every key in the table. Strings, objects and whole
    // numbers are left out because each is valid for some key, and `noInteger` keeps whole numbers
    // from being drawn.
    const wrong = fc.oneof(
      fc.constant(undefined),
      fc.constant(null),
      fc.boolean(),
      fc.constant([]),
      fc.double({ noInteger: true }),
    );
    fc.assert(
      fc.property(fc.constantFrom(...keys), wrong, (key, value) => {
        // Each run builds its own body, since the next lines change it in place.
        const json = make({}) as Record<string, unknown>;
        // JSON has no undefined, so that draw stands for a key that is missing.
        if (value === undefined) delete json[key];
        else json[key] = value;
        expect(() => read(json)).toThrow();
      }),
    );
  });

  test('optional keys may be missing or null', () => {
    const json = make({}) as Record<string, unknown>;
    // A child's birth date and contact are shown as "Not provided"; an entry's student is shown nowhere.
    for (const key of ['photoUrl', 'notes', 'attachment', 'dateOfBirth', 'emergencyContact', 'student']) {
      // The list serves all three models; deleting a key that a body does not have changes
      // nothing.
      delete json[key];
    }
    expect(() => read(json)).not.toThrow();
  });
});

test('nested keys are required too: a class without notes, an assessment without a group', () => {
  const a = attendanceJson();
  // Destructuring takes `notes` out and leaves the rest of the class in `entry`. The error must
  // name the missing key, which shows that the nested reader failed for that reason.
  const { notes: _n, ...entry } = a.timetableEntry;
  expect(() => AttendanceRecord.fromJson({ ...a, timetableEntry: entry })).toThrow(/notes/);
  const r = resultJson(80);
  const { group: _g, ...assessment } = r.assessment;
  expect(() => StudentResult.fromJson({ ...r, assessment })).toThrow(/group/);
  // Minutes must be a whole number: 7.5 is of the right JSON type and still fails the record.
  expect(() => AttendanceRecord.fromJson(attendanceJson({ minutes: 7.5 }))).toThrow(/minutes/);
});
