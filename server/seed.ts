/*
 * Builds the demo centre's whole data set in memory from one instant. Records point at each other
 * by ids that uid derives from short keys, so a later section can name an earlier record by its
 * key alone. The order of the sections matters: slots look up rooms and groups, graded submissions
 * look up their assessment, and attendance is worked out from students and slots. Small local
 * helpers append to shared arrays, which seed finally returns together as SeedData.
 */
import { createHash } from 'node:crypto';

import { accountOf, IDS, type Role } from './demoAccounts';
import {
  atCentreTime,
  calendarDate,
  days,
  hours,
  minutes,
  startOfCentreWeek,
  toSecond,
  type Weekday,
} from './time';

// The demo centre's data. Everything is a function of "now" so that the demo always has upcoming work,
// recent notifications and last week's attendance, whenever it is started.

export interface Person {
  id: string;
  role: Role;
  firstName: string;
  lastName: string;
  address: string;
  /** "dd-MM-yyyy HH:mm:ss" (a calendar date), or null when unknown. */
  dateOfBirth: string | null;
  /**
   * Free text that is stored for display; it is separate from phone, which comes from the account
   * list.
   */
  emergencyContact: string | null;
  /** Path in the file area, or null. */
  photo: string | null;
  notes: string | null;
  status: string;
  /** As printed for the demo accounts; null for people who cannot sign in. */
  phone: string | null;
  createdAt: Date;
}

export interface Student extends Person {
  role: 'STUDENT';
  enrollmentDate: Date;
  /**
   * May name groups in any status. Attendance comes only from those that have weekly slots, so a
   * cancelled or completed group can stay here without producing marks.
   */
  groupIds: string[];
}

export interface Parent extends Person {
  role: 'PARENT';
  /**
   * Ids of records in the students list; this is the side on which the parent-child link is
   * stored, as Student has no field for its parents.
   */
  childIds: string[];
}

export interface Teacher {
  id: string;
  firstName: string;
  lastName: string;
  address: string;
  bio: string;
  photo: string | null;
  status: string;
  specialties: string[];
  hireDate: Date;
}

export interface Subject {
  id: string;
  name: string;
  code: string;
  description: string | null;
  level: string;
}

export interface Language {
  id: string;
  name: string;
  code: string;
}

export interface Room {
  id: string;
  name: string;
  capacity: number;
  building: string;
  floor: number;
  facilities: string[];
}

export interface Group {
  id: string;
  name: string;
  subjectId: string;
  teacherId: string;
  languageId: string;
  startDate: Date;
  /**
   * Null for a group without a planned end, as with General English B1.
   */
  endDate: Date | null;
  maxStudents: number;
  /**
   * A label such as "ODD_DAY" that is stored as it is. The actual weekly classes are written out
   * in slotSpecs and are not worked out from this value, so a change of days has to be made in
   * both places.
   */
  schedule: string;
  description: string;
  status: string;
  /** A whole number of UZS, as text. */
  price: string;
  createdAt: Date;
}

/** One weekly class of a group. */
export interface ClassSlot {
  id: string;
  groupId: string;
  roomId: string;
  dayOfWeek: Weekday;
  /** Centre time, "HH:mm". */
  start: string;
  end: string;
  recurrence: string;
  notes: string;
  status: string;
  createdAt: Date;
  updatedAt: Date;
}

export interface Assessment {
  id: string;
  groupId: string;
  title: string;
  description: string;
  date: Date;
  maxScore: number;
  passScore: number;
  /** Path in the file area without the leading "/", URL-encoded; "" when there is none. */
  attachment: string;
  assessmentType: string;
  createdAt: Date;
  updatedAt: Date;
}

/** A submission made before the server started; graded ones are the student's results. */
export interface SeedSubmission {
  id: string;
  assessmentId: string;
  studentId: string;
  submittedAt: Date;
  /**
   * Null while the work waits for a grade. enlargeSeed relies on this: it multiplies the graded
   * submissions and carries the others over unchanged.
   */
  grade: { score: number; feedback: string | null; gradedAt: Date } | null;
}

export interface AttendanceMark {
  id: string;
  studentId: string;
  slotId: string;
  groupId: string;
  status: string;
  /**
   * Time credited to the student, not the length of the class: a 90-minute class gives 90 when
   * PRESENT, 75 when LATE and 0 for ABSENT or EXCUSED.
   */
  minutes: number;
  notes: string;
  /** When the class took place. */
  date: Date;
  updatedAt: Date;
}

export interface Payment {
  id: string;
  studentId: string;
  groupId: string;
  /**
   * A number, whereas Group.price is text. The seeded payments repeat their group's price: 1500000
   * here stands beside '1500000' there.
   */
  amount: number;
  status: 'PAID' | 'PENDING';
}

