import { days } from '../time';
import { uid, type SeedClock } from './common';
import type { Language, Room, Subject, Teacher } from './records';

// What the groups are made of: the languages they are taught in, subjects, teachers and rooms.

export function buildLanguages(): Language[] {
  return [
    { id: uid('lang:uz'), name: 'Uzbek', code: 'uz' },
    { id: uid('lang:ru'), name: 'Russian', code: 'ru' },
    { id: uid('lang:en'), name: 'English', code: 'en' },
  ];
}

export function buildSubjects(): Subject[] {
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
  return [
    {
      id: uid('t:karimova'),
      firstName: 'Dilnoza',
      lastName: 'Karimova',
      address: 'Tashkent, Yunusobod district',
      bio: 'Mathematics teacher with 12 years of experience preparing students for olympiads.',
      photo: null,
      status: 'ACTIVE',
      specialties: ['Algebra', 'Geometry', 'Olympiad mathematics'],
      hireDate: ago(days(2900)),
    },
    {
      id: uid('t:yusupova'),
      firstName: 'Nodira',
      lastName: 'Yusupova',
      address: 'Tashkent, Chilonzor district',
      bio: 'CELTA-certified English teacher.',
      photo: null,
      status: 'ACTIVE',
      specialties: ['General English', 'IELTS'],
      hireDate: ago(days(1500)),
    },
    {
      id: uid('t:rakhimov'),
      firstName: 'Jamshid',
      lastName: 'Rakhimov',
      address: 'Tashkent, Mirzo Ulugbek district',
      bio: 'Software engineer who teaches programming in the evenings.',
      photo: null,
      status: 'ACTIVE',
      specialties: ['Python', 'Web development'],
      hireDate: ago(days(700)),
    },
    {
      id: uid('t:petrov'),
      firstName: 'Sergey',
      lastName: 'Petrov',
      address: 'Tashkent, Mirobod district',
      bio: 'Physics teacher and olympiad coach.',
      photo: null,
      status: 'ACTIVE',
      specialties: [],
      hireDate: ago(days(400)),
    },
    {
      id: uid('t:smirnova'),
      firstName: 'Elena',
      lastName: 'Smirnova',
      address: 'Tashkent, Shaykhontohur district',
      bio: 'Philologist, teaches Russian as a foreign language.',
      photo: null,
      status: 'ACTIVE',
      specialties: ['Russian grammar', 'Conversation'],
      hireDate: ago(days(1100)),
    },
    {
      id: uid('t:ergasheva'),
      firstName: 'Malika',
      lastName: 'Ergasheva',
      address: 'Tashkent, Yakkasaroy district',
      bio: 'Works with children aged 6 to 10.',
      photo: null,
      status: 'ACTIVE',
      specialties: ['Early learning', 'Mental arithmetic'],
      hireDate: ago(days(900)),
    },
    {
      id: uid('t:aliyev'),
      firstName: 'Farrukh',
      lastName: 'Aliyev',
      address: 'Tashkent, Sergeli district',
      bio: 'Chemist, prepares applicants for university entrance exams.',
      photo: null,
      status: 'ACTIVE',
      specialties: ['Organic chemistry'],
      hireDate: ago(days(600)),
    },
  ];
}

export function buildRooms(): Room[] {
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
