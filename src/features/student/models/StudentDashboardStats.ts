import * as z from '../../../app/utils/schema';

import { int, readRecord, withDefault, type Output } from '../../../app/utils/json';

// Every count has a default for a missing key or null; a value of another type still fails.
const count = () => withDefault(int(), 0);

const attendanceSchema = z
  .object({ PRESENT: count(), ABSENT: count(), LATE: count() })
  .transform((a) => Object.freeze({ present: a.PRESENT, absent: a.ABSENT, late: a.LATE }));

/** Counts of the student's attendance marks. */
export type AttendanceStats = Output<typeof attendanceSchema>;

export const AttendanceStats = {
  fromJson: (json: unknown): AttendanceStats => readRecord('AttendanceStats', attendanceSchema, json),
};

const schema = z.object({
  notificationsCount: count(),
  groupCount: count(),
  totalPaid: count(),
  totalPending: count(),
  attendance: withDefault(attendanceSchema, Object.freeze({ present: 0, absent: 0, late: 0 })),
  assessmentCount: count(),
  submissionCount: count(),
});

/** The figures of the student's dashboard. */
export type StudentDashboardStats = Output<typeof schema>;

export const StudentDashboardStats = {
  fromJson: (json: unknown): StudentDashboardStats => readRecord('StudentDashboardStats', schema, json),
};
