import type { Role } from '../demoAccounts';
import type { Weekday } from '../time';

// The kinds of record the demo centre holds. Everything the API sends is read from these.

export interface Person {
  id: string;
  role: Role;
  firstName: string;
  lastName: string;
  address: string;
  /** "dd-MM-yyyy HH:mm:ss" (a calendar date), or null when unknown. */
  dateOfBirth: string | null;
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
  groupIds: string[];
}

export interface Parent extends Person {
  role: 'PARENT';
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
  endDate: Date | null;
  maxStudents: number;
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
  grade: { score: number; feedback: string | null; gradedAt: Date } | null;
}

export interface AttendanceMark {
  id: string;
  studentId: string;
  slotId: string;
  groupId: string;
  status: string;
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
  amount: number;
  status: 'PAID' | 'PENDING';
}

export type Audience = { kind: 'user'; userId: string } | { kind: 'group'; groupId: string };

export interface Notification {
  id: string;
  audience: Audience;
  title: string;
  message: string;
  type: string;
  createdAt: Date;
  expiresAt: Date;
}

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
