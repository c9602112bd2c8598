import { isDeepStrictEqual } from 'node:util';

import { parseISO } from 'date-fns/parseISO';

import { formatDateToLocal } from '../app/utils/formatDateToLocal';

/*
 * The records' reading rules as a table, written from the field tables of the system's description
 * (which keys are required, their JSON types, what a missing key or null gives, which are only
 * validated), and a small judge that reads a body by the table alone. The readers' tests hold
 * each reader to it: the same bodies accepted and refused, the same values kept, and a refusal
 * names one of the paths that the table says are broken.
 */

type Scalar =
  /** A JSON string, kept as sent. */
  | 'text'
  /** A text, or null for a missing key or null. */
  | 'text?'
  /** A safe integer (JSON.parse cannot tell 7.0 from 7). */
  | 'int'
  | 'bool'
  /** A text that formatDateToLocal reads. */
  | 'date'
  /** Missing or null gives null, an unreadable text too; another JSON type fails. */
  | 'date?'
  /** An ISO 8601 text read as it is (an offset or "Z" gives that instant, none local time). */
  | 'isoDate'
  /** A parent notification's kind: one of the five exact names, anything else GENERAL; never fails. */
  | 'noticeType';

interface Record_ {
  record: Rules;
  /** Values the record computes from its fields, not judged here. */
  derived?: readonly string[];
  /** A missing key or null gives this value instead of failing. */
  orElse?: unknown;
  /** Nothing inside fails: a value of another type reads as null, a non-object record as null. */
  lenient?: true;
  /** Read on its own, a lenient record must still be an object. */
  strictRoot?: true;
}
interface List {
  list: Rule;
}
interface Default {
  scalar: 'text' | 'int';
  orElse: string | number;
}
export type Rule = Scalar | Record_ | List | Default | { constant: string };

interface Field {
  rule: Rule;
  /** The output field's name: the key's own by default; null for a key that is only validated. */
  as?: string | null;
  /** Keep only this field of the nested record's value. */
  pick?: string;
}
export type Rules = Record<string, Rule | Field>;

const check = (rule: Rule): Field => ({ rule, as: null });
const as = (rule: Rule, name: string): Field => ({ rule, as: name });
const record = (rules: Rules, derived?: readonly string[]): Record_ => ({ record: rules, derived });
const list = (rule: Rule): List => ({ list: rule });
const or = (scalar: 'text' | 'int', orElse: string | number): Default => ({ scalar, orElse });

// ---- The table.

const groupFields: Rules = {
  id: 'text',
  name: 'text',
  subjectId: 'text',
  teacherId: 'text',
  languageId: 'text',
  startDate: 'date',
  endDate: 'date?',
  maxStudents: 'int',
  schedule: 'text',
  status: 'text',
  price: 'text',
};

const CurrentUserModel = record({
  id: 'text',
  firstName: 'text',
  lastName: 'text',
  address: 'text',
  dateOfBirth: 'date?',
  emergencyContact: 'text?',
  photoUrl: 'text?',
  notes: 'text?',
  status: 'text?',
  role: 'text',
  phoneNumber: 'text?',
  createdAt: 'date?',
});

const AssessmentGroup = record({ ...groupFields, description: 'text' });
const AssessmentModel = record({
  id: 'text',
  title: 'text',
  description: 'text',
  groupId: 'text',
  date: 'date',
  maxScore: 'int',
  passScore: 'int',
  // Required: null fails, the empty text means no attachment.
  attachment: 'text',
  assessmentType: 'text',
  createdAt: 'date',
  updatedAt: 'date',
  group: AssessmentGroup,
});

const TeacherModel = record({
  id: 'text',
  firstName: 'text',
  lastName: 'text',
  address: 'text',
  bio: 'text',
  photoUrl: 'text?',
  status: 'text',
  specialties: list('text'),
  hireDate: 'date',
  salary: 'text?',
});
const LanguageModel = record({ id: 'text', name: 'text' });
const SubjectModel = record({
  id: 'text',
  name: 'text',
  code: 'text',
  description: or('text', 'N/A'),
  level: 'text',
});
const GroupModel = record({
  ...groupFields,
  description: or('text', ''),
  teacher: TeacherModel,
  language: LanguageModel,
  subject: SubjectModel,
});

