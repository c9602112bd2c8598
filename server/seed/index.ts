/*
 * Assembles the whole demo data set from one moment in time. A single clock is made first and
 * shared by the builders that need dates, so their offsets are measured from the same instant.
 * Catalogue lists come before groups, groups and rooms before slots, and students and slots before
 * attendance, because each later builder takes the earlier results as arguments.
 */
import { buildAttendance } from './attendance';
import { buildLanguages, buildRooms, buildSubjects, buildTeachers } from './catalogue';
import { seedClock } from './common';
import { buildGroups } from './groups';
import { buildNotifications } from './notifications';
import { buildAssessments } from './assessments';
import { buildPayments } from './payments';
import { buildParents, buildStudents } from './people';
import type { SeedData } from './records';
import { buildSubmissions } from './results';
import { buildSlots } from './timetable';

// The demo centre's data. Everything is a function of "now" so that the demo always has upcoming work,
// recent notifications and last week's attendance, whenever it is started.

export * from './records';
export { FILES, uid } from './common';

export function seed(nowInput: Date): SeedData {
  const clock = seedClock(nowInput);
  const languages = buildLanguages();
  const subjects = buildSubjects();
  const teachers = buildTeachers(clock);
  const rooms = buildRooms();
  const groups = buildGroups(clock, { languages, subjects, teachers });
  const students = buildStudents(clock);
  const parents = buildParents(clock);
  // Needs the finished groups and rooms, and must itself run before attendance, which walks the
  // slots.
  const slots = buildSlots(groups, rooms);
  const assessments = buildAssessments(clock);
  const submissions = buildSubmissions(clock, assessments);
  const attendance = buildAttendance(clock, students, slots);
  const payments = buildPayments();
  const { notifications, reads } = buildNotifications(clock);
  // Returns the clock's now, cut to whole seconds, rather than nowInput, so it matches the
  // records' dates.
  return {
    now: clock.now,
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
