/*
 * Turns the records held in DemoState into the plain JSON objects of the answers, as one set of
 * builders that nest in each other. A builder gets a record and the shared ViewContext, finds
 * related records by id, and embeds what smaller builders return: an attendance mark holds a
 * timetable entry, which holds a group, which holds its teacher, language and subject. The student
 * and parent dashboards and notification lists sit on top and share the same selection helpers.
 * Ids are expected to resolve, since looked-up records are used without a check. Sorting is done
 * on arrays newly made by a filter or a spread, so the stored order stays as it is.
 */
import type {
  Assessment,
  AttendanceMark,
  ClassSlot,
  Group,
  Notification,
  Parent,
  SeedSubmission,
  Student,
  Teacher,
} from './seed';
import type { DemoState } from './state';
import { atCentreTime, days, iso, startOfCentreWeek, WEEKDAYS } from './time';

// How the records are written as JSON. Instants are ISO 8601 in UTC with a final "Z"; birthdays are
// calendar dates in the "dd-MM-yyyy HH:mm:ss" form, which the app reads as local time.

type Json = Record<string, unknown>;

/**
 * Handed unchanged through every nested call, so a teacher's photo deep inside an attendance
 * record gets the same origin as the user's own photo.
 */
export interface ViewContext {
  state: DemoState;
  /** Origin of the file area, for the absolute photo addresses that images load. */
  fileOrigin: string;
}

/**
 * Joins the two parts with one slash, so stored paths carry no leading slash and the origin no
 * trailing one. A null or empty path gives null, not the bare origin.
 */
const fileUrl = (ctx: ViewContext, path: string | null) => (path ? `${ctx.fileOrigin}/${path}` : null);

/**
 * Serves both roles with one shape. The role test narrows the union to Student, the only branch
 * that reads enrollmentDate; for a parent the key is absent, not null.
 */
export function currentUserJson(ctx: ViewContext, p: Student | Parent): Json {
  return {
    id: p.id,
    firstName: p.firstName,
    lastName: p.lastName,
    address: p.address,
    dateOfBirth: p.dateOfBirth,
    emergencyContact: p.emergencyContact,
    photoUrl: fileUrl(ctx, p.photo),
    notes: p.notes,
    status: p.status,
    role: p.role,
    phoneNumber: p.phone,
    createdAt: iso(p.createdAt),
    ...(p.role === 'STUDENT' ? { enrollmentDate: iso(p.enrollmentDate) } : {}),
  };
}

/** A child as the parent's lists show it; every child has a birthday and an emergency contact. */
export function childJson(ctx: ViewContext, s: Student): Json {
  // Fields are copied by name instead of spreading the record, so a field added to Student is not
  // sent until it is listed here.
  return {
    id: s.id,
    firstName: s.firstName,
    lastName: s.lastName,
    address: s.address,
    dateOfBirth: s.dateOfBirth,
    emergencyContact: s.emergencyContact,
    photoUrl: fileUrl(ctx, s.photo),
    notes: s.notes,
    enrollmentDate: iso(s.enrollmentDate),
    status: s.status,
  };
}

/**
 * The group with its relations as bare ids, which needs no lookup. Assessments and attendance
 * marks embed this short form; groupJson adds the related records to it.
 */
function groupCoreJson(g: Group): Json {
  return {
    id: g.id,
    name: g.name,
    subjectId: g.subjectId,
    teacherId: g.teacherId,
    languageId: g.languageId,
    startDate: iso(g.startDate),
    endDate: g.endDate ? iso(g.endDate) : null,
    maxStudents: g.maxStudents,
    schedule: g.schedule,
    description: g.description,
    status: g.status,
    price: g.price,
    createdAt: iso(g.createdAt),
  };
}

// Salaries stay out of what students and parents are sent.
function teacherJson(ctx: ViewContext, t: Teacher): Json {
  return {
    id: t.id,
    firstName: t.firstName,
    lastName: t.lastName,
    address: t.address,
    bio: t.bio,
    photoUrl: fileUrl(ctx, t.photo),
    status: t.status,
    specialties: t.specialties,
    hireDate: iso(t.hireDate),
  };
}

/**
 * Extends the short form with three records found by id. A group whose teacher, language or
 * subject id matches nothing makes this throw on the first property read, and with it each
 * timetable entry that embeds the group.
 */
export function groupJson(ctx: ViewContext, g: Group): Json {
  const { data } = ctx.state;
  const teacher = data.teachers.find((t) => t.id === g.teacherId)!;
  const language = data.languages.find((l) => l.id === g.languageId)!;
  const subject = data.subjects.find((s) => s.id === g.subjectId)!;
  return {
    ...groupCoreJson(g),
    teacher: teacherJson(ctx, teacher),
    language: { id: language.id, name: language.name, code: language.code },
    subject: {
      id: subject.id,
      name: subject.name,
      code: subject.code,
      description: subject.description,
      level: subject.level,
    },
  };
}

