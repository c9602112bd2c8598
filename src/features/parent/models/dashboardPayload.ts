import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';

import { isJsonObject } from '../../../app/utils/jsonShape';
import { capitalizeFirst } from './parentFormat';

/*
 * The dashboard payload is shown as the server sent it, key by key. Every key may be missing or of
 * another type; each then shows its fallback text, and nothing here throws.
 */

type Json = Record<string, unknown>;

const objectOr = (value: unknown): Json | null => (isJsonObject(value) ? value : null);
const textOr = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const listOr = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const at = (value: unknown, ...keys: string[]): unknown =>
  keys.reduce<unknown>((v, k) => (isJsonObject(v) ? v[k] : undefined), value);
// A count past 2^53 is no count (1e308 is "integral" too).
const countOr0 = (value: unknown): number => (Number.isSafeInteger(value) ? (value as number) : 0);

const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * "MMM d, yyyy" of the calendar day written in the text, whatever the device's zone: the day as
 * sent. Missing gives "N/A", a text that is no ISO 8601 date-time "Invalid date".
 */
export function payloadDate(value: unknown): string {
  const text = textOr(value);
  if (text === null) return 'N/A';
  const m = ISO_DAY.exec(text);
  if (!m || Number.isNaN(parseISO(text).getTime())) return 'Invalid date';
  return `${SHORT_MONTHS[Number(m[2]) - 1]} ${Number(m[3])}, ${m[1]}`;
}

