import { argb } from './argb';

/**
 * Colours that stay the same in both themes: the accents, badges and status colours that single
 * screens fix. Anything that changes with the theme is a token (`useColors()`), not a palette entry.
 */
export const Palette = {
  white: argb(0xffffffff),
  /** Shadows and scrims, always with an opacity. */
  black: argb(0xff000000),
  /** The toolkit's grey 500: score-ring track and pass mark, light button outlines. */
  grey500: argb(0xff9e9e9e),
  /** The toolkit's grey 600: dates and captions on result cards, error messages, password-field icons. */
  grey600: argb(0xff757575),

  /** The sign-in button and the spinner shown before any theme exists. */
  brandBlue: argb(0xff0d47a1),
  /** Theme toggle in the dark theme: amber at 90 %. */
  sunAmber: argb(0xe6ffc107),
  /** Count badge on the notifications button. */
  badgeRed: argb(0xffef5350),
  /** Icon of the error view that replaces content. */
  errorIcon: argb(0xffe57373),
  /** Pull-to-refresh indicator of the student dashboard. */
  refreshIndicator: argb(0xff5c6bc0),

  /** Accents of the student dashboard's stat cards. */
  statGroups: argb(0xff5c6bc0),
  statAssessments: argb(0xff42a5f5),
  statAbsent: argb(0xffff5252),
  statPresent: argb(0xff66bb6a),
  statLate: argb(0xffffb74d),
  statTotalPaid: argb(0xff26a69a),
  statTotalPending: argb(0xffff7043),
  statSubmissions: argb(0xffab47bc),

  /** Assessment-type badges of the student result card. */
  typeQuiz: argb(0xff2196f3),
  typeExam: argb(0xff9c27b0),
  typeAssignment: argb(0xffff9800),
  /** Any other assessment type. */
  typeOther: argb(0xff009688),

  /** Passed and failed on result cards and score rings (theme-independent there). */
  passedGreen: argb(0xff4caf50),
  failedRed: argb(0xfff44336),

  /** The bare pages shown when the app cannot start, before a theme exists. */
  bareErrorTitle: argb(0xffd32f2f),
  bareText: argb(0xff212121),
  /** Assignments, assignment details and submission: type chips, time-left status, badges. */
  assignmentTypeQuiz: argb(0xff9c27b0),
  assignmentTypeExam: argb(0xfff44336),
  assignmentTypeAssignment: argb(0xff2196f3),
  assignmentTypeProject: argb(0xff009688),
  assignmentTypeOther: argb(0xff607d8b),
  assignmentDueToday: argb(0xfff44336),
  assignmentDueSoon: argb(0xffff9800),
  assignmentDueLater: argb(0xff4caf50),
  assignmentCompleted: argb(0xff9e9e9e),
  assignmentMaxScoreStar: argb(0xffffc107),
  assignmentPassScoreCheck: argb(0xff4caf50),
  assignmentAttachment: argb(0xff2196f3),
  submissionPastDue: argb(0xfff44336),
  submissionDue: argb(0xff4caf50),
  submissionError: argb(0xfff44336),
  submissionGuidelinesFillDark: argb(0xff332800),
  submissionGuidelinesFillLight: argb(0xfffff8e1),
  submissionGuidelinesBorderDark: argb(0xffffa000),
  submissionGuidelinesBorderLight: argb(0xffffe082),

  /** Profiles: the red of sign-out, the check of the current language, the parent's initials avatar. */
  logoutRed: argb(0xfff44336),
  languageCheckGreen: argb(0xff4caf50),
  parentAvatarFill: argb(0xffe0e0e0),
  parentAvatarText: argb(0xff616161),

  // Student notifications and groups
  /** Kind colours of notification cards; green also tags group notifications and marks one as read. */
  notificationTeal: argb(0xff009688),
  notificationBlue: argb(0xff2196f3),
  notificationGreen: argb(0xff4caf50),
  notificationDeepOrange: argb(0xffff5722),
  notificationPurple: argb(0xff9c27b0),
  /** Status colours of the groups screen (chips, cards, details sheet). */
  groupStatusGreen: argb(0xff4caf50),
  groupStatusBlue: argb(0xff2196f3),
  groupStatusPurple: argb(0xff9c27b0),
  groupStatusRed: argb(0xfff44336),
  groupStatusOrange: argb(0xffff9800),
  groupStatusGrey: argb(0xff9e9e9e),
  /** Accent of a group card in the dark and the light theme. */
  groupAccentDark: argb(0xff6bd1ff),
  groupAccentLight: argb(0xff0062a9),
  /** Subject colour of the group details sheet, the same for every subject. */
  groupSheetSubject: argb(0xff009688),
} as const;

export type PaletteName = keyof typeof Palette;
