/*
 * Turns a table of weekly classes into slot records, resolving group keys to ids and room names to
 * the ids in the rooms it is given.
 */
import type { Weekday } from '../time';
import { groupId as grp, uid } from './common';
import type { ClassSlot, Group, Room } from './records';

/**
 * The groups and rooms must already hold each one named in the table, since a failed lookup throws
 * a TypeError instead of leaving the slot out.
 */
export function buildSlots(groups: Group[], rooms: Room[]): ClassSlot[] {
  const room = (name: string) => rooms.find((r) => r.name === name)!.id;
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
  // The id text is made of group and day alone, so two classes of one group on the same day would
  // share it; algebra on MONDAY gives slot:algebra:MONDAY. Both timestamps are the group's own
  // createdAt Date object, not a copy, so changing one in place would change the group too.
  return slotSpecs.map(([g, day, start, end, r, notes]) => ({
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
}
