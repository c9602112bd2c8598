import { format } from 'date-fns/format';

import type { IconName } from '../../../app/common/widgets/icons';
import type { ColorTokens } from '../../../app/constants/colorTokens';
import { initialOf, shownText } from '../../../app/utils/text';
import type { AppLocalizations } from '../../../l10n';
import type { CurrentUserModel } from '../../auth/models/CurrentUserModel';

/** One labelled value of an info card; the colour is a token's name, resolved where it is drawn. */
export interface ProfileInfoItem {
  readonly key: string;
  readonly icon: IconName;
  readonly label: string;
  readonly value: string;
  readonly valueColor?: ColorName;
}

type ColorName = keyof ColorTokens;

/** Wider than this, the student profile puts its cards in two columns. */
const WIDE_PROFILE_FROM = 600;

export const isWideProfile = (width: number): boolean => width > WIDE_PROFILE_FROM;

/** Narrow phones get a smaller avatar and tighter cards. */
export const isNarrowPhone = (width: number): boolean => width < 400;

/**
 * The first letter of each name, unchanged, past direction controls and invisible characters.
 * Characters, not UTF-16 units: a name that starts with a character outside the basic plane must
 * not leave half of it behind.
 */
export function _getInitials(firstName: string, lastName: string): string {
  return initialOf(firstName) + initialOf(lastName);
}

/** The theme colour of a student status; exact and case-sensitive, anything else is faint. */
export function _getStatusColor(status: string | null | undefined): ColorName {
  switch (status) {
    case 'ACTIVE':
      return 'statusActive';
    case 'INACTIVE':
      return 'statusInactive';
    case 'SUSPENDED':
      return 'statusSuspended';
    default:
      return 'tertiaryText';
  }
}

// A blank text says no more than a missing one; showing it would leave an empty line under the label.
const given = (value: string | null | undefined): value is string =>
  value !== null && value !== undefined && value.trim() !== '';

const orNotProvided = (value: string | null | undefined, t: AppLocalizations): string =>
  given(value) ? shownText(value) : t.notProvided;

/** Dates of birth in the fixed English pattern, whatever the interface language. */
const formatBirthDate = (date: Date): string => format(date, 'MMM d, yyyy');

export function studentPersonalItems(user: CurrentUserModel, t: AppLocalizations): ProfileInfoItem[] {
  const items: ProfileInfoItem[] = [
    {
      key: 'date-of-birth',
      icon: 'cake',
      label: t.dateOfBirth,
      value: user.dateOfBirth ? formatBirthDate(user.dateOfBirth) : t.notProvided,
    },
    { key: 'address', icon: 'location_on', label: t.address, value: orNotProvided(user.address, t) },
    {
      key: 'emergency-contact',
      icon: 'phone',
      label: t.emergencyContact,
      value: orNotProvided(user.emergencyContact, t),
    },
  ];
  if (given(user.notes))
    items.push({ key: 'notes', icon: 'note', label: t.notes, value: shownText(user.notes) });
  return items;
}

export function studentAcademicItems(user: CurrentUserModel, t: AppLocalizations): ProfileInfoItem[] {
  const status = given(user.status)
    ? { value: shownText(user.status), valueColor: _getStatusColor(user.status) }
    : { value: t.notProvided, valueColor: 'tertiaryText' as const };
  return [
    { key: 'status', icon: 'verified_user', label: t.status, ...status },
    // The id is long and meaningless to people; its first eight characters are enough to quote.
    { key: 'student-id', icon: 'badge', label: t.studentId, value: user.id.slice(0, 8) },
  ];
}

export function parentPersonalItems(user: CurrentUserModel, t: AppLocalizations): ProfileInfoItem[] {
  return [
    { key: 'phone', icon: 'phone', label: t.phone, value: orNotProvided(user.phoneNumber, t) },
    { key: 'address', icon: 'location_on', label: t.address, value: orNotProvided(user.address, t) },
  ];
}

/** First name, a space, last name; no stray blank when one of them is empty. */
export const fullNameOf = (user: CurrentUserModel): string =>
  [user.firstName, user.lastName]
    .filter((n) => n !== '')
    .map((n) => shownText(n))
    .join(' ');