const count = or('int', 0);
const AttendanceStats = record({
  PRESENT: as(count, 'present'),
  ABSENT: as(count, 'absent'),
  LATE: as(count, 'late'),
});
const StudentDashboardStats = record({
  notificationsCount: count,
  groupCount: count,
  totalPaid: count,
  totalPending: count,
  attendance: { ...AttendanceStats, orElse: { present: 0, absent: 0, late: 0 } },
  assessmentCount: count,
  submissionCount: count,
});

const studentNote: Rules = {
  id: 'text',
  title: 'text',
  message: 'text',
  type: 'text',
  isRead: 'bool',
  createdAt: 'date',
  expiresAt: 'date',
};
const UserNotification = record({ ...studentNote, userId: 'text' });
const GroupNotification = record({ ...studentNote, groupId: 'text' });
const NotificationResponse = record({
  userNotifications: list(UserNotification),
  groupNotifications: list(GroupNotification),
});

const TimetableRoom = record({
  id: check('text'),
  name: 'text',
  capacity: 'int',
  building: 'text',
  floor: 'int',
  facilities: check(list('text')),
});
const TimetableGroup = record({ name: 'text' });
const TimetableEntry = record({
  id: check('text'),
  groupId: check('text'),
  roomId: check('text'),
  status: check('text'),
  dayOfWeek: 'text',
  startTime: 'date',
  endTime: 'date',
  recurrence: 'text',
  notes: or('text', ''),
  Room: as(TimetableRoom, 'room'),
  group: TimetableGroup,
});

const Group = record({
  id: check('text'),
  name: 'text',
  subjectId: check('text'),
  teacherId: check('text'),
  languageId: check('text'),
  startDate: check('date'),
  endDate: check('date?'),
  maxStudents: check('int'),
  schedule: check('text'),
  description: check('text'),
  status: check('text'),
  price: check('text'),
});
const Assessment = record({
  id: check('text'),
  groupId: check('text'),
  updatedAt: check('date'),
  title: 'text',
  description: 'text',
  date: 'date',
  maxScore: 'int',
  passScore: 'int',
  attachment: 'text?',
  assessmentType: 'text',
  createdAt: 'date',
  group: Group,
});
const StudentResult = record({
  id: check('text'),
  assessmentId: check('text'),
  studentId: check('text'),
  attachment: check('text?'),
  score: 'int',
  feedback: 'text?',
  submittedAt: 'date',
  gradedAt: 'date',
  assessment: Assessment,
});

// The parent area.

const ChildModel = record(
  {
    id: 'text',
    firstName: 'text',
    lastName: 'text',
    address: 'text',
    // Optional in the app, unlike the description: servers leave them out, the screens say so.
    dateOfBirth: 'date?',
    emergencyContact: 'text?',
    photoUrl: 'text?',
    notes: 'text?',
    enrollmentDate: 'date',
    status: 'text',
  },
  ['fullName', 'formattedDateOfBirth', 'formattedEnrollmentDate'],
);

// No screen shows it, so in the app nothing in it fails the entry.
const StudentDetail: Record_ = {
  lenient: true,
  record: {
    id: 'text',
    firstName: 'text',
    lastName: 'text',
    address: 'text',
    dateOfBirth: 'date',
    emergencyContact: 'text',
    photoUrl: 'text',
    notes: 'text',
    enrollmentDate: 'date',
    status: 'text',
  },
};
const GroupDetail = record({ ...groupFields, description: 'text' });
const ParentTimetableEntry = record(
  {
    id: 'text',
    groupId: 'text',
    dayOfWeek: 'text',
    startTime: 'date',
    endTime: 'date',
    roomId: 'text',
    recurrence: 'text',
    notes: 'text',
    createdAt: 'date',
    updatedAt: 'date',
    status: 'text',
  },
  ['formattedDayOfWeek'],
);
const AttendanceRecord = record(
  {
    id: 'text',
    studentId: 'text',
    timetableEntryId: 'text',
    status: 'text',
    minutes: 'int',
    notes: 'text?',
    createdAt: 'date',
    updatedAt: 'date',
    groupId: 'text',
    student: StudentDetail,
    group: GroupDetail,
    timetableEntry: ParentTimetableEntry,
  },
  [
    'formattedTimeRange',
    'formattedDuration',
    'formattedStatus',
    'formattedDate',
    'dayNumber',
    'monthName',
    'isOnTime',
    'isLate',
    'isAbsent',
    'statusTone',
  ],
);

