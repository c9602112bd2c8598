import * as z from '../../../app/utils/schema';

import { date, int, readRecord, text, withDefault, type Output } from '../../../app/utils/json';

// "id" and "facilities" must be present and well-typed, but nothing shows them.
const roomSchema = z
  .object({
    id: text(),
    name: text(),
    capacity: int(),
    building: text(),
    floor: int(),
    facilities: z.array(text()),
  })
  .transform((r) =>
    Object.freeze({ name: r.name, capacity: r.capacity, building: r.building, floor: r.floor }),
  );

/** The room a weekly class meets in. */
export type TimetableRoom = Output<typeof roomSchema>;

export const TimetableRoom = {
  fromJson: (json: unknown): TimetableRoom => readRecord('TimetableRoom', roomSchema, json),
};

const groupSchema = z.object({ name: text() }).readonly();

/** The group of a weekly class; only its name is read. */
export type TimetableGroup = Output<typeof groupSchema>;

export const TimetableGroup = {
  fromJson: (json: unknown): TimetableGroup => readRecord('TimetableGroup', groupSchema, json),
};

const schema = z
  .object({
    id: text(),
    groupId: text(),
    roomId: text(),
    status: text(),
    // Upper case as sent; any other text is kept and matches no weekday.
    dayOfWeek: text(),
    startTime: date(),
    endTime: date(),
    recurrence: text(),
    notes: withDefault(text(), ''),
    // The server spells this key with a capital R.
    Room: roomSchema,
    group: groupSchema,
  })
  .transform((e) => ({
    dayOfWeek: e.dayOfWeek,
    startTime: e.startTime,
    endTime: e.endTime,
    recurrence: e.recurrence,
    notes: e.notes,
    room: e.Room,
    group: e.group,
  }));

/** One weekly class of the student's timetable. */
export type TimetableEntry = Output<typeof schema>;

export const TimetableEntry = {
  fromJson: (json: unknown): TimetableEntry => readRecord('TimetableEntry', schema, json),
};
