/*
 * Checks the profile's display logic as plain functions, without rendering a component. Two users
 * parsed from JSON, one complete and one sparse, run through the item builders, and variants are
 * made by spreading over the complete one. The resulting items are flattened to short rows and
 * compared with the literal texts of a chosen language, so a changed translation fails here as
 * well. The remaining tables pin status colours, initials, full names and width limits.
 */
import { AppLocalizationsEn as en, AppLocalizationsRu as ru, AppLocalizationsUz as uz } from '../../../l10n';
import { CurrentUserModel } from '../../auth/models/CurrentUserModel';
import {
  _getInitials,
  _getStatusColor,
  fullNameOf,
  isNarrowPhone,
  isWideProfile,
  parentPersonalItems,
  studentAcademicItems,
  studentPersonalItems,
  type ProfileInfoItem,
} from './profileModel';

/**
 * The birth date is written day first: 12-04-2009 must come out as 12 April, not 4 December.
 */
const full = CurrentUserModel.fromJson({
  id: '8f14e45f-ceea-467f-a0e6-0123456789ab',
  firstName: 'Aziz',
  lastName: 'Toshmatov',
  address: 'Tashkent, Yunusobod district',
  dateOfBirth: '12-04-2009 00:00:00',
  emergencyContact: '+998 90 765 43 21',
  photoUrl: 'http://127.0.0.1/uploads/aziz.jpg',
  notes: 'Prefers morning classes.',
  status: 'ACTIVE',
  role: 'STUDENT',
  phoneNumber: '+998 90 123 45 67',
});

// Only the required keys: every optional field is missing.
const bare = CurrentUserModel.fromJson({
  id: 'abc',
  firstName: '',
  lastName: 'Соколов',
  address: 'Ташкент',
  role: 'PARENT',
});

/**
 * Keeps the label and the value, and adds the colour only where one is set. A colour that appears
 * on an uncoloured item therefore makes its row longer and fails the comparison. Key and icon are
 * not compared.
 */
const shown = (items: ProfileInfoItem[]) =>
  items.map((i) => [i.label, i.value, ...(i.valueColor ? [i.valueColor] : [])]);

describe('student info cards', () => {
  it('show every field of a full record, the date in the fixed English pattern', () => {
    expect(shown(studentPersonalItems(full, ru))).toEqual([
      ['Дата рождения', 'Apr 12, 2009'],
      ['Адрес', 'Tashkent, Yunusobod district'],
      ['Экстренный контакт', '+998 90 765 43 21'],
      ['Заметки', 'Prefers morning classes.'],
    ]);
    // The id is cut to its first eight characters, which here end just before the first hyphen.
    expect(shown(studentAcademicItems(full, en))).toEqual([
      ['Status', 'ACTIVE', 'statusActive'],
      ['Student ID', '8f14e45f'],
    ]);
  });

  it('say "Not provided" for missing fields and leave the notes out', () => {
    // Three rows instead of four: a missing date or contact keeps its row with a placeholder,
    // while missing notes drop theirs.
    expect(shown(studentPersonalItems(bare, uz))).toEqual([
      ["Tug'ilgan sana", 'Kiritilmagan'],
      ['Manzil', 'Ташкент'],
      ['Favqulodda aloqa', 'Kiritilmagan'],
    ]);
    // An id shorter than eight characters comes through whole, since slice stops at the end of the
    // text.
    expect(shown(studentAcademicItems(bare, en))).toEqual([
      ['Status', 'Not provided', 'tertiaryText'],
      ['Student ID', 'abc'],
    ]);
  });

  it.each`
    case               | fields
    ${'empty notes'}   | ${{ notes: '' }}
    ${'blank notes'}   | ${{ notes: '   ' }}
    ${'missing notes'} | ${{ notes: undefined }}
  `('leave the notes out for $case', ({ fields }) => {
    // The later spread wins even when its value is undefined, so the third case really removes the
    // notes. The shared user stays unchanged for the other tests.
    const items = studentPersonalItems({ ...full, ...fields }, en);
    expect(items.map((i) => i.key)).toEqual(['date-of-birth', 'address', 'emergency-contact']);
  });

  it('treat blank texts as not provided rather than showing an empty line', () => {
    const blank = { ...full, emergencyContact: '', address: ' ', status: '' };
    // Positions 1 and 2 are the address and the contact; the date before them and the notes after
    // them are still filled in.
    expect(shown(studentPersonalItems(blank, en)).slice(1, 3)).toEqual([
      ['Address', 'Not provided'],
      ['Emergency Contact', 'Not provided'],
    ]);
    expect(shown(studentAcademicItems(blank, en))[0]).toEqual(['Status', 'Not provided', 'tertiaryText']);
  });
});