/**
 * @param noFile how "no attachment" is written: the assignment records read "" as none, the result
 *   records read null as none (and an empty text there as a file without a name).
 */
export function assessmentJson(ctx: ViewContext, a: Assessment, noFile: '' | null = ''): Json {
  // The "||" on the attachment folds both null and an empty text into noFile. With "??" an empty
  // text would pass through to the result records, where it means a file without a name.
  return {
    id: a.id,
    title: a.title,
    description: a.description,
    groupId: a.groupId,
    date: iso(a.date),
    maxScore: a.maxScore,
    passScore: a.passScore,
    attachment: a.attachment || noFile,
    assessmentType: a.assessmentType,
    createdAt: iso(a.createdAt),
    updatedAt: iso(a.updatedAt),
    group: groupCoreJson(ctx.state.group(a.groupId)),
  };
}

// Both the student's and the parent's results screens read this record. The parent's reader requires
// "feedback" to be text, so a result without feedback only has null where no parent reads it.
export function resultJson(ctx: ViewContext, s: SeedSubmission): Json {
  // Works only for a graded submission: grade is read without a check. studentResults does that
  // filtering. Passing null to assessmentJson selects the result records' way of writing "no
  // attachment".
  const a = ctx.state.data.assessments.find((x) => x.id === s.assessmentId)!;
  const grade = s.grade!;
  return {
    id: s.id,
    assessmentId: s.assessmentId,
    studentId: s.studentId,
    score: grade.score,
    feedback: grade.feedback,
    attachment: null,
    submittedAt: iso(s.submittedAt),
    gradedAt: iso(grade.gradedAt),
    assessment: assessmentJson(ctx, a, null),
  };
}

/** A weekly class, with the start and end of its occurrence in the week that starts at weekStart. */
export function timetableEntryJson(ctx: ViewContext, slot: ClassSlot, weekStart: Date): Json {
  // The weekStart must come from startOfCentreWeek, because the clock times are added to it as
  // plain offsets. For a MONDAY class at "14:30", the week starts on Sunday 19:00 UTC, and adding
  // 14 h 30 min gives Monday 09:30 UTC.
  const room = ctx.state.data.rooms.find((r) => r.id === slot.roomId)!;
  return {
    id: slot.id,
    groupId: slot.groupId,
    roomId: slot.roomId,
    dayOfWeek: slot.dayOfWeek,
    startTime: iso(atCentreTime(weekStart, slot.dayOfWeek, slot.start)),
    endTime: iso(atCentreTime(weekStart, slot.dayOfWeek, slot.end)),
    recurrence: slot.recurrence,
    notes: slot.notes,
    status: slot.status,
    createdAt: iso(slot.createdAt),
    updatedAt: iso(slot.updatedAt),
    Room: {
      id: room.id,
      name: room.name,
      capacity: room.capacity,
      building: room.building,
      floor: room.floor,
      facilities: room.facilities,
    },
    group: groupJson(ctx, ctx.state.group(slot.groupId)),
  };
}

/**
 * The week is worked out once, so all entries fall in the same current week, including classes
 * already over. Days are compared by their index in WEEKDAYS because alphabetical order would put
 * FRIDAY first. Equal days fall back to comparing start as text, which matches clock order only
 * for zero-padded times: "09:00" sorts before "10:30", "9:00" would not.
 */
export function timetableJson(ctx: ViewContext, student: Student): Json[] {
  const week = startOfCentreWeek(ctx.state.now());
  return ctx.state.data.slots
    .filter((s) => student.groupIds.includes(s.groupId))
    .sort(
      (a, b) =>
        WEEKDAYS.indexOf(a.dayOfWeek) - WEEKDAYS.indexOf(b.dayOfWeek) || a.start.localeCompare(b.start),
    )
    .map((s) => timetableEntryJson(ctx, s, week));
}

/**
 * The entry is placed in the week of the mark, not the current one, so a mark from three weeks ago
 * shows the start and end of the class held then.
 */
export function attendanceJson(ctx: ViewContext, m: AttendanceMark): Json {
  const { state } = ctx;
  const slot = state.data.slots.find((s) => s.id === m.slotId)!;
  return {
    id: m.id,
    studentId: m.studentId,
    timetableEntryId: m.slotId,
    status: m.status,
    minutes: m.minutes,
    notes: m.notes,
    createdAt: iso(m.date),
    updatedAt: iso(m.updatedAt),
    groupId: m.groupId,
    student: childJson(ctx, state.student(m.studentId)!),
    group: groupCoreJson(state.group(m.groupId)),
    timetableEntry: timetableEntryJson(ctx, slot, startOfCentreWeek(m.date)),
  };
}

