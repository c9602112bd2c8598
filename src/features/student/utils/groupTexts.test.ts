/*
 * Pins down the text and layout helpers of the groups screen: search and status filter, column
 * count, status colours, labels, prices, dates and initials. Most are tables of input and expected
 * output, run against real localizations, so a changed translation fails here too. The filter
 * cases share one small list of groups built through GroupModel.fromJson. The duration cases
 * depend on the time zone of the test process.
 */
import { AppLocalizationsEn, AppLocalizationsRu, AppLocalizationsUz } from '../../../l10n';
import { GroupModel } from '../models/GroupModel';
import {
  cardStatusColorName,
  columnsForWidth,
  durationText,
  filterGroups,
  filterStatusColorName,
  priceText,
  scheduleText,
  teacherInitials,
  translatedStatus,
} from './groupTexts';

/**
 * The parameters are the fields filterGroups reads; the rest is fixed filler that lets fromJson
 * build a model. The name doubles as the id.
 */
const group = (name: string, subject: string, first: string, last: string, status: string) =>
  GroupModel.fromJson({
    id: name,
    name,
    subjectId: 's',
    teacherId: 't',
    languageId: 'l',
    startDate: '2026-01-10T05:00:00Z',
    maxStudents: 12,
    schedule: 'ODD_DAY',
    status,
    price: '0',
    teacher: {
      id: 't',
      firstName: first,
      lastName: last,
      address: '',
      bio: '',
      status: 'ACTIVE',
      specialties: [],
      hireDate: '2020-01-01T00:00:00Z',
    },
    language: { id: 'l', name: 'English' },
    subject: { id: 's', name: subject, code: 'S', level: 'A1' },
  });

/**
 * The letter case of the statuses is mixed on purpose: "active" and "Cancelled" must not be found
 * by the chips ACTIVE and CANCELLED.
 */
const groups = [
  group('Algebra A1', 'Mathematics', 'Dilshod', 'Karimov', 'ACTIVE'),
  group('Python Basics', 'Computer Science', 'Nodira', 'Yusupova', 'active'),
  group('C++ (evening)', 'Programming', 'Olim', 'Saidov', 'SCHEDULED'),
  group('Physics Olympiad', 'Physics', 'Jasur', 'Rahimov', 'COMPLETED'),
  group('Chemistry', 'Chemistry', 'Anvar', 'Tursunov', 'Cancelled'),
];

// The query is tried on the group name, subject name and the teacher's first and last name one by
// one, never on a joined text. That is why "Karimov " with its blank finds nothing, though a first
// and last name drawn side by side would have blanks around them. Query and status must both
// match.
describe('filterGroups', () => {
  test.each([
    ['', 'ALL', ['Algebra A1', 'Python Basics', 'C++ (evening)', 'Physics Olympiad', 'Chemistry']],
    ['MATH', 'ALL', ['Algebra A1']],
    ['yusup', 'ALL', ['Python Basics']],
    ['dilSHOD', 'ALL', ['Algebra A1']],
    // A blank is matched as typed, not trimmed: only names with a blank in them.
    [' ', 'ALL', ['Algebra A1', 'Python Basics', 'C++ (evening)', 'Physics Olympiad']],
    [' A1', 'ALL', ['Algebra A1']],
    ['Karimov ', 'ALL', []],
    // Pattern characters are plain text.
    ['c++ (', 'ALL', ['C++ (evening)']],
    ['.*', 'ALL', []],
    ['[', 'ALL', []],
    // The status chip matches exactly: "active" is not "ACTIVE".
    ['', 'ACTIVE', ['Algebra A1']],
    ['', 'SCHEDULED', ['C++ (evening)']],
    ['', 'CANCELLED', []],
    ['ph', 'COMPLETED', ['Physics Olympiad']],
  ])('%j with %s → %j', (query, status, expected) => {
    // Comparing whole name lists also proves that the order of the input is kept.
    expect(filterGroups(groups, query, status).map((g) => g.name)).toEqual(expected);
  });

  test('an absent list gives nothing', () => {
    expect(filterGroups(null, '', 'ALL')).toEqual([]);
  });
});

// Both sides of each limit are tried, 599 and 600, 899 and 900, since the limits belong to the
// wider layout.
test.each([
  [320, 1],
  [599, 1],
  [600, 2],
  [899, 2],
  [900, 3],
  [1400, 3],
])('a width of %i gives %i columns', (width, columns) => {
  expect(columnsForWidth(width)).toBe(columns);
});

