/*
 * Checks the shared behaviour of the hand-written readers with small literal bodies: which Dates
 * are kept and handed out again, and what a refusal says. One test reads the source tree itself,
 * because sharing a Date is sound only while app code leaves it unchanged. The refusal tests run a
 * model's reader, catch its RecordReadError and compare the whole message. They all use the one
 * path stack in json.ts, so the last test makes two refusals in a row to show that nothing stays
 * on it.
 */
import fs from 'node:fs';
import path from 'node:path';

import { AssessmentModel } from '../../features/student/models/AssessmentModel';
import { NotificationResponse } from '../../features/student/models/NotificationResponse';
import { StudentDashboardStats } from '../../features/student/models/StudentDashboardStats';
import { ChildNotification } from '../../features/parent/models/ParentNotifications';
import { date, instantOf, readList, RecordReadError } from './json';

describe('dates shared by the hand-written readers', () => {
  test('equal UTC texts give one Date; local texts and unreadable ones are not kept', () => {
    // toBe compares identity, not time: date() goes through instantOf(), so both calls must get
    // the same object from the shared map.
    expect(date('2024-03-05T14:30:00Z', 'at')).toBe(instantOf('2024-03-05T14:30:00Z'));
    // A local text is read in the phone's zone of the moment.
    expect(instantOf('05-03-2024 14:30:00')).not.toBe(instantOf('05-03-2024 14:30:00'));
    expect(instantOf('2024-02-30T10:00:00Z')).toBeNull();
    // instantOf stores only non-null results, so the second call works the refusal out again and
    // must reach the same answer.
    expect(instantOf('2024-02-30T10:00:00Z')).toBeNull();
  });

  // Records of equal texts share their Date, so changing one in place would change the others.
  test('no app code changes a Date in place', () => {
    // Matches by text alone, so a setTime( on an object of another class would count too. Without
    // the g flag, test() carries no lastIndex from one line to the next.
    const setters = /\.set(UTC)?(FullYear|Month|Date|Hours|Minutes|Seconds|Milliseconds|Time)\(/;
    // Two levels up from app/utils is src, so the features are searched along with app.
    const root = path.join(__dirname, '../..');
    const offenders: string[] = [];
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const file = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(file);
        else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
          // A file is listed once per matching line, so a second setter in an already accepted
          // file would also break the exact list below.
          fs.readFileSync(file, 'utf8')
            .split('\n')
            .forEach((line) => {
              if (setters.test(line)) offenders.push(path.relative(root, file));
            });
        }
      }
    };
    walk(root);
    // The reader's own new Date for a year below 100.
    expect(offenders).toEqual(['app/utils/formatDateToLocal.ts']);
  });
});

describe('a refused reply names the path to the first bad value', () => {
  // A body that reads without fault; each case spreads it and breaks one value, so the path in the
  // message can only point there.
  const note = {
    id: 'n',
    title: 't',
    message: 'm',
    type: 'grade',
    isRead: false,
    createdAt: '2024-03-05T14:30:00Z',
    expiresAt: '2024-04-05T14:30:00Z',
    userId: 'u',
  };
  const group = {
    id: 'g',
    name: 'A1',
    subjectId: 's',
    teacherId: 't',
    languageId: 'l',
    startDate: '2024-01-01T00:00:00Z',
    maxStudents: 12,
    schedule: 'ODD_DAY',
    description: '',
    status: 'ACTIVE',
    price: '0',
  };
  const assessment = {
    id: 'a',
    title: 'Quiz',
    description: '',
    groupId: 'g',
    date: '2024-03-05T14:30:00Z',
    maxScore: 20,
    passScore: 12,
    attachment: '',
    assessmentType: 'quiz',
    createdAt: '2024-03-01T14:30:00Z',
    updatedAt: '2024-03-01T14:30:00Z',
    group,
  };
  // Gives the message of a RecordReadError and passes on any other throw, so that a crash in a
  // reader does not look like a refusal.
  const refusal = (read: () => unknown) => {
    try {
      read();
    } catch (e) {
      if (e instanceof RecordReadError) return e.message;
      throw e;
    }
    // Reached only when read() succeeded. It stands outside the try, so the catch above cannot
    // swallow it.
    throw new Error('read');
  };

  // With readList the record named is the one whose reader failed, and inElement puts the index in
  // front: group.maxStudents becomes [1].group.maxStudents. An element that is no object is
  // refused before a record reader runs, hence the name "list".
  test.each<[string, () => unknown, string]>([
    [
      'a list element',
      () =>
        NotificationResponse.fromJson({
          userNotifications: [note, note, note, { ...note, createdAt: null }],
          groupNotifications: [],
        }),
      'Cannot read NotificationResponse: userNotifications[3].createdAt: expected a date text, received null',
    ],
    [
      'an unreadable date',
      () => AssessmentModel.fromJson({ ...assessment, updatedAt: 'tomorrow' }),
      'Cannot read AssessmentModel: updatedAt: expected a date text, received an unreadable text',
    ],
    [
      'a nested record, as an element of a list body',
      () =>
        readList(
          [assessment, { ...assessment, group: { ...group, maxStudents: 7.5 } }],
          AssessmentModel.fromJson,
        ),
      'Cannot read AssessmentModel: [1].group.maxStudents: expected a whole number, received a number with a fraction',
    ],
    [
      'an element that is no object',
      () => readList([assessment, 'a-2'], AssessmentModel.fromJson),
      'Cannot read list: [1]: expected an object, received a text',
    ],
    [
      'a missing nested record',
      () => ChildNotification.fromJson({ ...note, user: {} }),
      'Cannot read ChildNotification: user.student: expected an object, received nothing',
    ],
    [
      'the body itself',
      () => StudentDashboardStats.fromJson([1]),
      'Cannot read StudentDashboardStats: (root): expected an object, received a list',
    ],
    [
      'a default of the wrong type',
      () => StudentDashboardStats.fromJson({ attendance: { LATE: '3' } }),
      'Cannot read StudentDashboardStats: attendance.LATE: expected a whole number, received a text',
    ],
  ])('%s', (_label, read, message) => {
    expect(refusal(read)).toBe(message);
  });

  test('after a refusal the next read starts at the top again', () => {
    // A throw inside list() skips the lines that step depth back. If readRecord did not restore
    // it, the next message would begin with userNotifications[0] instead of title.
    refusal(() => NotificationResponse.fromJson({ userNotifications: [{ ...note, isRead: 1 }] }));
    expect(refusal(() => AssessmentModel.fromJson({ ...assessment, title: 5 }))).toBe(
      'Cannot read AssessmentModel: title: expected a text, received a number',
    );
  });
});
