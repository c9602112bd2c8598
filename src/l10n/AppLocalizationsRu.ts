/*
 * Holds the Russian texts, chosen by the locale lookup for codes whose language part is "ru".
 */
import type { AppLocalizations } from './AppLocalizations';

export const AppLocalizationsRu: AppLocalizations = {
  all: 'Все',
  somethingWentWrong: 'Что-то пошло не так',
  unknownError: 'Неизвестная ошибка',
  tryAgain: 'Попробовать снова',
  retry: 'Повторить',
  refresh: 'Обновить',
  loading: 'Загрузка...',
  noDataFound: 'Данные не найдены',
  hello: 'Здравствуйте, ',
  language: 'Язык',
  logout: 'Выйти',
  upcoming: 'Предстоящие',
  completed: 'Завершено',
  description: 'Описание',
  attendance: 'Посещаемость',
  passed: 'Пройдено',
  failed: 'Не пройдено',
  passScore: 'Проходной балл',
  teacherFeedback: 'Отзыв преподавателя',

  controls: {
    back: 'Назад',
    close: 'Закрыть',
    closeMenu: 'Закрыть меню',
    closeDialog: 'Закрыть окно',
    search: 'Поиск',
    clear: 'Очистить',
    switchToLightTheme: 'Включить светлую тему',
    switchToDarkTheme: 'Включить тёмную тему',
  },

  // With the count after a colon the word need not agree with it: 1, 3 and 5 all read
  // "Непрочитанных: n", so no plural form is chosen here.
  unread: (count) => `Непрочитанных: ${count}`,
};
