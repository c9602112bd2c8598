/*
 * Holds the English texts, which the locale lookup also returns for a language it does not
 * support.
 */
import type { AppLocalizations } from './AppLocalizations';

export const AppLocalizationsEn: AppLocalizations = {
  all: 'All',
  somethingWentWrong: 'Something went wrong',
  unknownError: 'Unknown error',
  tryAgain: 'Try Again',
  retry: 'Retry',
  refresh: 'Refresh',
  loading: 'Loading...',
  noDataFound: 'No data found',
  hello: 'Hello, ',
  language: 'Language',
  logout: 'Logout',
  upcoming: 'Upcoming',
  completed: 'Completed',
  description: 'Description',
  attendance: 'Attendance',
  passed: 'Passed',
  failed: 'Failed',
  passScore: 'Pass Score',
  teacherFeedback: 'Teacher Feedback',

  controls: {
    back: 'Back',
    close: 'Close',
    closeMenu: 'Close menu',
    closeDialog: 'Close dialog',
    search: 'Search',
    clear: 'Clear',
    switchToLightTheme: 'Switch to light theme',
    switchToDarkTheme: 'Switch to dark theme',
  },

  // Needs no plural helper, as the English word stays the same after a number: "1 unread", "3
  // unread".
  unread: (count) => `${count} unread`,
};