// The two tables differ on purpose here. The chip goes by exact text, so "active" is grey there
// and green on the card; PENDING has a colour only on the card, SCHEDULED only on the chip, and
// COMPLETED is purple on one and blue on the other.
test.each([
  ['ACTIVE', 'green', 'green'],
  ['active', 'grey', 'green'],
  ['SCHEDULED', 'blue', 'grey'],
  ['COMPLETED', 'purple', 'blue'],
  ['Completed', 'grey', 'blue'],
  ['CANCELLED', 'red', 'red'],
  ['pending', 'grey', 'orange'],
  ['PENDING', 'grey', 'orange'],
  ['ALL', 'grey', 'grey'],
  ['ARCHIVED', 'grey', 'grey'],
])('status %s: chip and sheet %s, card %s', (status, chip, card) => {
  expect(filterStatusColorName(status)).toBe(chip);
  expect(cardStatusColorName(status)).toBe(card);
});

const en = AppLocalizationsEn;

// The last row is the fallback: lower-case "active" is not a known chip, so it comes back
// untranslated in each language.
test.each([
  ['ALL', 'All', 'Все', 'Hammasi'],
  ['SCHEDULED', 'Scheduled', 'Запланировано', 'Rejalashtirilgan'],
  ['ACTIVE', 'Active', 'Активно', 'Faol'],
  ['COMPLETED', 'Completed', 'Завершено', 'Bajarildi'],
  ['CANCELLED', 'Cancelled', 'Отменено', 'Bekor qilingan'],
  ['active', 'active', 'active', 'active'],
])('status label of %s', (status, enText, ru, uz) => {
  expect([en, AppLocalizationsRu, AppLocalizationsUz].map((t) => translatedStatus(status, t))).toEqual([
    enText,
    ru,
    uz,
  ]);
});

// Schedules match by exact text too, so "every_day" is shown as sent.
test.each([
  ['EVEN_DAY', 'Even days', 'Juft kunlar'],
  ['ODD_DAY', 'Odd days', 'Toq kunlar'],
  ['EVERY_DAY', 'Every day', 'Har kuni'],
  ['WEEKENDS', 'WEEKENDS', 'WEEKENDS'],
  ['every_day', 'every_day', 'every_day'],
])('schedule %s', (schedule, enText, uz) => {
  expect(scheduleText(schedule, en)).toBe(enText);
  expect(scheduleText(schedule, AppLocalizationsUz)).toBe(uz);
});

// Only the exact text "0" is free: "00" loses one zero and becomes "0 UZS". Leading zeros go but
// the last digit stays, so "007" gives 7. The 24-digit price is beyond what a JavaScript number
// holds exactly and would lose digits if it were parsed. "1,500" and " 100" are not bare digits,
// so they skip the grouping.
test.each([
  ['0', 'Free'],
  ['1500000', '1,500,000 UZS'],
  ['999', '999 UZS'],
  ['1000', '1,000 UZS'],
  ['007', '7 UZS'],
  ['00', '0 UZS'],
  ['-25000', '-25,000 UZS'],
  ['123456789012345678901234', '123,456,789,012,345,678,901,234 UZS'],
  // Not a whole number: as sent, then the currency.
  ['1500.50', '1500.50 UZS'],
  ['1,500', '1,500 UZS'],
  ['free', 'free UZS'],
  [' 100', ' 100 UZS'],
])('price %j → %j', (price, expected) => {
  expect(priceText(price, en)).toBe(expected);
});

test('price "0" in the other languages', () => {
  expect(priceText('0', AppLocalizationsRu)).toBe('Бесплатно');
  expect(priceText('0', AppLocalizationsUz)).toBe('Bepul');
});

// The second and third rows expect a process time zone at least four hours ahead of UTC for the
// 20:00 start to fall on January 10. Only the word for an open end is translated; the month stays
// English in Russian.
test.each([
  ['2026-01-10T05:00:00Z', '2026-06-30T05:00:00Z', en, 'Jan 10, 2026 - Jun 30, 2026'],
  // Local dates: 20:00 UTC is the next day in UTC+5.
  ['2026-01-09T20:00:00Z', null, en, 'Jan 10, 2026 - Ongoing'],
  ['2026-01-10T05:00:00Z', null, AppLocalizationsRu, 'Jan 10, 2026 - Продолжается'],
])('duration %s to %s', (start, end, t, expected) => {
  expect(durationText(new Date(start), end ? new Date(end) : null, t)).toBe(expected);
});

// The emoji takes two UTF-16 units, so cutting one unit would leave half a character. In the last
// row invisible direction marks stand before the letters and must be passed over, not taken as the
// initial.
test.each([
  ['Dilshod', 'Karimov', 'DK'],
  ['', 'Karimov', 'K'],
  ['Dilshod', '', 'D'],
  ['', '', ''],
  ['Ойбек', 'Шарипов', 'ОШ'],
  ['😀x', 'y', '😀y'],
  ['\u202EDilshod', '\u2067\u200FKarimov', 'DK'],
])('initials of %j %j', (first, last, expected) => {
  expect(teacherInitials(first, last)).toBe(expected);
});
