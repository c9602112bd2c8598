import { date, int, optionalDate, text } from '../../../app/utils/json';

/** The fields every group record of the student area carries. */
export const groupFields = {
  id: text(),
  name: text(),
  subjectId: text(),
  teacherId: text(),
  languageId: text(),
  startDate: date(),
  // Nothing means the group has no end date.
  endDate: optionalDate(),
  maxStudents: int(),
  schedule: text(),
  status: text(),
  // A whole number of UZS, sent as text; "0" means free.
  price: text(),
};
