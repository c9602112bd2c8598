import { date, int, optionalDate, text, type JsonObject } from '../utils/json';

/** The fields every group record carries, in the student's and the parent's replies alike, read from g. */
export function readGroupFields(g: JsonObject) {
  return {
    id: text(g.id, 'id'),
    name: text(g.name, 'name'),
    subjectId: text(g.subjectId, 'subjectId'),
    teacherId: text(g.teacherId, 'teacherId'),
    languageId: text(g.languageId, 'languageId'),
    startDate: date(g.startDate, 'startDate'),
    // Nothing means the group has no end date.
    endDate: optionalDate(g.endDate, 'endDate'),
    maxStudents: int(g.maxStudents, 'maxStudents'),
    schedule: text(g.schedule, 'schedule'),
    status: text(g.status, 'status'),
    // A whole number of UZS, sent as text; "0" means free.
    price: text(g.price, 'price'),
  };
}
