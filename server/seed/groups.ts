/*
 * Builds the demo groups by joining the catalogue's languages, subjects and teachers and by
 * turning day offsets into dates around the seed clock. Small lookup helpers resolve codes and
 * last names to ids first, then a local factory completes each entry with its id, start, end and
 * creation dates. The group keys used here are the shared vocabulary of the seed: assessments,
 * payments, notifications and student enrolments derive the same ids from the same strings.
 */
import { days } from '../time';
import { groupId, type SeedClock } from './common';
import type { Group, Language, Subject, Teacher } from './records';

/**
 * The three catalogue lists must be complete before this is called, since the lookups run against
 * them straight away.
 */
export function buildGroups(
  { ago, ahead }: SeedClock,
  { languages, subjects, teachers }: { languages: Language[]; subjects: Subject[]; teachers: Teacher[] },
): Group[] {
  // The non-null assertion is only a compile-time promise: an unknown code makes find return
  // undefined, and reading its id then throws.
  const language = (code: string) => languages.find((l) => l.code === code)!.id;
  // The names on the left take the ids by position, so both lists must keep the same order.
  const [uz, ru, en] = ['uz', 'ru', 'en'].map(language);
  // Unlike the language and teacher lookups, a code missing from this map does not throw; it reads
  // as undefined.
  const subj = Object.fromEntries(subjects.map((s) => [s.code, s.id]));
  const tch = (last: string) => teachers.find((t) => t.lastName === last)!.id;

  const group = (
    key: string,
    g: Omit<Group, 'id' | 'createdAt' | 'startDate' | 'endDate'> & {
      /**
       * Counts backwards, so a negative value means a start in the future: -14 is two weeks from
       * now.
       */
      startDaysAgo: number;
      /**
       * Counts forwards from now, not from the start.
       */
      endInDays: number | null;
    },
  ): Group => {
    // The two offsets are taken out so that the spread below copies only real Group fields into
    // the record.
    const { startDaysAgo, endInDays, ...rest } = g;
    // The sign picks the direction: 60 gives a start 60 days ago, while -14 is negated and gives
    // 14 days ahead. Zero counts as already started, at this moment.
    const startDate = startDaysAgo >= 0 ? ago(days(startDaysAgo)) : ahead(days(-startDaysAgo));
    // A null endInDays stays null for an open-ended group. A negative one needs no special case:
    // -30 passed to ahead gives an end 30 days ago. createdAt is always two weeks before the
    // start, so the physics-olympiad group, starting in 14 days, is created exactly now.
    return {
      id: groupId(key),
      ...rest,
      startDate,
      endDate: endInDays === null ? null : ahead(days(endInDays)),
      createdAt: new Date(startDate.getTime() - days(14)),
    };
  };

  // Status is written by hand and not derived from the dates, so change both together: geometry
  // ended 30 days ago and is COMPLETED, while the groups with negative startDaysAgo are SCHEDULED.
  // Prices are strings here, but the matching payment amounts are numbers.
  return [
    group('algebra', {
      name: 'Algebra Intensive A1',
      subjectId: subj['MATH-101'],
      teacherId: tch('Karimova'),
      languageId: uz,
      startDaysAgo: 60,
      endInDays: 120,
      maxStudents: 16,
      schedule: 'ODD_DAY',
      description: 'Equations, inequalities and functions, with a test at the end of every module.',
      status: 'ACTIVE',
      price: '1500000',
    }),
    group('english-b1', {
      name: 'General English B1',
      subjectId: subj['ENG-201'],
      teacherId: tch('Yusupova'),
      languageId: en,
      startDaysAgo: 90,
      endInDays: null,
      maxStudents: 12,
      schedule: 'EVEN_DAY',
      description: 'Speaking, writing and grammar for intermediate learners.',
      status: 'ACTIVE',
      price: '900000',
    }),
    group('python', {
      name: 'Python Basics',
      subjectId: subj['CS-120'],
      teacherId: tch('Rakhimov'),
      languageId: ru,
      startDaysAgo: 30,
      endInDays: 60,
      maxStudents: 14,
      schedule: 'WEEKENDS',
      description: 'From the first program to small projects.',
      status: 'ACTIVE',
      price: '1200000',
    }),
    group('physics-olympiad', {
      name: 'Physics Olympiad Prep',
      subjectId: subj['PHY-110'],
      teacherId: tch('Petrov'),
      languageId: uz,
      startDaysAgo: -14,
      endInDays: 104,
      maxStudents: 10,
      schedule: 'EVERY_DAY',
      description: '',
      status: 'SCHEDULED',
      price: '0',
    }),
    group('russian-club', {
      name: 'Russian Conversation Club',
      subjectId: subj['RUS-105'],
      teacherId: tch('Smirnova'),
      languageId: ru,
      startDaysAgo: 20,
      endInDays: 40,
      maxStudents: 8,
      schedule: 'ODD_DAY',
      description: 'Cancelled: not enough students enrolled.',
      status: 'CANCELLED',
      price: '600000',
    }),
    group('geometry', {
      name: 'Geometry Basics',
      subjectId: subj['MATH-101'],
      teacherId: tch('Karimova'),
      languageId: uz,
      startDaysAgo: 150,
      endInDays: -30,
      maxStudents: 16,
      schedule: 'ODD_DAY',
      description: 'Triangles, circles and proofs.',
      status: 'COMPLETED',
      price: '1300000',
    }),
    group('kids-english', {
      name: 'Kids English Starter',
      subjectId: subj['ENG-K1'],
      teacherId: tch('Ergasheva'),
      languageId: en,
      startDaysAgo: 45,
      endInDays: 135,
      maxStudents: 10,
      schedule: 'EVEN_DAY',
      description: 'Playful English for children aged 7 to 9.',
      status: 'ACTIVE',
      price: '700000',
    }),
    group('mental', {
      name: 'Mental Arithmetic Juniors',
      subjectId: subj['MA-01'],
      teacherId: tch('Ergasheva'),
      languageId: uz,
      startDaysAgo: 40,
      endInDays: 140,
      maxStudents: 10,
      schedule: 'WEEKENDS',
      description: 'Abacus and mental calculation.',
      status: 'ACTIVE',
      price: '500000',
    }),
    group('ielts', {
      name: 'IELTS Preparation 6.5+',
      subjectId: subj['IELTS-65'],
      teacherId: tch('Yusupova'),
      languageId: en,
      startDaysAgo: 50,
      endInDays: 40,
      maxStudents: 12,
      schedule: 'ODD_DAY',
      description: 'All four skills, with a mock test every two weeks.',
      status: 'ACTIVE',
      price: '1800000',
    }),
    group('chemistry', {
      name: 'Chemistry for Applicants',
      subjectId: subj['CHEM-150'],
      teacherId: tch('Aliyev'),
      languageId: ru,
      startDaysAgo: 35,
      endInDays: 150,
      maxStudents: 15,
      schedule: 'EVEN_DAY',
      description: 'Entrance exam programme.',
      status: 'ACTIVE',
      price: '1100000',
    }),
    group('frontend', {
      name: 'Frontend Development',
      subjectId: subj['CS-120'],
      teacherId: tch('Rakhimov'),
      languageId: ru,
      startDaysAgo: -21,
      endInDays: 160,
      maxStudents: 14,
      schedule: 'EVERY_DAY',
      description: 'HTML, CSS and JavaScript.',
      status: 'SCHEDULED',
      price: '2000000',
    }),
  ];
}
