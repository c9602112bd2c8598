/*
 * Holds the Uzbek texts in Latin script, chosen for the language part "uz". Two keys, tryAgain and
 * retry, share one wording, so a search by visible text cannot tell them apart.
 */
import type { AppLocalizations } from './AppLocalizations';

export const AppLocalizationsUz: AppLocalizations = {
  all: 'Hammasi',
  somethingWentWrong: 'Xatolik yuz berdi',
  unknownError: "Noma'lum xatolik",
  tryAgain: 'Qayta urinish',
  retry: 'Qayta urinish',
  refresh: 'Yangilash',
  loading: 'Yuklanmoqda...',
  noDataFound: "Ma'lumot topilmadi",
  hello: 'Salom, ',
  language: 'Til',
  logout: 'Chiqish',
  upcoming: 'Kelayotgan',
  completed: 'Bajarildi',
  description: 'Tavsif',
  attendance: 'Davomat',
  passed: "O'tdi",
  failed: "O'tmadi",
  passScore: "O'tish bali",
  teacherFeedback: "O'qituvchi sharhi",

  controls: {
    back: 'Orqaga',
    close: 'Yopish',
    closeMenu: 'Menyuni yopish',
    closeDialog: 'Oynani yopish',
    search: 'Qidirish',
    clear: 'Tozalash',
    switchToLightTheme: "Yorug' mavzuga o'tish",
    switchToDarkTheme: "Qorong'i mavzuga o'tish",
  },

  // The label stands before the number and stays the same for any count.
  unread: (count) => `O'qilmagan: ${count}`,
};
