import { initialOf, shownText } from '../../../app/utils/text';

/** The first letter of each name, past direction controls; an empty name gives nothing. */
export function initialsOf(firstName: string, lastName: string): string {
  // Whole characters, not UTF-16 halves, so a name that starts with an emoji or a rare letter stays intact.
  return initialOf(firstName) + initialOf(lastName);
}

/** The children list marks only "ACTIVE", written exactly so, as active. */
export function isActiveStatus(status: string): boolean {
  return status === 'ACTIVE';
}

/** A value the server may leave out, as the card and the dialog show it. */
export function orNotProvided(value: string | null, notProvided: string): string {
  return value !== null && value.trim() !== '' ? shownText(value) : notProvided;
}
