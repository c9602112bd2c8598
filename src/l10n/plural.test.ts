/*
 * Checks that a number and the word after it agree, first in the Russian plural helper alone and
 * then in finished texts of the three languages. The chosen counts sit where the Russian rules
 * switch form.
 */
import { AppLocalizationsEn, AppLocalizationsRu, AppLocalizationsUz } from '.';
import { ruPlural } from './plural';

describe('a count and its word', () => {
  // The last two digits decide before the last one: 111 leaves 11 and takes "дней" although it
  // ends in 1, while 101 leaves 1 and takes "день". In the same way 112 differs from 122.
  test.each([
    [0, 'дней'],
    [1, 'день'],
    [2, 'дня'],
    [4, 'дня'],
    [5, 'дней'],
    [11, 'дней'],
    [12, 'дней'],
    [14, 'дней'],
    [21, 'день'],
    [22, 'дня'],
    [25, 'дней'],
    [101, 'день'],
    [111, 'дней'],
    [112, 'дней'],
    [122, 'дня'],
  ])('Russian %i → %s', (n, word) => {
    expect(ruPlural(n, 'день', 'дня', 'дней')).toBe(word);
  });

  // In Russian the verb changes with the noun: "Остался" for 1 and 21, "Осталось" for the other
  // counts here.
  test.each<[number, string, string, string]>([
    [1, '1 day left', 'Остался 1 день', '1 kun qoldi'],
    [2, '2 days left', 'Осталось 2 дня', '2 kun qoldi'],
    [5, '5 days left', 'Осталось 5 дней', '5 kun qoldi'],
    [11, '11 days left', 'Осталось 11 дней', '11 kun qoldi'],
    [21, '21 days left', 'Остался 21 день', '21 kun qoldi'],
    [23, '23 days left', 'Осталось 23 дня', '23 kun qoldi'],
  ])('days left: %i', (n, en, ru, uz) => {
    // The order of this array must match the expected one: English, Russian, Uzbek.
    expect([AppLocalizationsEn, AppLocalizationsRu, AppLocalizationsUz].map((t) => t.daysLeft(n))).toEqual([
      en,
      ru,
      uz,
    ]);
  });

  // 21 separates the languages: plural in English, singular in Russian, unchanged in Uzbek.
  test.each<[number, string, string, string]>([
    [1, '1 student', '1 студент', '1 talaba'],
    [3, '3 students', '3 студента', '3 talaba'],
    [12, '12 students', '12 студентов', '12 talaba'],
    [21, '21 students', '21 студент', '21 talaba'],
    [30, '30 students', '30 студентов', '30 talaba'],
  ])('students: %i', (n, en, ru, uz) => {
    expect(
      [AppLocalizationsEn, AppLocalizationsRu, AppLocalizationsUz].map((t) => t.studentsCount(n)),
    ).toEqual([en, ru, uz]);
  });

  // Russian shows just two forms here, as 3 and 11 share "непрочитанных". Uzbek has no column
  // because its word never varies, so its text is built from the count.
  test.each<[number, string, string]>([
    [0, '0 unread', '0 непрочитанных'],
    [1, '1 unread', '1 непрочитанное'],
    [3, '3 unread', '3 непрочитанных'],
    [21, '21 unread', '21 непрочитанное'],
    [11, '11 unread', '11 непрочитанных'],
  ])('unread on the student notifications: %i', (n, en, ru) => {
    expect(AppLocalizationsEn.notificationsUnreadCount(n)).toBe(en);
    expect(AppLocalizationsRu.notificationsUnreadCount(n)).toBe(ru);
    expect(AppLocalizationsUz.notificationsUnreadCount(n)).toBe(`${n} ta o'qilmagan`);
  });
});