/**
 * kind tells which id is present. A group notification is one record shared by all its readers, so
 * whether it has been read cannot be kept on the notification and is held per reader in
 * SeedData.reads.
 */
export type Audience = { kind: 'user'; userId: string } | { kind: 'group'; groupId: string };

export interface Notification {
  id: string;
  audience: Audience;
  title: string;
  message: string;
  type: string;
  createdAt: Date;
  /**
   * May already lie in the past; the seed contains one notification that expired a day before
   * "now".
   */
  expiresAt: Date;
}

/**
 * A mutable container: enlargeSeed replaces some of these lists and adds to reads in place, so
 * code that keeps a reference to an old list does not see the new one.
 */
export interface SeedData {
  now: Date;
  students: Student[];
  parents: Parent[];
  teachers: Teacher[];
  subjects: Subject[];
  languages: Language[];
  rooms: Room[];
  groups: Group[];
  slots: ClassSlot[];
  assessments: Assessment[];
  submissions: SeedSubmission[];
  attendance: AttendanceMark[];
  payments: Payment[];
  notifications: Notification[];
  /** "readerId:notificationId" of every notification a reader has read. */
  reads: Set<string>;
}

/** A stable id in the form of a UUID, derived from a name. */
export function uid(name: string): string {
  // The same name gives the same id in every run, which lets clients and tests keep ids across
  // restarts. Names therefore have to be unique, and prefixes such as "group:" and "assess:" keep
  // equal keys of different kinds apart. A change to the text hashed here changes every id made by
  // this function.
  const h = createHash('sha1').update(`tavrin-demo:${name}`).digest('hex');
  // Takes 30 of the 40 hex digits. Digits 12 and 16 are skipped, and the fixed "5" and "a" stand
  // in their places, where a UUID carries its version and variant.
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-5${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

/**
 * Looks the number up instead of repeating it, so a person's phone cannot drift from the one used
 * to sign in. Someone without an account gets null.
 */
const loginPhone = (userId: string) => accountOf(userId)?.phone ?? null;

/**
 * Paths are stored already URL-encoded, with %20 for a space. Encoding one again would turn %20
 * into %2520 and point at a different name.
 */
export const FILES = {
  essayGuidelines: 'uploads/assessments/Essay%20guidelines.docx',
  formulaSheet: 'uploads/assessments/algebra-formula-sheet.pdf',
  pythonBrief: 'uploads/assessments/python-project-brief.pdf',
  inequalities: 'uploads/assessments/inequalities-worksheet.pdf',
  circuitDiagram: 'uploads/assessments/circuit-diagram.png',
  geometryExam: 'uploads/assessments/geometry-final-exam.pdf',
  ieltsMock: 'uploads/assessments/IELTS%20mock%20test%202.pdf',
  madinaPhoto: 'uploads/avatars/madina.png',
} as const;

/**
 * Takes nothing from the clock or a random source itself, so the data depends on the given
 * instant. Each call builds new arrays and objects, and changes made to one result do not reach
 * the next.
 */
export function seed(nowInput: Date): SeedData {
  // The offsets below start from this value and not from the raw input, so they agree exactly with
  // the now that is returned.
  const now = toSecond(nowInput);
  // Both helpers accept negative spans, which point the other way: ahead(-days(1)) is yesterday.
  // Group ends and notification expiry use this.
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const ahead = (ms: number) => new Date(now.getTime() + ms);
  // Anchor for the attendance section, which steps back from it a week at a time.
  const week = startOfCentreWeek(now);

  const languages: Language[] = [
    { id: uid('lang:uz'), name: 'Uzbek', code: 'uz' },
    { id: uid('lang:ru'), name: 'Russian', code: 'ru' },
    { id: uid('lang:en'), name: 'English', code: 'en' },
  ];
  // Depends on the order of the list above. A language inserted before the others would shift the
  // three names onto the wrong ids, so new ones belong at the end.
  const [uz, ru, en] = languages.map((l) => l.id);

  const subjects: Subject[] = [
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
  // Keyed by code, so codes have to be unique: of two subjects with the same code, the later one
  // would win. A code that is not in the list gives undefined and not an error.
  const subj = Object.fromEntries(subjects.map((s) => [s.code, s.id]));

  const teachers: Teacher[] = [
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
  // Returns the first teacher with that last name, so last names must stay unique here. An unknown
  // name throws at once, as there is no record to read the id from.
  const tch = (last: string) => teachers.find((t) => t.lastName === last)!.id;

  const rooms: Room[] = [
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
  // Matches the displayed name, so renaming a room such as "Lab 2" means changing its rows in
  // slotSpecs too; otherwise the seed throws while it builds the slots.
  const room = (name: string) => rooms.find((r) => r.name === name)!.id;

  // Turns the two relative day counts into dates and passes the other fields through. The key
  // matters beyond this call, since grp rebuilds the id from it.
  const group = (
    key: string,
    g: Omit<Group, 'id' | 'createdAt' | 'startDate' | 'endDate'> & {
      startDaysAgo: number;
      endInDays: number | null;
    },
  ): Group => {
    const { startDaysAgo, endInDays, ...rest } = g;
    // A negative count puts the start in the future: 60 is sixty days ago and -14 is two weeks
    // from now. endInDays counts the other way, so there -30 means that the group ended a month
    // ago.
    const startDate = startDaysAgo >= 0 ? ago(days(startDaysAgo)) : ahead(days(-startDaysAgo));
    return {
      id: uid(`group:${key}`),
      ...rest,
      startDate,
      endDate: endInDays === null ? null : ahead(days(endInDays)),
      createdAt: new Date(startDate.getTime() - days(14)),
    };
  };

  // Statuses are written by hand and not derived from the dates. When an offset changes, check
  // that the two still agree: SCHEDULED groups here have a negative startDaysAgo, and the
  // COMPLETED one has a negative endInDays.
  const groups: Group[] = [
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
  // Computes the id without looking the group up, so a mistyped key yields a well-formed id that
  // belongs to no group. It has to use the same "group:" prefix as the group helper.
  const grp = (key: string) => uid(`group:${key}`);

  // The records differ in their optional fields on purpose of coverage: dates, photos and phones
  // are present or null, and notes appear as text, as an empty string and as null. A student added
  // here with groups that hold classes also needs an entry in patterns, or the attendance loop
  // fails.
  const students: Student[] = [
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

  // The one parent is linked to two of the three students. The third is in nobody's childIds,
  // which leaves a student whom no parent record leads to.
  const parents: Parent[] = [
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
  ];

  // Weekly classes of the running groups, in centre time.
  const slotSpecs: [group: string, day: Weekday, start: string, end: string, room: string, notes: string][] =
    [
      ['algebra', 'MONDAY', '09:00', '10:30', '101', ''],
      ['algebra', 'WEDNESDAY', '09:00', '10:30', '101', ''],
      ['algebra', 'FRIDAY', '09:00', '10:30', '101', 'Bring a calculator and the formula sheet.'],
      ['english-b1', 'TUESDAY', '14:00', '15:30', '204', ''],
      ['english-b1', 'THURSDAY', '14:00', '15:30', '204', 'Speaking club in the second half.'],
      ['english-b1', 'SATURDAY', '14:00', '15:30', '204', ''],
      ['python', 'WEDNESDAY', '16:00', '17:30', 'Lab 2', ''],
      ['python', 'SATURDAY', '10:00', '11:30', 'Lab 2', 'Bring your laptop.'],
      ['kids-english', 'TUESDAY', '10:00', '11:00', 'K1', ''],
      ['kids-english', 'THURSDAY', '10:00', '11:00', 'K1', ''],
      ['mental', 'SATURDAY', '09:00', '10:00', 'K1', ''],
      ['ielts', 'MONDAY', '18:00', '19:30', '204', ''],
      ['ielts', 'WEDNESDAY', '18:00', '19:30', '204', ''],
      ['ielts', 'FRIDAY', '18:00', '19:30', '204', 'Mock test every second Friday.'],
      ['chemistry', 'TUESDAY', '16:00', '17:30', '101', ''],
      ['chemistry', 'THURSDAY', '16:00', '17:30', '101', ''],
    ];
  // The id is made from group and weekday, so a group can have one class a day; a second row for
  // the same day would get the same id. The group must exist in groups, because its creation date
  // is read below and a missing one throws.
  const slots: ClassSlot[] = slotSpecs.map(([g, day, start, end, r, notes]) => ({
    id: uid(`slot:${g}:${day}`),
    groupId: grp(g),
    roomId: room(r),
    dayOfWeek: day,
    start,
    end,
    recurrence: 'weekly',
    notes,
    status: 'ACTIVE',
    createdAt: groups.find((x) => x.id === grp(g))!.createdAt,
    updatedAt: groups.find((x) => x.id === grp(g))!.createdAt,
  }));

  // Filled by assess in the order of the calls, which is not the order of due dates. Code that
  // needs them by date has to sort.
  const assessments: Assessment[] = [];
  const submissions: SeedSubmission[] = [];
  // Adds an assessment and returns its id, so that a call can stand directly as the first argument
  // of graded. Calls for work that is still open ignore the result.
  const assess = (
    key: string,
    g: string,
    a: {
      title: string;
      description: string;
      type: string;
      due: Date;
      max: number;
      pass: number;
      file?: string;
    },
  ): string => {
    const id = uid(`assess:${key}`);
    // A week before the due date, but at least a day before now, so that no assessment is created
    // in the future. Due in 20 hours gives 6 days and 4 hours ago; due in 12 days would give 5
    // days ahead, so it becomes yesterday. The update two hours later then also lies in the past.
    const createdAt = new Date(Math.min(a.due.getTime() - days(7), now.getTime() - days(1)));
    assessments.push({
      id,
      groupId: grp(g),
      title: a.title,
      description: a.description,
      date: a.due,
      maxScore: a.max,
      passScore: a.pass,
      attachment: a.file ?? '',
      assessmentType: a.type,
      createdAt,
      updatedAt: new Date(createdAt.getTime() + hours(2)),
    });
    return id;
  };
  // Adds a submission together with its grade. The score is stored as given and is not compared
  // with maxScore, so the caller has to keep it in range.
  const graded = (
    assessmentId: string,
    studentId: string,
    score: number,
    feedback: string | null,
    submittedBeforeDue = hours(20),
  ) => {
    // The assessment must already be in the list. Nested calls meet this, because assess runs as
    // an argument before the body of graded starts.
    const due = assessments.find((a) => a.id === assessmentId)!.date;
    // Grading falls a day after the due date but no later than an hour before now. Work due 5 days
    // ago was graded 4 days ago; for work due yesterday that day ends exactly now, so the limit of
    // one hour ago applies. The id comes from the assessment and the student, which allows one
    // such submission per pair.
    submissions.push({
      id: uid(`sub:${assessmentId}:${studentId}`),
      assessmentId,
      studentId,
      submittedAt: new Date(due.getTime() - submittedBeforeDue),
      grade: {
        score,
        feedback,
        gradedAt: new Date(Math.min(due.getTime() + days(1), now.getTime() - hours(1))),
      },
    });
  };

  // Aziz: upcoming work at every distance (due today, 2 days, under a week, weeks, over a month).
  assess('quadratic-quiz', 'algebra', {
    title: 'Quadratic equations quiz',
    description: 'Ten short problems on the discriminant and Vieta’s formulas. Calculators are not allowed.',
    type: 'QUIZ',
    due: ahead(hours(20)),
    max: 20,
    pass: 12,
  });
  // The extra hour keeps more than two full days on the clock for the first hour after the start,
  // which fits the group's reminder that the essay is due in two days.
  assess('essay', 'english-b1', {
    title: 'Essay: My favourite place in Tashkent',
    description:
      'Write 250–300 words about a place in Tashkent you love. Follow the structure in the attached guidelines: introduction, two body paragraphs and a conclusion.',
    type: 'ASSIGNMENT',
    due: ahead(days(2) + hours(1)),
    max: 100,
    pass: 60,
    file: FILES.essayGuidelines,
  });
  // Due in 5 days and 3 hours, so a week earlier is 45 hours ago. That is already before
  // yesterday, and the creation date is left at that value.
  assess('python-project', 'python', {
    title: 'Loops and functions project',
    description: 'Build a console quiz game that uses loops and at least three functions.',
    type: 'PROJECT',
    due: ahead(days(5) + hours(3)),
    max: 100,
    pass: 50,
    file: FILES.pythonBrief,
  });
  assess('module3-exam', 'algebra', {
    title: 'Module 3 exam',
    description: 'Functions and their graphs. The formula sheet is attached.',
    type: 'EXAM',
    due: ahead(days(12)),
    max: 100,
    pass: 60,
    file: FILES.formulaSheet,
  });
  assess('olympiad-entry', 'physics-olympiad', {
    title: 'Olympiad entry test',
    description: 'Circuits and Ohm’s law. Study the attached diagram before the test.',
    type: 'LAB',
    due: ahead(days(18)),
    max: 50,
    pass: 30,
    file: FILES.circuitDiagram,
  });
  // Lies beyond the end of several other groups, but this group has no end date, so the work still
  // falls within its course.
  assess('listening', 'english-b1', {
    title: 'Listening practice',
    description: 'Listen to the podcast episodes from the course page and answer the questions.',
    type: 'HOMEWORK',
    due: ahead(days(40)),
    max: 10,
    pass: 6,
  });
  // Aziz: past work, graded and not, passed, failed, on the pass mark, with and without feedback.
  graded(
    assess('linear-quiz', 'algebra', {
      title: 'Linear equations quiz',
      description: 'Solving linear equations and systems of two equations.',
      type: 'QUIZ',
      due: ago(days(1)),
      max: 20,
      pass: 12,
    }),
    IDS.aziz,
    18,
    'Excellent work! Only one sign error in problem 7.',
  );
  assess('inequalities', 'algebra', {
    title: 'Inequalities worksheet',
    description: 'Worksheet on linear and quadratic inequalities.',
    type: 'ASSIGNMENT',
    due: ago(days(3)),
    max: 30,
    pass: 18,
    file: FILES.inequalities,
  });
  // Pushed directly because graded always attaches a grade. The assessment id is rebuilt from the
  // key "inequalities" and has to match the call above. The work was due 3 days ago and was handed
  // in 5 hours before that.
  submissions.push({
    id: uid('sub:inequalities:aziz'),
    assessmentId: uid('assess:inequalities'),
    studentId: IDS.aziz,
    submittedAt: ago(days(3) + hours(5)),
    grade: null,
  });
  // Below the pass mark, with 9 points where 12 are needed. With the default of 20 hours, it was
  // handed in 5 days and 20 hours ago.
  graded(
    assess('past-tenses', 'english-b1', {
      title: 'Grammar test: Past tenses',
      description: 'Past simple, past continuous and past perfect.',
      type: 'QUIZ',
      due: ago(days(5)),
      max: 20,
      pass: 12,
    }),
    IDS.aziz,
    9,
    'Review the past perfect; we will go over it on Thursday.',
  );
  // Exactly on the pass mark, 50 of a needed 50, so a comparison with > in place of >= would show
  // this result as failed. Its feedback is an empty string and not null.
  graded(
    assess('variables-hw', 'python', {
      title: 'Variables and types homework',
      description: 'Exercises 1–10 from chapter 2.',
      type: 'HOMEWORK',
      due: ago(days(8)),
      max: 100,
      pass: 50,
    }),
    IDS.aziz,
    50,
    '',
  );
  graded(
    assess('vocabulary-hw', 'english-b1', {
      title: 'Vocabulary homework: Travel',
      description: 'Learn the 40 words of unit 6 and complete the exercises.',
      type: 'HOMEWORK',
      due: ago(days(12)),
      max: 100,
      pass: 60,
    }),
    IDS.aziz,
    55,
    '',
  );
  // Due 40 days ago, inside the course, which started 150 days ago and ended 30 days ago. Moving
  // either offset can push the exam past the end of its group.
  graded(
    assess('geometry-final', 'geometry', {
      title: 'Geometry final exam',
      description: 'Written exam covering the whole course.',
      type: 'EXAM',
      due: ago(days(40)),
      max: 100,
      pass: 60,
      file: FILES.geometryExam,
    }),
    IDS.aziz,
    92,
    'Very strong proofs. Keep practising construction problems and you will be ready for the olympiad.',
  );
  graded(
    assess('triangles-project', 'geometry', {
      title: 'Triangles project',
      description: 'Poster on the properties of triangles.',
      type: 'PROJECT',
      due: ago(days(50)),
      max: 100,
      pass: 50,
    }),
    IDS.aziz,
    78,
    'Good poster, neat drawings.',
  );

  // Madina.
  assess('colours-quiz', 'kids-english', {
    title: 'Colours and numbers quiz',
    description: 'A picture quiz in class.',
    type: 'QUIZ',
    due: ahead(days(3)),
    max: 10,
    pass: 6,
  });
  assess('abacus-test', 'mental', {
    title: 'Abacus speed test',
    description: 'Two-digit addition on the abacus.',
    type: 'EXAM',
    due: ahead(days(9)),
    max: 50,
    pass: 30,
  });
  // Due 2 days ago and so graded exactly 1 day ago, the same instant at which the "madina-grade"
  // notification is dated. The score of 10 is also written out in that message, so they have to
  // change together.
  graded(
    assess('animals-hw', 'kids-english', {
      title: 'Animals homework',
      description: 'Colour the animals and write their names.',
      type: 'HOMEWORK',
      due: ago(days(2)),
      max: 10,
      pass: 6,
    }),
    IDS.madina,
    10,
    'Wonderful colouring!',
  );
  graded(
    assess('addition-quiz', 'mental', {
      title: 'Addition quiz',
      description: 'One-digit addition without the abacus.',
      type: 'QUIZ',
      due: ago(days(9)),
      max: 20,
      pass: 12,
    }),
    IDS.madina,
    11,
    'Almost there; practise a little every day.',
  );
  graded(
    assess('first-words-exam', 'kids-english', {
      title: 'First words exam',
      description: 'Oral exam: 30 first words.',
      type: 'EXAM',
      due: ago(days(20)),
      max: 30,
      pass: 18,
    }),
    IDS.madina,
    27,
    '',
  );

  // Timur: his own groups only, nothing shared with Aziz.
  assess('ielts-writing', 'ielts', {
    title: 'Writing Task 2: Opinion essay',
    description: 'Write at least 250 words. Use the band descriptors from the mock test pack.',
    type: 'ASSIGNMENT',
    due: ahead(days(4)),
    max: 9,
    pass: 6,
    file: FILES.ieltsMock,
  });
  assess('chem-exam', 'chemistry', {
    title: 'Organic chemistry exam',
    description: 'Alkanes, alkenes and alcohols.',
    type: 'EXAM',
    due: ahead(days(15)),
    max: 100,
    pass: 56,
  });
  // Feedback is null here, while other results carry an empty string. Code that shows feedback
  // meets both forms and has to treat each as having no text.
  graded(
    assess('ielts-listening', 'ielts', {
      title: 'Listening mock test',
      description: 'Full listening section, 40 questions.',
      type: 'QUIZ',
      due: ago(days(6)),
      max: 40,
      pass: 26,
    }),
    IDS.timur,
    31,
    null,
  );
  graded(
    assess('chem-hw', 'chemistry', {
      title: 'Moles and molar mass homework',
      description: 'Problems 1–15.',
      type: 'HOMEWORK',
      due: ago(days(10)),
      max: 15,
      pass: 9,
    }),
    IDS.timur,
    7,
    'Check your unit conversions.',
  );

  // Attendance over the last four weeks, for every class that has already taken place.
  const attendance: AttendanceMark[] = [];
  // Statuses are dealt out in the order of the classes and start again at the end: with 9 entries,
  // the tenth class takes the first one. Every student who has classes needs a list with at least
  // one entry, since the loop below reads its length and divides by it.
  const patterns: Record<string, string[]> = {
    [IDS.aziz]: [
      'PRESENT',
      'PRESENT',
      'LATE',
      'PRESENT',
      'PRESENT',
      'ABSENT',
      'PRESENT',
      'PRESENT',
      'EXCUSED',
    ],
    [IDS.madina]: ['PRESENT', 'PRESENT', 'PRESENT', 'LATE', 'PRESENT', 'ABSENT'],
    [IDS.timur]: ['PRESENT', 'ABSENT', 'PRESENT', 'LATE', 'ABSENT'],
  };
  // PRESENT has no entry and falls back to an empty note. The 15 minutes in the LATE text repeat
  // the 15 that are subtracted from the class length below, so change both together.
  const noteFor: Record<string, string> = {
    LATE: 'Arrived 15 minutes late.',
    ABSENT: '',
    EXCUSED: 'Excused: family event.',
  };
  for (const student of students) {
    // Groups without rows in slotSpecs drop out here, which is why the scheduled, cancelled and
    // completed ones get no marks.
    const mine = slots.filter((s) => student.groupIds.includes(s.groupId));
    const occurrences: { slot: ClassSlot; start: Date; end: Date }[] = [];
    // Five calendar weeks and not four, because a window of 28 days that ends in the middle of a
    // week reaches back into a fifth. The check below trims what falls outside.
    for (let w = 4; w >= 0; w--) {
      const ws = new Date(week.getTime() - days(7 * w));
      for (const slot of mine) {
        const start = atCentreTime(ws, slot.dayOfWeek, slot.start);
        const end = atCentreTime(ws, slot.dayOfWeek, slot.end);
        // Keeps classes that have ended and began at most 28 days ago. On a Wednesday at 12:00,
        // today's 09:00–10:30 class counts and the one at 16:00 does not; four weeks back it is
        // the reverse, as 09:00 is 28 days and 3 hours ago. enlargeSeed moves its copies back by
        // 28 days a round, so a longer window would let copies overlap the originals.
        if (end.getTime() <= now.getTime() && now.getTime() - start.getTime() <= days(28)) {
          occurrences.push({ slot, start, end });
        }
      }
    }
    // Within a week the classes come in slotSpecs order, group by group, so a Friday algebra class
    // precedes a Tuesday English one. The sort makes the pattern follow real time.
    occurrences.sort((a, b) => a.start.getTime() - b.start.getTime());
    const pattern = patterns[student.id];
    occurrences.forEach(({ slot, start, end }, i) => {
      // A student's marks depend on position alone. When the window moves on and an old class
      // drops out, the remaining classes can therefore take other statuses than before.
      const status = pattern[i % pattern.length];
      const length = Math.round((end.getTime() - start.getTime()) / 60_000);
      // The id includes the start time, because the same slot recurs every week and would
      // otherwise repeat its id. Unlike the ids of slots or groups, these therefore change with
      // the instant the seed is built for.
      attendance.push({
        id: uid(`att:${student.id}:${slot.id}:${start.getTime()}`),
        studentId: student.id,
        slotId: slot.id,
        groupId: slot.groupId,
        status,
        minutes: status === 'PRESENT' ? length : status === 'LATE' ? length - 15 : 0,
        notes: noteFor[status] ?? '',
        date: start,
        updatedAt: new Date(end.getTime() + minutes(10)),
      });
    });
  }

  // Amounts are typed in and not read from the groups, and the pending 1,200,000 for Python Basics
  // also appears in two notification texts. A new price has to be carried to all of these places.
  // The number at the end of each key separates repeated payments for one group.
  const payments: Payment[] = [
    {
      id: uid('pay:aziz:algebra:1'),
      studentId: IDS.aziz,
      groupId: grp('algebra'),
      amount: 1500000,
      status: 'PAID',
    },
    {
      id: uid('pay:aziz:algebra:2'),
      studentId: IDS.aziz,
      groupId: grp('algebra'),
      amount: 1500000,
      status: 'PAID',
    },
    {
      id: uid('pay:aziz:eng:1'),
      studentId: IDS.aziz,
      groupId: grp('english-b1'),
      amount: 900000,
      status: 'PAID',
    },
    {
      id: uid('pay:aziz:eng:2'),
      studentId: IDS.aziz,
      groupId: grp('english-b1'),
      amount: 900000,
      status: 'PAID',
    },
    {
      id: uid('pay:aziz:py:1'),
      studentId: IDS.aziz,
      groupId: grp('python'),
      amount: 1200000,
      status: 'PENDING',
    },
    {
      id: uid('pay:madina:kids:1'),
      studentId: IDS.madina,
      groupId: grp('kids-english'),
      amount: 700000,
      status: 'PAID',
    },
    {
      id: uid('pay:madina:mental:1'),
      studentId: IDS.madina,
      groupId: grp('mental'),
      amount: 500000,
      status: 'PENDING',
    },
    {
      id: uid('pay:timur:ielts:1'),
      studentId: IDS.timur,
      groupId: grp('ielts'),
      amount: 1800000,
      status: 'PAID',
    },
    {
      id: uid('pay:timur:chem:1'),
      studentId: IDS.timur,
      groupId: grp('chemistry'),
      amount: 1100000,
      status: 'PENDING',
    },
  ];

  const notifications: Notification[] = [];
  // Separate from the notifications so that each reader has a state of their own: a parent may
  // have read a child's notification that the child has not.
  const reads = new Set<string>();
  // Adds one notification and its read marks. age counts back from now, but expiresIn counts
  // forward from now and not from the creation date, so by default a notification stays valid for
  // 30 days after the seed's instant, however old it is.
  const notify = (
    key: string,
    audience: Audience,
    n: { title: string; message: string; type: string; age: number; expiresIn?: number; readBy?: string[] },
  ) => {
    const id = uid(`note:${key}`);
    notifications.push({
      id,
      audience,
      title: n.title,
      message: n.message,
      type: n.type,
      createdAt: ago(n.age),
      expiresAt: ahead(n.expiresIn ?? days(30)),
    });
    // Reader first, then notification. enlargeSeed splits these keys at the colon and takes the
    // two parts by position, so the order matters and neither id may contain a colon.
    for (const reader of n.readBy ?? []) reads.add(`${reader}:${id}`);
  };
  const toUser = (userId: string): Audience => ({ kind: 'user', userId });
  // Takes a short key such as "algebra", whereas toUser takes a finished id. Passing a finished
  // group id here would hash it again and address a group that does not exist.
  const toGroup = (key: string): Audience => ({ kind: 'group', groupId: grp(key) });
  const { aziz, madina, timur, gulnora } = IDS;

  notify('aziz-essay', toUser(aziz), {
    title: 'New assignment: Essay',
    message:
      'Nodira Yusupova set a new essay for General English B1. The guidelines are attached to the task.',
    type: 'ASSIGNMENT',
    age: minutes(5),
  });
  notify('aziz-grade', toUser(aziz), {
    title: 'Grade posted: Linear equations quiz',
    message: 'You scored 18 of 20. Open Results to read the feedback.',
    type: 'GRADE',
    age: minutes(90),
  });
  // Made 30 hours ago and valid for 5 more days, in place of the default 30, as the reminder is
  // about the end of this week.
  notify('aziz-payment', toUser(aziz), {
    title: 'Payment reminder',
    message: 'The monthly fee of 1,200,000 UZS for Python Basics is due at the end of the week.',
    type: 'PAYMENT_DUE',
    age: hours(30),
    expiresIn: days(5),
  });
  notify('aziz-message', toUser(aziz), {
    title: 'Message from Nodira Yusupova',
    message: 'Great progress in speaking this week, keep it up!',
    type: 'MESSAGE',
    age: days(3),
    readBy: [aziz],
  });
  // Read by both the student and the parent, which gives two entries in reads for one
  // notification. The message before this one has just the student's entry and so is still unread
  // for the parent.
  notify('aziz-holiday', toUser(aziz), {
    title: 'Centre closed on the public holiday',
    message: 'There are no classes on the holiday; lessons move to the following Saturday.',
    type: 'ANNOUNCEMENT',
    age: days(8),
    readBy: [aziz, gulnora],
  });
  notify('aziz-profile', toUser(aziz), {
    title: 'Profile updated',
    message: 'Your contact details were updated by the administrator.',
    type: 'GENERAL',
    age: days(20),
    readBy: [aziz, gulnora],
  });
  // One record serves every member of the group. At one minute old it is the newest notification
  // in the seed, though it stands in the middle of the list.
  notify('algebra-room', toGroup('algebra'), {
    title: 'Room change',
    message: 'Algebra Intensive A1 meets in room 101 of Block A from now on.',
    type: 'ANNOUNCEMENT',
    age: minutes(1),
  });
  notify('english-deadline', toGroup('english-b1'), {
    title: 'Essay deadline reminder',
    message: 'The essay is due in two days. Remember to follow the guidelines.',
    type: 'ASSIGNMENT',
    age: hours(2),
  });
  notify('python-laptops', toGroup('python'), {
    title: 'Bring your laptops',
    message: 'On Saturday we start the project; bring a laptop with Python installed.',
    type: 'MESSAGE',
    age: days(2),
    readBy: [aziz],
  });
  notify('olympiad-start', toGroup('physics-olympiad'), {
    title: 'Olympiad group starts soon',
    message: 'The first lesson is in two weeks. Take the entry test before then.',
    type: 'ANNOUNCEMENT',
    age: days(10),
    readBy: [aziz, gulnora],
  });
  notify('madina-grade', toUser(madina), {
    title: 'Grade posted: Animals homework',
    message: 'Madina scored 10 of 10.',
    type: 'GRADE',
    age: days(1),
  });
  // Addressed to a child who has no phone and therefore no sign-in. The entry in reads carries the
  // parent's id, since it is the parent who read it.
  notify('madina-absent', toUser(madina), {
    title: 'Missed class',
    message: 'Madina missed the Kids English Starter class on Thursday.',
    type: 'ATTENDANCE',
    age: days(4),
    readBy: [gulnora],
  });
  notify('kids-festival', toGroup('kids-english'), {
    title: 'Song festival',
    message: 'Parents are invited to the Kids English song festival next Saturday at 11:00.',
    type: 'ANNOUNCEMENT',
    age: hours(6),
  });
  // Expires in 20 hours, to go with "due tomorrow" in the text; with the default it would stay
  // valid for weeks after that day.
  notify('parent-payment', toUser(gulnora), {
    title: 'Payment due: Python Basics',
    message: 'The fee of 1,200,000 UZS for Aziz is due tomorrow.',
    type: 'PAYMENT_DUE',
    age: hours(3),
    expiresIn: hours(20),
  });
  notify('parent-meeting', toUser(gulnora), {
    title: 'Parent meeting on Friday',
    message: 'We invite you to the parent meeting on Friday at 18:00 in Block A, room 101.',
    type: 'GENERAL',
    age: days(2),
  });
  notify('parent-admin', toUser(gulnora), {
    title: 'Message from the administrator',
    message: 'Your receipts for last month are ready at the front desk.',
    type: 'MESSAGE',
    age: days(9),
    readBy: [gulnora],
  });
  // The negative span sets the expiry to yesterday, 14 days after the notification was made. This
  // is the one expired entry, useful for checking how such notifications are handled.
  notify('parent-open-day', toUser(gulnora), {
    title: 'Open day',
    message: 'Thank you for visiting the open day.',
    type: 'GENERAL',
    age: days(15),
    expiresIn: -days(1),
    readBy: [gulnora],
  });
  notify('timur-writing', toUser(timur), {
    title: 'Новое задание: эссе',
    message: 'Writing Task 2 is due in four days.',
    type: 'ASSIGNMENT',
    age: minutes(40),
  });
  // Dated 5 days ago, the same instant as the grade: the listening test was due 6 days ago and
  // graded a day later. The 31 of 40 repeats that result's score and maximum.
  notify('timur-grade', toUser(timur), {
    title: 'Grade posted: Listening mock test',
    message: 'You scored 31 of 40.',
    type: 'GRADE',
    age: days(5),
    readBy: [timur],
  });
  notify('ielts-mock', toGroup('ielts'), {
    title: 'Mock test on Friday',
    message: 'A full mock test takes place on Friday at 18:00.',
    type: 'ANNOUNCEMENT',
    age: hours(5),
  });

  // Hands over the arrays that were filled above, without copying or sorting them. Notifications,
  // assessments and submissions are in the order of the calls, so a reader that wants the newest
  // first has to sort.
  return {
    now,
    students,
    parents,
    teachers,
    subjects,
    languages,
    rooms,
    groups,
    slots,
    assessments,
    submissions,
    attendance,
    payments,
    notifications,
    reads,
  };
}