// Its dates stay the texts the server sent.
const ParentGroup = record({
  id: 'text',
  name: 'text',
  subjectId: 'text',
  teacherId: 'text',
  languageId: 'text',
  startDate: 'text',
  endDate: 'text?',
  maxStudents: 'int',
  schedule: 'text',
  description: 'text',
  status: 'text',
  price: 'text',
});
const ParentAssessment = record({
  id: 'text',
  title: 'text',
  description: 'text',
  groupId: 'text',
  date: 'text',
  maxScore: 'int',
  passScore: 'int',
  attachment: 'text?',
  assessmentType: 'text',
  createdAt: 'text',
  updatedAt: 'text',
  group: ParentGroup,
});
const ParentStudentResult = record(
  {
    id: 'text',
    assessmentId: 'text',
    studentId: 'text',
    score: 'int',
    feedback: 'text',
    attachment: 'text?',
    submittedAt: 'date',
    gradedAt: 'date',
    assessment: ParentAssessment,
  },
  [
    'percentage',
    'passed',
    'formattedSubmissionDate',
    'formattedGradedDate',
    'formattedType',
    'resultTone',
    'typeIcon',
  ],
);

const parentNote: Rules = { id: 'text', title: 'text', message: 'text', type: 'noticeType', isRead: 'bool' };
const Student = record({ id: 'text', firstName: 'text', lastName: 'text' });
const ParentNotification = record({
  ...parentNote,
  createdAt: 'date',
  expiresAt: 'date',
  userId: 'text',
  kind: { constant: 'PARENT' },
});
const ChildNotification = record({
  ...parentNote,
  createdAt: 'isoDate',
  expiresAt: 'isoDate',
  userId: 'text',
  user: { rule: record({ student: Student }), as: 'student', pick: 'student' },
  kind: { constant: 'CHILD' },
});
const NotificationGroup = record({ id: 'text', name: 'text' });
const GroupStudent = record({ studentId: as('text', 'id'), firstName: 'text', lastName: 'text' });
const ParentGroupNotification = record({
  ...parentNote,
  createdAt: 'isoDate',
  expiresAt: 'isoDate',
  groupId: 'text',
  group: NotificationGroup,
  students: list(GroupStudent),
  kind: { constant: 'GROUP' },
});
const ParentNotifications = record({
  parentNotifications: list(ParentNotification),
  childrenNotifications: list(ChildNotification),
  groupNotifications: list(ParentGroupNotification),
});

export const RULES = {
  CurrentUserModel,
  StudentDashboardStats,
  AttendanceStats,
  AssessmentModel,
  AssessmentGroup,
  GroupModel,
  TeacherModel,
  LanguageModel,
  SubjectModel,
  NotificationResponse,
  UserNotification,
  GroupNotification,
  TimetableEntry,
  TimetableRoom,
  TimetableGroup,
  StudentResult,
  Assessment,
  Group,
  ChildModel,
  AttendanceRecord,
  StudentDetail: { ...StudentDetail, strictRoot: true } as Record_,
  GroupDetail,
  ParentTimetableEntry,
  ParentStudentResult,
  ParentAssessment,
  ParentGroup,
  ParentNotifications,
  ParentNotification,
  ChildNotification,
  ParentGroupNotification,
} satisfies Record<string, Rule>;

/** A list body of records of rule, as readList reads it. */
export const listOf = (rule: Rule): Rule => list(rule);

// ---- The judge.

export type Judgement = { ok: true; value: unknown } | { ok: false; paths: string[] };

const FAIL = Symbol('fail');
type Out = unknown;

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const at = (path: string, key: string | number) =>
  typeof key === 'number' ? `${path}[${key}]` : path === '' ? key : `${path}.${key}`;
const NOTICE_TYPES = ['GENERAL', 'PAYMENT_DUE', 'ASSIGNMENT', 'GRADE', 'MESSAGE'];

function scalar(rule: Scalar, v: unknown): Out | typeof FAIL {
  switch (rule) {
    case 'text':
      return typeof v === 'string' ? v : FAIL;
    case 'text?':
      return v == null ? null : typeof v === 'string' ? v : FAIL;
    case 'int':
      return Number.isSafeInteger(v) ? v : FAIL;
    case 'bool':
      return typeof v === 'boolean' ? v : FAIL;
    case 'date':
      return (typeof v === 'string' && formatDateToLocal(v)) || FAIL;
    case 'date?':
      return v == null ? null : typeof v === 'string' ? formatDateToLocal(v) : FAIL;
    case 'isoDate': {
      const d = typeof v === 'string' ? parseISO(v) : null;
      return d && !Number.isNaN(d.getTime()) ? d : FAIL;
    }
    case 'noticeType':
      return typeof v === 'string' && NOTICE_TYPES.includes(v) ? v : 'GENERAL';
  }
}

