/*
 * Produces one mark per student for each recent finished class of that student's groups. Classes
 * are placed on the calendar week by week, put in time order, and then given statuses from a fixed
 * repeating pattern, so the same clock and slots give the same marks.
 */
import { IDS } from '../demoAccounts';
import { atCentreTime, days, minutes } from '../time';
import { uid, type SeedClock } from './common';
import type { AttendanceMark, ClassSlot, Student } from './records';

// Attendance over the last four weeks, for every class that has already taken place.
export function buildAttendance(
  { now, week }: SeedClock,
  students: Student[],
  slots: ClassSlot[],
): AttendanceMark[] {
  const attendance: AttendanceMark[] = [];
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
  const noteFor: Record<string, string> = {
    LATE: 'Arrived 15 minutes late.',
    ABSENT: '',
    EXCUSED: 'Excused: family event.',
  };
  for (const student of students) {
    const mine = slots.filter((s) => student.groupIds.includes(s.groupId));
    const occurrences: { slot: ClassSlot; start: Date; end: Date }[] = [];
    // Five calendar weeks are walked because a 28-day window that opens midweek starts inside the
    // fourth week back.
    for (let w = 4; w >= 0; w--) {
      const ws = new Date(week.getTime() - days(7 * w));
      for (const slot of mine) {
        const start = atCentreTime(ws, slot.dayOfWeek, slot.start);
        const end = atCentreTime(ws, slot.dayOfWeek, slot.end);
        // A class still running is left out; the 28 days are counted back to the class's start.
        if (end.getTime() <= now.getTime() && now.getTime() - start.getTime() <= days(28)) {
          occurrences.push({ slot, start, end });
        }
      }
    }
    // Patterns are read by position, so the order must be chronological.
    occurrences.sort((a, b) => a.start.getTime() - b.start.getTime());
    const pattern = patterns[student.id];
    occurrences.forEach(({ slot, start, end }, i) => {
      // Wraps round: with nine entries, the tenth class (i = 9) takes the first status again.
      const status = pattern[i % pattern.length];
      const length = Math.round((end.getTime() - start.getTime()) / 60_000);
      // A 90-minute class attended late counts 75 minutes, matching the 15 in the note.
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
  return attendance;
}