describe('parent info card', () => {
  it.each`
    user    | phone                  | address
    ${full} | ${'+998 90 123 45 67'} | ${'Tashkent, Yunusobod district'}
    ${bare} | ${'Not provided'}      | ${'Ташкент'}
  `('phone $phone, address $address', ({ user, phone, address }) => {
    // The full user also has a birth date, notes and a status; comparing the whole list proves
    // that none of them reaches the parent's card.
    expect(shown(parentPersonalItems(user, en))).toEqual([
      ['Phone', phone],
      ['Address', address],
    ]);
  });
});

describe('status colours', () => {
  // The lower-case row pins the case-sensitive match: "active" falls to the same faint colour as
  // an unknown status or null.
  it.each`
    status         | colour
    ${'ACTIVE'}    | ${'statusActive'}
    ${'INACTIVE'}  | ${'statusInactive'}
    ${'SUSPENDED'} | ${'statusSuspended'}
    ${'active'}    | ${'tertiaryText'}
    ${'ARCHIVED'}  | ${'tertiaryText'}
    ${null}        | ${'tertiaryText'}
  `('$status → $colour', ({ status, colour }) => {
    expect(_getStatusColor(status)).toBe(colour);
  });
});

describe('initials and names', () => {
  // The letter 𝒜 takes two UTF-16 units, so taking only the first unit would yield half a
  // character. The last row starts both names with invisible direction controls, which must be
  // skipped. Case is kept ("aziz" gives "a"), and two empty names give an empty string, on which
  // the avatar draws its person icon instead.
  it.each`
    first           | last                 | initials
    ${'Aziz'}       | ${'Toshmatov'}       | ${'AT'}
    ${''}           | ${'Соколов'}         | ${'С'}
    ${'aziz'}       | ${''}                | ${'a'}
    ${''}           | ${''}                | ${''}
    ${'𝒜lice'}      | ${'Ölçer'}           | ${'𝒜Ö'}
    ${"O'g'il"}     | ${'Ёлкин'}           | ${'OЁ'}
    ${'\u202EAziz'} | ${'\u2066Toshmatov'} | ${'AT'}
  `('"$first" "$last" → "$initials"', ({ first, last, initials }) => {
    expect(_getInitials(first, last)).toBe(initials);
  });

  it('joins the full name without a stray blank', () => {
    expect(fullNameOf(full)).toBe('Aziz Toshmatov');
    expect(fullNameOf(bare)).toBe('Соколов');
    // Direction controls are dropped at the start of one name and at the end of the other. They
    // are invisible, but toBe compares exactly, so one left behind would fail.
    expect(fullNameOf({ ...full, firstName: '\u202EAziz', lastName: 'Toshmatov\u202C' })).toBe(
      'Aziz Toshmatov',
    );
  });
});

describe('layout by width', () => {
  // Both limits are exclusive: 600 is not yet wide and 400 is no longer narrow. Widths from 400 to
  // 600 are neither, so the two answers are not opposites.
  it.each`
    width  | wide     | narrow
    ${320} | ${false} | ${true}
    ${399} | ${false} | ${true}
    ${400} | ${false} | ${false}
    ${600} | ${false} | ${false}
    ${601} | ${true}  | ${false}
  `('$width wide: two columns $wide, narrow $narrow', ({ width, wide, narrow }) => {
    expect(isWideProfile(width)).toBe(wide);
    expect(isNarrowPhone(width)).toBe(narrow);
  });
});