function judgeRule(rule: Rule, v: unknown, path: string, broken: string[]): Out | typeof FAIL {
  if (typeof rule === 'string') {
    const out = scalar(rule, v);
    if (out === FAIL) broken.push(path);
    return out;
  }
  if ('constant' in rule) return rule.constant;
  if ('scalar' in rule) return v == null ? rule.orElse : judgeRule(rule.scalar, v, path, broken);
  if ('list' in rule) {
    if (!Array.isArray(v)) {
      broken.push(path);
      return FAIL;
    }
    const out = v.map((e, i) => judgeRule(rule.list, e, at(path, i), broken));
    return out.includes(FAIL) ? FAIL : out;
  }
  if (rule.orElse !== undefined && v == null) return rule.orElse;
  if (rule.lenient) {
    if (!isObject(v)) {
      if (!rule.strictRoot) return null;
      broken.push(path);
      return FAIL;
    }
    return Object.fromEntries(
      Object.entries(rule.record).map(([key, r]) => {
        const out = judgeRule(r as Rule, v[key], '', []);
        return [key, out === FAIL ? null : out];
      }),
    );
  }
  if (!isObject(v)) {
    broken.push(path);
    return FAIL;
  }
  const out: Record<string, unknown> = {};
  let failed = false;
  for (const [key, field] of Object.entries(rule.record)) {
    const f: Field = typeof field === 'string' || !('rule' in field) ? { rule: field } : field;
    const value = judgeRule(f.rule, v[key], at(path, key), broken);
    if (value === FAIL) failed = true;
    else if (f.as !== null) out[f.as ?? key] = f.pick ? (value as Record<string, unknown>)[f.pick] : value;
  }
  return failed ? FAIL : out;
}

/** The body read by the rules: the values kept, or every path where a rule is broken. */
export function judge(rule: Rule, body: unknown): Judgement {
  const broken: string[] = [];
  const value = judgeRule(rule, body, '', broken);
  return value === FAIL ? { ok: false, paths: broken } : { ok: true, value };
}

/**
 * Null when a reader's output is what the rules keep: the same fields with the same values
 * (dates as instants), no field the rules do not name (but the record's derived ones), and every
 * level frozen. Else what differs.
 */
export function unlike(rule: Rule, output: unknown, expected: unknown, path = '$'): string | null {
  if (expected instanceof Date || output instanceof Date) {
    return expected instanceof Date && output instanceof Date && expected.getTime() === output.getTime()
      ? null
      : `${path}: ${String(output)} ≠ ${String(expected)}`;
  }
  if (typeof rule === 'object' && 'list' in rule && Array.isArray(expected)) {
    if (!Array.isArray(output) || output.length !== expected.length) return `${path}: not the list`;
    // A list body's own array is the service's to keep; the lists inside records are frozen.
    if (path !== '$' && !Object.isFrozen(output)) return `${path}: not frozen`;
    for (let i = 0; i < expected.length; i++) {
      const d = unlike(rule.list, output[i], expected[i], `${path}[${i}]`);
      if (d) return d;
    }
    return null;
  }
  if (typeof rule === 'object' && 'record' in rule && isObject(expected)) {
    if (!isObject(output)) return `${path}: not an object`;
    if (!Object.isFrozen(output)) return `${path}: not frozen`;
    const extra = Object.keys(output).filter((k) => !(k in expected) && !rule.derived?.includes(k));
    if (extra.length > 0) return `${path}: fields the rules do not name: ${extra.join(', ')}`;
    for (const [key, field] of Object.entries(rule.record)) {
      const f: Field = typeof field === 'string' || !('rule' in field) ? { rule: field } : field;
      if (f.as === null) continue;
      const name = f.as ?? key;
      if (!(name in output)) return `${path}.${name}: missing`;
      const inner =
        f.pick && typeof f.rule === 'object' && 'record' in f.rule ? f.rule.record[f.pick] : f.rule;
      const r = typeof inner === 'object' && 'rule' in inner ? inner.rule : inner;
      const d = unlike(r, output[name], expected[name], `${path}.${name}`);
      if (d) return d;
    }
    return null;
  }
  return isDeepStrictEqual(output, expected)
    ? null
    : `${path}: ${JSON.stringify(output)} ≠ ${JSON.stringify(expected)}`;
}
