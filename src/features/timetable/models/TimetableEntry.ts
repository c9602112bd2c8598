import { date, int, list, nested, objectOf, readRecord, text, textOf, textOr } from '../../../app/utils/json';

// "id" and "facilities" must be present and well-typed, but nothing shows them.
function readRoom(json: unknown) {
  const r = objectOf(json);
  text(r.id, 'id');
  const room = Object.freeze({
    name: text(r.name, 'name'),
    capacity: int(r.capacity, 'capacity'),
    building: text(r.building, 'building'),
    floor: int(r.floor, 'floor'),
  });
  list(r.facilities, 'facilities', textOf);
  return room;
}

/** The room a weekly class meets in. */
export type TimetableRoom = ReturnType<typeof readRoom>;

export const TimetableRoom = {
  fromJson: (json: unknown): TimetableRoom => readRecord('TimetableRoom', json, readRoom),
};

function readGroup(json: unknown) {
  const g = objectOf(json);
  return Object.freeze({ name: text(g.name, 'name') });
}

/** The group of a weekly class; only its name is read. */
export type TimetableGroup = ReturnType<typeof readGroup>;

export const TimetableGroup = {
  fromJson: (json: unknown): TimetableGroup => readRecord('TimetableGroup', json, readGroup),
};

function readEntry(json: unknown) {
  const e = objectOf(json);
  text(e.id, 'id');
  text(e.groupId, 'groupId');
  text(e.roomId, 'roomId');
  text(e.status, 'status');
  return Object.freeze({
    // Upper case as sent; any other text is kept and matches no weekday.
    dayOfWeek: text(e.dayOfWeek, 'dayOfWeek'),
    startTime: date(e.startTime, 'startTime'),
    endTime: date(e.endTime, 'endTime'),
    recurrence: text(e.recurrence, 'recurrence'),
    notes: textOr(e.notes, 'notes', ''),
    // The server spells this key with a capital R.
    room: nested(e.Room, 'Room', readRoom),
    group: nested(e.group, 'group', readGroup),
  });
}

/** One weekly class of the student's timetable. */
export type TimetableEntry = ReturnType<typeof readEntry>;

export const TimetableEntry = {
  fromJson: (json: unknown): TimetableEntry => readRecord('TimetableEntry', json, readEntry),
};
