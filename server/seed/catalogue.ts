/*
 * Supplies the fixed reference records that groups and timetable slots are built from. Ids are
 * derived from prefixed names, so they stay the same on each run, and only the teachers need the
 * clock, for their hire dates. buildGroups does not use those id names: it finds languages and
 * subjects by code and teachers by last name, which makes these fields join keys as well as
 * display text.
 */
import { days } from '../time';
import { uid, type SeedClock } from './common';
import type { Language, Room, Subject, Teacher } from './records';

// What the groups are made of: the languages they are taught in, subjects, teachers and rooms.

export function buildLanguages(): Language[] {
  // buildGroups looks up uz, ru and en by code and reads the id of the match directly, so removing
  // or renaming one of these codes makes seeding throw.
  return [
    { id: uid('lang:uz'), name: 'Uzbek', code: 'uz' },
    { id: uid('lang:ru'), name: 'Russian', code: 'ru' },
    { id: uid('lang:en'), name: 'English', code: 'en' },
  ];
}

/**
 * The code is what ties a group to its subject. buildGroups turns this list into a map from code
 * to id, so codes must be unique: with a duplicate, the later subject would replace the earlier
 * one in that map.
 */
export function buildSubjects(): Subject[] {
  // A subject without a description holds null here, while groups use an empty string for the same
  // case.
  return [
    {
      id: uid('subj:math'),
      name: 'Mathematics',
      code: 'MATH-101',
      description: 'Algebra and geometry for grades 8–11',
      level: 'INTERMEDIATE',
    },
    {
      id: uid('subj:eng'),
      name: 'English Language',
      code: 'ENG-201',
      description: 'General English, B1 level',
      level: 'B1',
    },
    { id: uid('subj:py'), name: 'Programming', code: 'CS-120', description: null, level: 'BEGINNER' },
    {
      id: uid('subj:phys'),
      name: 'Physics',
      code: 'PHY-110',
      description: 'Mechanics and electricity',
      level: 'ADVANCED',
    },
    {
      id: uid('subj:rus'),
      name: 'Russian Language',
      code: 'RUS-105',
      description: 'Conversation practice',
      level: 'A2',
    },
    {
      id: uid('subj:kids-eng'),
      name: 'English for Kids',
      code: 'ENG-K1',
      description: 'Songs, games and first words',
      level: 'STARTER',
    },
    {
      id: uid('subj:mental'),
      name: 'Mental Arithmetic',
      code: 'MA-01',
      description: 'Abacus-based mental calculation',
      level: 'BEGINNER',
    },
    { id: uid('subj:ielts'), name: 'IELTS Preparation', code: 'IELTS-65', description: null, level: 'UPPER' },
    {
      id: uid('subj:chem'),
      name: 'Chemistry',
      code: 'CHEM-150',
      description: 'University entrance chemistry',
      level: 'ADVANCED',
    },
  ];
}

export function buildTeachers({ ago }: SeedClock): Teacher[] {
  // Every teacher is active, has no photo and lives in a district of Tashkent.
  const teacher = (
    key: string,
    firstName: string,
    lastName: string,
    district: string,
    bio: string,
    specialties: string[],
    hiredDaysAgo: number,
  ): Teacher => ({
    id: uid(`t:${key}`),
    firstName,
    lastName,
    address: `Tashkent, ${district} district`,
    bio,
    photo: null,
    status: 'ACTIVE',
    specialties,
    hireDate: ago(days(hiredDaysAgo)),
  });
  // buildGroups matches lastName exactly and takes the first hit, so last names must be unique in
  // this list and spelled as they are there. The specialties list may be empty, as it is for the
  // physics teacher. The closing number is days since hiring: 2900 gives a hire date almost eight
  // years back.
  return [
    teacher(
      'karimova',
      'Dilnoza',
      'Karimova',
      'Yunusobod',
      'Mathematics teacher with 12 years of experience preparing students for olympiads.',
      ['Algebra', 'Geometry', 'Olympiad mathematics'],
      2900,
    ),
    teacher(
      'yusupova',
      'Nodira',
      'Yusupova',
      'Chilonzor',
      'CELTA-certified English teacher.',
      ['General English', 'IELTS'],
      1500,
    ),
    teacher(
      'rakhimov',
      'Jamshid',
      'Rakhimov',
      'Mirzo Ulugbek',
      'Software engineer who teaches programming in the evenings.',
      ['Python', 'Web development'],
      700,
    ),
    teacher('petrov', 'Sergey', 'Petrov', 'Mirobod', 'Physics teacher and olympiad coach.', [], 400),
    teacher(
      'smirnova',
      'Elena',
      'Smirnova',
      'Shaykhontohur',
      'Philologist, teaches Russian as a foreign language.',
      ['Russian grammar', 'Conversation'],
      1100,
    ),
    teacher(
      'ergasheva',
      'Malika',
      'Ergasheva',
      'Yakkasaroy',
      'Works with children aged 6 to 10.',
      ['Early learning', 'Mental arithmetic'],
      900,
    ),
    teacher(
      'aliyev',
      'Farrukh',
      'Aliyev',
      'Sergeli',
      'Chemist, prepares applicants for university entrance exams.',
      ['Organic chemistry'],
      600,
    ),
  ];
}

/**
 * Rooms take nothing from the clock or the other lists; seed hands them to buildSlots together
 * with the finished groups.
 */
export function buildRooms(): Room[] {
  // The algebra-room notification names room 101 of Block A in its text, so renaming that room
  // means changing the message too. Its 16 places equal the algebra group's maxStudents.
  return [
    {
      id: uid('room:101'),
      name: '101',
      capacity: 16,
      building: 'Block A',
      floor: 1,
      facilities: ['Whiteboard', 'Projector'],
    },
    {
      id: uid('room:204'),
      name: '204',
      capacity: 12,
      building: 'Block A',
      floor: 2,
      facilities: ['Whiteboard', 'Speakers'],
    },
    {
      id: uid('room:lab2'),
      name: 'Lab 2',
      capacity: 14,
      building: 'IT Block',
      floor: 3,
      facilities: ['Computers', 'Projector'],
    },
    {
      id: uid('room:k1'),
      name: 'K1',
      capacity: 10,
      building: 'Block B',
      floor: 1,
      facilities: ['Carpet', 'TV'],
    },
  ];
}
