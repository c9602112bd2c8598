import { date, objectOf, optionalDate, optionalText, readRecord, text } from '../../../app/utils/json';
import { dayMonthYearShort } from './parentFormat';

function readChild(json: unknown) {
  const o = objectOf(json);
  const c = {
    id: text(o.id, 'id'),
    firstName: text(o.firstName, 'firstName'),
    lastName: text(o.lastName, 'lastName'),
    address: text(o.address, 'address'),
    // Servers leave these out (the signed-in user's own record has them optional too): the card
    // and the dialog then say "Not provided".
    dateOfBirth: optionalDate(o.dateOfBirth, 'dateOfBirth'),
    emergencyContact: optionalText(o.emergencyContact, 'emergencyContact'),
    photoUrl: optionalText(o.photoUrl, 'photoUrl'),
    notes: optionalText(o.notes, 'notes'),
    enrollmentDate: date(o.enrollmentDate, 'enrollmentDate'),
    status: text(o.status, 'status'),
  };
  return Object.freeze({
    ...c,
    fullName: `${c.firstName} ${c.lastName}`,
    formattedDateOfBirth: c.dateOfBirth ? dayMonthYearShort(c.dateOfBirth) : null,
    formattedEnrollmentDate: dayMonthYearShort(c.enrollmentDate),
  });
}

/** One of the signed-in parent's children. */
export type ChildModel = ReturnType<typeof readChild>;

export const ChildModel = {
  fromJson: (json: unknown): ChildModel => readRecord('ChildModel', json, readChild),
};
