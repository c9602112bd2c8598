/*
 * Defines the demo students and parents, with ids taken from the account constants so that records
 * and sign-in accounts refer to the same person. Students point to their groups through ids
 * derived from group keys, and parents point to their children through student ids.
 */
import { accountOf, IDS } from '../demoAccounts';
import { calendarDate, days } from '../time';
import { FILES, groupId as grp, type SeedClock } from './common';
import type { Parent, Student } from './records';

// The students and the parent. The account holders' phones are those they sign in with.

const loginPhone = (userId: string) => accountOf(userId)?.phone ?? null;

export function buildStudents({ ago }: SeedClock): Student[] {
  // The keys in groupIds must match those in buildGroups, because hashing accepts any string and a
  // wrong one would enrol the student in no existing group. The same ids select the slots used for
  // attendance. Enrolment is always later than createdAt, for example 380 against 400 days ago.
  // Optional personal details may be null, as in the last entry.
  return [
    {
      id: IDS.aziz,
      role: 'STUDENT',
      firstName: 'Aziz',
      lastName: 'Toshmatov',
      address: 'Tashkent, Yunusobod district, 14-kvartal, 23',
      dateOfBirth: calendarDate(2009, 4, 12),
      emergencyContact: '+998 90 765 43 21',
      photo: null,
      notes: 'Prefers morning classes.',
      status: 'ACTIVE',
      phone: loginPhone(IDS.aziz),
      createdAt: ago(days(400)),
      enrollmentDate: ago(days(380)),
      groupIds: ['algebra', 'english-b1', 'python', 'physics-olympiad', 'russian-club', 'geometry'].map(grp),
    },
    {
      id: IDS.madina,
      role: 'STUDENT',
      firstName: 'Madina',
      lastName: 'Toshmatova',
      address: 'Tashkent, Yunusobod district, 14-kvartal, 23',
      dateOfBirth: calendarDate(2016, 3, 5),
      emergencyContact: '+998 90 765 43 21',
      photo: FILES.madinaPhoto,
      notes: '',
      status: 'ACTIVE',
      phone: null,
      createdAt: ago(days(60)),
      enrollmentDate: ago(days(45)),
      groupIds: ['kids-english', 'mental'].map(grp),
    },
    {
      id: IDS.timur,
      role: 'STUDENT',
      firstName: 'Тимур',
      lastName: 'Соколов',
      address: 'Ташкент, Мирабадский район, ул. Нукус, 8',
      dateOfBirth: null,
      emergencyContact: null,
      photo: null,
      notes: null,
      status: 'SUSPENDED',
      phone: loginPhone(IDS.timur),
      createdAt: ago(days(200)),
      enrollmentDate: ago(days(190)),
      groupIds: ['ielts', 'chemistry', 'frontend'].map(grp),
    },
  ];
}

export function buildParents({ ago }: SeedClock): Parent[] {
  // The family link is held only on this side: student records carry no parent id, so finding a
  // child's parent means searching childIds. Each id there must belong to a student from
  // buildStudents. The first parent has two children and the second has one.
  return [
    {
      id: IDS.gulnora,
      role: 'PARENT',
      firstName: 'Gulnora',
      lastName: 'Toshmatova',
      address: 'Tashkent, Yunusobod district, 14-kvartal, 23',
      dateOfBirth: calendarDate(1984, 11, 2),
      emergencyContact: '+998 97 222 33 44',
      photo: null,
      notes: null,
      status: 'ACTIVE',
      phone: loginPhone(IDS.gulnora),
      createdAt: ago(days(400)),
      childIds: [IDS.aziz, IDS.madina],
    },
    // The second student's mother, for switching between parents.
    {
      id: IDS.olga,
      role: 'PARENT',
      firstName: 'Ольга',
      lastName: 'Соколова',
      address: 'Ташкент, Мирабадский район, ул. Нукус, 8',
      dateOfBirth: calendarDate(1986, 6, 19),
      emergencyContact: null,
      photo: null,
      notes: null,
      status: 'ACTIVE',
      phone: loginPhone(IDS.olga),
      createdAt: ago(days(200)),
      childIds: [IDS.timur],
    },
  ];
}
