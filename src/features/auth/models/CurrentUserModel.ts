/*
 * Turns the server's JSON for the signed-in user into a frozen, typed record, with the type
 * derived from the reader so the two cannot drift apart.
 */
import { objectOf, optionalDate, optionalText, readRecord, text } from '../../../app/utils/json';

function readUser(json: unknown) {
  const o = objectOf(json);
  // `AuthProvider` holds this same object as both the current and the last-read user; freezing
  // stops a field from being reassigned through either.
  return Object.freeze({
    id: text(o.id, 'id'),
    firstName: text(o.firstName, 'firstName'),
    lastName: text(o.lastName, 'lastName'),
    address: text(o.address, 'address'),
    dateOfBirth: optionalDate(o.dateOfBirth, 'dateOfBirth'),
    emergencyContact: optionalText(o.emergencyContact, 'emergencyContact'),
    photoUrl: optionalText(o.photoUrl, 'photoUrl'),
    notes: optionalText(o.notes, 'notes'),
    status: optionalText(o.status, 'status'),
    role: text(o.role, 'role'),
    phoneNumber: optionalText(o.phoneNumber, 'phoneNumber'),
    createdAt: optionalDate(o.createdAt, 'createdAt'),
  });
}

/** The signed-in user as the server describes them. */
export type CurrentUserModel = ReturnType<typeof readUser>;

export const CurrentUserModel = {
  fromJson: (json: unknown): CurrentUserModel => readRecord('CurrentUserModel', json, readUser),
};
