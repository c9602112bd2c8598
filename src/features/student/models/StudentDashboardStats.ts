import { intOr, nested, objectOf, readRecord } from '../../../app/utils/json';

// Every count has a default for a missing key or null; a value of another type still fails.
const count = (value: unknown, key: string) => intOr(value, key, 0);

function readAttendance(json: unknown) {
  const a = objectOf(json);
  return Object.freeze({
    present: count(a.PRESENT, 'PRESENT'),
    absent: count(a.ABSENT, 'ABSENT'),
    late: count(a.LATE, 'LATE'),
  });
}

/** Counts of the student's attendance marks. */
export type AttendanceStats = ReturnType<typeof readAttendance>;

export const AttendanceStats = {
  fromJson: (json: unknown): AttendanceStats => readRecord('AttendanceStats', json, readAttendance),
};

const NO_ATTENDANCE: AttendanceStats = Object.freeze({ present: 0, absent: 0, late: 0 });

function readStats(json: unknown) {
  const o = objectOf(json);
  return Object.freeze({
    notificationsCount: count(o.notificationsCount, 'notificationsCount'),
    groupCount: count(o.groupCount, 'groupCount'),
    totalPaid: count(o.totalPaid, 'totalPaid'),
    totalPending: count(o.totalPending, 'totalPending'),
    attendance: o.attendance == null ? NO_ATTENDANCE : nested(o.attendance, 'attendance', readAttendance),
    assessmentCount: count(o.assessmentCount, 'assessmentCount'),
    submissionCount: count(o.submissionCount, 'submissionCount'),
  });
}

/** The figures of the student's dashboard. */
export type StudentDashboardStats = ReturnType<typeof readStats>;

export const StudentDashboardStats = {
  fromJson: (json: unknown): StudentDashboardStats => readRecord('StudentDashboardStats', json, readStats),
};
