import * as z from '../../../app/utils/schema';

import { optional, optionalDate, readRecord, text, type Output } from '../../../app/utils/json';

const schema = z.object({
  id: text(),
  firstName: text(),
  lastName: text(),
  address: text(),
  dateOfBirth: optionalDate(),
  emergencyContact: optional(text()),
  photoUrl: optional(text()),
  notes: optional(text()),
  status: optional(text()),
  role: text(),
  phoneNumber: optional(text()),
  createdAt: optionalDate(),
});

/** The signed-in user as the server describes them. */
export type CurrentUserModel = Output<typeof schema>;

export const CurrentUserModel = {
  fromJson: (json: unknown): CurrentUserModel => readRecord('CurrentUserModel', schema, json),
};
