import * as z from '../../../app/utils/schema';

import { date, optional, optionalDate, readRecord, text, type Output } from '../../../app/utils/json';
import { dayMonthYearShort } from './parentFormat';

const schema = z
  .object({
    id: text(),
    firstName: text(),
    lastName: text(),
    address: text(),
    // Servers leave these out (the signed-in user's own record has them optional too): the card
    // and the dialog then say "Not provided".
    dateOfBirth: optionalDate(),
    emergencyContact: optional(text()),
    photoUrl: optional(text()),
    notes: optional(text()),
    enrollmentDate: date(),
    status: text(),
  })
  .transform((c) => ({
    ...c,
    fullName: `${c.firstName} ${c.lastName}`,
    formattedDateOfBirth: c.dateOfBirth ? dayMonthYearShort(c.dateOfBirth) : null,
    formattedEnrollmentDate: dayMonthYearShort(c.enrollmentDate),
  }));

/** One of the signed-in parent's children. */
export type ChildModel = Output<typeof schema>;

export const ChildModel = {
  fromJson: (json: unknown): ChildModel => readRecord('ChildModel', schema, json),
};