/**
 * Selects through the student's groups and returns the earliest date first. The parent dashboard
 * only filters this list, so its upcoming assessments come out soonest first because of this sort.
 */
export function studentAssessments(ctx: ViewContext, student: Student): Assessment[] {
  return ctx.state.data.assessments
    .filter((a) => student.groupIds.includes(a.groupId))
    .sort((a, b) => a.date.getTime() - b.date.getTime());
}

/**
 * The grade filter is what lets the sort, resultJson and the parent dashboard read grade without a
 * check. Latest graded comes first, and the dashboard relies on that when it takes the first five
 * as the recent ones.
 */
export function studentResults(ctx: ViewContext, studentId: string): SeedSubmission[] {
  return ctx.state.data.submissions
    .filter((s) => s.studentId === studentId && s.grade)
    .sort((a, b) => b.grade!.gradedAt.getTime() - a.grade!.gradedAt.getTime());
}

/**
 * The total counts every mark of the student, so a mark with a status other than these three would
 * raise total and none of the others.
 */
function attendanceCounts(ctx: ViewContext, studentId: string) {
  const marks = ctx.state.data.attendance.filter((m) => m.studentId === studentId);
  const count = (status: string) => marks.filter((m) => m.status === status).length;
  return { total: marks.length, present: count('PRESENT'), absent: count('ABSENT'), late: count('LATE') };
}

export function studentDashboardJson(ctx: ViewContext, student: Student): Json {
  const { state } = ctx;
  // Read state is kept per reader, so both lists are tested against this student's id.
  const unread = [...state.personalNotifications(student.id), ...state.groupNotifications(student.id)].filter(
    (n) => !state.isRead(student.id, n.id),
  ).length;
  const payments = state.data.payments.filter((p) => p.studentId === student.id);
  // Starts from 0, so a student without payments gets 0. With PAID amounts of 300 and 200 and a
  // PENDING 150, the totals are 500 and 150; a payment with another status enters neither.
  const sum = (status: string) =>
    payments.filter((p) => p.status === status).reduce((total, p) => total + p.amount, 0);
  const counts = attendanceCounts(ctx, student.id);
  return {
    notificationsCount: unread,
    groupCount: student.groupIds.length,
    totalPaid: sum('PAID'),
    totalPending: sum('PENDING'),
    attendance: { PRESENT: counts.present, ABSENT: counts.absent, LATE: counts.late },
    assessmentCount: studentAssessments(ctx, student).length,
    submissionCount: state.submissionCount(student.id),
  };
}

/**
 * The reader is passed separately from the notification because one notification can be read for
 * one person and unread for another.
 */
function notificationBase(ctx: ViewContext, n: Notification, readerId: string): Json {
  return {
    id: n.id,
    title: n.title,
    message: n.message,
    type: n.type,
    isRead: ctx.state.isRead(readerId, n.id),
    createdAt: iso(n.createdAt),
    expiresAt: iso(n.expiresAt),
  };
}

const groupRef = (g: Group) => ({ id: g.id, name: g.name });

export function studentNotificationsJson(ctx: ViewContext, student: Student): Json {
  const { state } = ctx;
  return {
    userNotifications: state
      .personalNotifications(student.id)
      .map((n) => ({ ...notificationBase(ctx, n, student.id), userId: student.id })),
    groupNotifications: state.groupNotifications(student.id).map((n) => {
      // The groupId exists only on the "group" kind of audience, so the kind is tested before it
      // is read. The rows of this list are expected to be of that kind.
      const g = state.group(n.audience.kind === 'group' ? n.audience.groupId : '');
      return { ...notificationBase(ctx, n, student.id), groupId: g.id, group: groupRef(g) };
    }),
  };
}

/**
 * All three lists report isRead for the parent, even the children's notifications: userId there
 * names the child, but whether the child has read it plays no part.
 */