/** A class time: one that carries a zone ("Z", "±hh:mm") in local time, one without as written. */
function payloadTime(value: unknown): Date | null {
  const text = textOr(value);
  if (text === null) return null;
  const parsed = parseISO(text);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

type RateTone = 'scoreExcellent' | 'scoreGood' | 'scoreAverage' | 'scorePoor';

/** The band of an attendance rate or a result percentage. */
export function rateTone(rate: number): RateTone {
  if (rate >= 90) return 'scoreExcellent';
  if (rate >= 75) return 'scoreGood';
  if (rate >= 60) return 'scoreAverage';
  return 'scorePoor';
}

type StatusTone = 'statusActive' | 'statusInactive' | 'statusSuspended' | 'tertiaryText';

function studentStatusTone(status: string | null): StatusTone {
  switch (status?.toUpperCase()) {
    case 'ACTIVE':
      return 'statusActive';
    case 'INACTIVE':
      return 'statusInactive';
    case 'SUSPENDED':
      return 'statusSuspended';
    default:
      return 'tertiaryText';
  }
}

export type AssessmentKind = 'EXAM' | 'QUIZ' | 'HOMEWORK' | 'OTHER';

/** Assessment types compared in upper case: "quiz" is a quiz. */
function assessmentKind(type: unknown): AssessmentKind {
  const upper = textOr(type)?.toUpperCase();
  return upper === 'EXAM' || upper === 'QUIZ' || upper === 'HOMEWORK' ? upper : 'OTHER';
}

export type DashboardNoteKind = 'PAYMENT_DUE' | 'ASSESSMENT' | 'ATTENDANCE' | 'OTHER';

function dashboardNoteKind(type: unknown): DashboardNoteKind {
  const upper = textOr(type)?.toUpperCase();
  return upper === 'PAYMENT_DUE' || upper === 'ASSESSMENT' || upper === 'ATTENDANCE' ? upper : 'OTHER';
}

const nameOf = (person: unknown) =>
  [textOr(at(person, 'firstName')) ?? '', textOr(at(person, 'lastName')) ?? ''].join(' ').trim();

const shownAsSent = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : 'N/A';

export interface StudentCardView {
  readonly id: string | null;
  readonly name: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly photoUrl: string | null;
  readonly status: string;
  readonly statusTone: StatusTone;
  readonly enrolled: string;
}

export interface AttendanceView {
  readonly present: number;
  readonly absent: number;
  readonly late: number;
  readonly total: number;
  /** Whole percent, the fraction dropped; 0 without classes. */
  readonly rate: number;
  readonly tone: RateTone;
}

export interface RecentResultView {
  readonly title: string;
  readonly type: string;
  readonly kind: AssessmentKind;
  readonly percentage: number;
  readonly tone: RateTone;
  readonly score: string;
  readonly maxScore: string;
  readonly passed: boolean;
  readonly date: string;
}

export interface UpcomingAssessmentView {
  readonly title: string;
  readonly type: string;
  readonly kind: AssessmentKind;
  readonly subject: string;
  readonly date: string;
}

export interface UpcomingClassView {
  readonly group: string;
  readonly subject: string;
  readonly teacher: string;
  readonly day: string;
  /** "9:00 AM - 10:30 AM", or "N/A" when a time cannot be read. */
  readonly time: string;
  readonly minutes: string;
  readonly room: string;
}

export interface ChildEntryView {
  /** The student's id, or the entry's position when it has none. */
  readonly key: string;
  readonly student: StudentCardView | null;
  readonly attendance: AttendanceView | null;
  readonly recentResults: readonly RecentResultView[];
  readonly upcomingAssessments: readonly UpcomingAssessmentView[];
  readonly upcomingClasses: readonly UpcomingClassView[];
}

export interface DashboardNoteView {
  readonly kind: DashboardNoteKind;
  readonly title: string;
  readonly message: string;
  readonly unread: boolean;
}

interface DashboardView {
  readonly children: readonly ChildEntryView[];
  /** Nothing when the payload has no notifications or both lists are empty. */
  readonly notifications: readonly DashboardNoteView[] | null;
}

/** Truncation toward zero of a ratio in percent, as double arithmetic gives it (29 of 100 → 28). */
export function attendanceRate(present: number, total: number): number {
  return total > 0 ? Math.trunc((present / total) * 100) : 0;
}

function studentOf(value: unknown): StudentCardView | null {
  const s = objectOr(value);
  if (!s) return null;
  const status = textOr(s.status);
  return {
    id: textOr(s.id),
    name: nameOf(s),
    firstName: textOr(s.firstName) ?? '',
    lastName: textOr(s.lastName) ?? '',
    photoUrl: textOr(s.photoUrl),
    status: status ?? 'N/A',
    statusTone: studentStatusTone(status),
    enrolled: payloadDate(s.enrollmentDate),
  };
}

function attendanceOf(value: unknown): AttendanceView | null {
  const a = objectOr(value);
  if (!a) return null;
  const [total, present, absent, late] = ['total', 'present', 'absent', 'late'].map((k) => countOr0(a[k]));
  const rate = attendanceRate(present, total);
  return { total, present, absent, late, rate, tone: rateTone(rate) };
}

function resultOf(value: unknown): RecentResultView {
  const r = objectOr(value) ?? {};
  const rounded = typeof r.percentage === 'number' ? Math.round(r.percentage) : 0;
  const pct = Number.isSafeInteger(rounded) ? rounded : 0;
  return {
    title: textOr(r.title) ?? 'Untitled Assessment',
    type: textOr(r.assessmentType) ?? 'Unknown',
    kind: assessmentKind(r.assessmentType),
    percentage: pct,
    tone: rateTone(pct),
    score: shownAsSent(r.score),
    maxScore: shownAsSent(r.maxScore),
    passed: r.passed === true,
    date: payloadDate(r.date),
  };
}

function assessmentOf(value: unknown): UpcomingAssessmentView {
  const a = objectOr(value) ?? {};
  return {
    title: textOr(a.title) ?? 'Untitled Assessment',
    type: textOr(a.assessmentType) ?? 'Unknown',
    kind: assessmentKind(a.assessmentType),
    subject: textOr(at(a, 'group', 'subject', 'name')) ?? 'Unknown Subject',
    date: payloadDate(a.date),
  };
}

const clock = (d: Date) => format(d, 'h:mm a');

function classOf(value: unknown): UpcomingClassView {
  const c = objectOr(value) ?? {};
  const start = payloadTime(c.startTime);
  const end = payloadTime(c.endTime);
  const teacher = objectOr(at(c, 'group', 'teacher'));
  const day = textOr(c.dayOfWeek);
  return {
    group: textOr(at(c, 'group', 'name')) ?? 'Unknown Group',
    subject: textOr(at(c, 'group', 'subject', 'name')) ?? 'Unknown Subject',
    teacher: `Teacher: ${teacher ? nameOf(teacher) || 'N/A' : 'N/A'}`,
    day: day === null ? 'N/A' : capitalizeFirst(day),
    time: start && end ? `${clock(start)} - ${clock(end)}` : 'N/A',
    minutes: start && end ? `${Math.trunc((end.getTime() - start.getTime()) / 60_000)} min` : 'N/A',
    room: `Room ${textOr(at(c, 'Room', 'name')) ?? 'Unknown'}`,
  };
}

function noteOf(value: unknown): DashboardNoteView {
  const n = objectOr(value) ?? {};
  return {
    kind: dashboardNoteKind(n.type),
    title: textOr(n.title) ?? 'Notification',
    message: textOr(n.message) ?? '',
    unread: n.isRead !== true,
  };
}

const firstThree = <T>(list: unknown[], read: (v: unknown) => T): T[] => list.slice(0, 3).map(read);

/** What the dashboard shows of a payload; never throws. */
export function readDashboard(payload: unknown): DashboardView {
  const children = listOr(at(payload, 'children')).map((entry, index): ChildEntryView => {
    const student = studentOf(at(entry, 'student'));
    return {
      key: student?.id ?? `#${index}`,
      student,
      attendance: attendanceOf(at(entry, 'attendanceStats')),
      recentResults: firstThree(listOr(at(entry, 'recentResults')), resultOf),
      upcomingAssessments: firstThree(listOr(at(entry, 'upcomingAssessments')), assessmentOf),
      upcomingClasses: firstThree(listOr(at(entry, 'upcomingClasses')), classOf),
    };
  });
  const notes = objectOr(at(payload, 'notifications'));
  const personal = listOr(notes?.personal);
  const groups = listOr(notes?.groups);
  // Personal ones first, then the groups', three at most.
  const shown = [...personal.slice(0, 3), ...groups.slice(0, Math.max(0, 3 - personal.length))];
  return {
    children,
    notifications: notes && shown.length > 0 ? shown.map(noteOf) : null,
  };
}

/** The entry shown: the chosen child while the payload still has it, else the first. */
export function chosenEntry(view: DashboardView, chosenKey: string | null): ChildEntryView | undefined {
  return view.children.find((c) => c.key === chosenKey) ?? view.children[0];
}