export function parentNotificationsJson(ctx: ViewContext, parent: Parent): Json {
  const { state } = ctx;
  const children = state.childrenOf(parent.id);
  return {
    parentNotifications: state
      .personalNotifications(parent.id)
      .map((n) => ({ ...notificationBase(ctx, n, parent.id), userId: parent.id })),
    childrenNotifications: state.childrenNotifications(parent.id).map((n) => {
      const child = state.student(n.audience.kind === 'user' ? n.audience.userId : '')!;
      // The same person goes out twice, flat in user and again under user.student. The outer one
      // is a spread copy, so the object does not contain itself and can be written as JSON.
      const person = { id: child.id, firstName: child.firstName, lastName: child.lastName };
      return {
        ...notificationBase(ctx, n, parent.id),
        userId: child.id,
        user: { ...person, student: person },
      };
    }),
    groupNotifications: state.groupNotifications(parent.id).map((n) => {
      const g = state.group(n.audience.kind === 'group' ? n.audience.groupId : '');
      // Students names just this parent's children in the group. Two siblings in one group give a
      // single notification with two students, not two notifications.
      return {
        ...notificationBase(ctx, n, parent.id),
        groupId: g.id,
        group: groupRef(g),
        students: children
          .filter((c) => c.groupIds.includes(g.id))
          .map((c) => ({ studentId: c.id, firstName: c.firstName, lastName: c.lastName })),
      };
    }),
  };
}

/** The next classes of a student from now on, over the coming week, soonest first. */
function upcomingClasses(ctx: ViewContext, student: Student): Json[] {
  // Two calendar weeks are scanned because the next seven days usually cross a Monday. On
  // Wednesday at 12:00, this week's Monday 09:00 class is past, and next week's, 4 days 21 hours
  // away, is the one wanted.
  const now = ctx.state.now();
  const thisWeek = startOfCentreWeek(now);
  const nextWeek = new Date(thisWeek.getTime() + days(7));
  const entries: { at: number; json: Json }[] = [];
  for (const week of [thisWeek, nextWeek]) {
    for (const slot of ctx.state.data.slots.filter((s) => student.groupIds.includes(s.groupId))) {
      const at = atCentreTime(week, slot.dayOfWeek, slot.start).getTime();
      // Open at now and closed at seven days, so each weekly slot appears exactly once. A class
      // starting at this very moment is left out, but its next occurrence, exactly seven days on,
      // is kept; with "<" it would vanish from the list.
      if (at > now.getTime() && at <= now.getTime() + days(7)) {
        entries.push({ at, json: timetableEntryJson(ctx, slot, week) });
      }
    }
  }
  return entries.sort((a, b) => a.at - b.at).map((e) => e.json);
}

export function parentDashboardJson(ctx: ViewContext, parent: Parent): Json {
  const { state } = ctx;
  const now = state.now().getTime();
  // A shorter form than notificationBase, without expiresAt. It is shared by the personal and
  // group lists, and isRead is again the parent's own.
  const note = (n: Notification) => ({
    id: n.id,
    type: n.type,
    title: n.title,
    message: n.message,
    isRead: state.isRead(parent.id, n.id),
    createdAt: iso(n.createdAt),
  });
  // Each source list has its own order, so the merged list is sorted again, newest first. The
  // group list below keeps the order the state gives.
  const personal = [
    ...state.personalNotifications(parent.id),
    ...state.childrenNotifications(parent.id),
  ].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  return {
    children: state.childrenOf(parent.id).map((child) => {
      const counts = attendanceCounts(ctx, child.id);
      return {
        student: {
          id: child.id,
          firstName: child.firstName,
          lastName: child.lastName,
          photoUrl: fileUrl(ctx, child.photo),
          status: child.status,
          enrollmentDate: iso(child.enrollmentDate),
        },
        attendanceStats: counts,
        recentResults: studentResults(ctx, child.id)
          .slice(0, 5)
          .map((s) => {
            const a = state.data.assessments.find((x) => x.id === s.assessmentId)!;
            const { score } = s.grade!;
            // Passing is decided on the raw score, not the rounded percentage. With score 179,
            // maxScore 300 and passScore 180, the percentage rounds from 59.67 to 60, yet passed
            // is false. The date shown is the submission's, though the list is ordered by when
            // grades were given.
            return {
              id: s.id,
              title: a.title,
              assessmentType: a.assessmentType,
              score,
              maxScore: a.maxScore,
              percentage: Math.round((score / a.maxScore) * 100),
              passed: score >= a.passScore,
              date: iso(s.submittedAt),
            };
          }),
        upcomingAssessments: studentAssessments(ctx, child)
          .filter((a) => a.date.getTime() > now)
          .map((a) => {
            // An assessment holds only its group's id, so the subject is reached in two steps,
            // through the group.
            const g = state.group(a.groupId);
            const subject = state.data.subjects.find((x) => x.id === g.subjectId)!;
            return {
              id: a.id,
              title: a.title,
              assessmentType: a.assessmentType,
              date: iso(a.date),
              group: { id: g.id, name: g.name, subject: { id: subject.id, name: subject.name } },
            };
          }),
        upcomingClasses: upcomingClasses(ctx, child),
      };
    }),
    notifications: {
      personal: personal.map(note),
      groups: state.groupNotifications(parent.id).map(note),
    },
  };
}
