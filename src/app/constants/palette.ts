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

  /** Profiles: the red of sign-out, the check of the current language, the parent's initials avatar. */
  logoutRed: argb(0xfff44336),
  languageCheckGreen: argb(0xff4caf50),
  parentAvatarFill: argb(0xffe0e0e0),
  parentAvatarText: argb(0xff616161),
  // Children, a child's attendance and a child's results
  /** Status badge of a child's card: "ACTIVE" green, anything else orange. */
  childActive: argb(0xff388e3c),
  childOtherStatus: argb(0xfff57c00),
  // The attendance statuses are the parent area's attendance* entries below.
  /** Total time attended in the attendance summary. */
  attendanceTotal: argb(0xff2196f3),
  /** Bands of the child results summary (average and success rate), best first. */
  childScoreExcellent: argb(0xff388e3c),
  childScoreGood: argb(0xff4caf50),
  childScoreAverage: argb(0xffffa000),
  childScorePoor: argb(0xffef5350),
  /** The results count of the child results summary. */
  childResultsCount: argb(0xff2196f3),
  /** Tiles behind the type icon of a child's result card. */
  resultTileExam: argb(0xffe1bee7),
  resultTileQuiz: argb(0xffbbdefb),
  resultTileHomework: argb(0xffffecb3),
  resultTileOther: argb(0xfff5f5f5),
  /** Dark grey of the type icon on those light tiles, in both themes. */
  resultTileIcon: argb(0xff424242),
  /** Light grey behind a child's avatar without a photo; dark grey initials on it. */
  childAvatarFill: argb(0xffe0e0e0),
  childAvatarText: argb(0xff424242),

  // Parent area: attendance statuses (the same in both themes), dashboard and notification accents.
  attendancePresent: argb(0xff43a047),
  attendanceAbsent: argb(0xffe53935),
  attendanceLate: argb(0xfffb8c00),
  attendanceOther: argb(0xff757575),
  /** Present, absent and late counts of the parent dashboard. */
  parentPresent: argb(0xff4caf50),
  parentAbsent: argb(0xfff44336),
  parentLate: argb(0xffff9800),
  /** Class icons, assessment dates and the notifications of no known kind on the parent dashboard. */
  parentBlue: argb(0xff0d47a1),
  notePayment: argb(0xffff9800),
  noteAssessment: argb(0xff9c27b0),
  noteAttendance: argb(0xff009688),
  unreadDot: argb(0xfff44336),
  /** Kinds and types of the parent notifications screen. */
  noteGeneral: argb(0xff2196f3),
  noteAssignment: argb(0xff009688),
  noteGrade: argb(0xff4caf50),
  noteMessage: argb(0xff9c27b0),
  kindPersonal: argb(0xff9c27b0),
  kindChildren: argb(0xff2196f3),
  kindGroup: argb(0xff4caf50),
  expiryRed: argb(0xffef5350),
  grey200: argb(0xffeeeeee),
  grey300: argb(0xffe0e0e0),
  grey400: argb(0xffbdbdbd),
  grey700: argb(0xff616161),

  // Timetable
  /** Course colours of the weekly timetable, picked by a fixed hash of the group name. */
  courseBlue: argb(0xff3182ce),
  courseGreen: argb(0xff38a169),
  courseOrange: argb(0xffdd6b20),
  coursePurple: argb(0xff805ad5),
  /** The day-strip timetable keeps one light look in both themes; its accent. */
  dayStripAccent: argb(0xff001eff),
  dayStripTitleBar: argb(0xfffafafa),
  dayStripBackground: argb(0xfff5f5f5),
  /** Today's item of the day strip. */
  dayStripToday: argb(0xffeeeeee),
  /** Outlines of the filters and the time line. */
  dayStripLine: argb(0xffe0e0e0),
  dayStripEmptyIcon: argb(0xffbdbdbd),
  /** Day names and class details. */
  dayStripMuted: argb(0xff616161),
  dayStripChoice: argb(0xff424242),
  dayStripDot: argb(0xff2196f3),
  /** Black at 87 %. */
  dayStripText: argb(0xdd000000),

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
  /** Subject colour of the group details sheet, the same for every subject. */
  groupSheetSubject: argb(0xff009688),
} as const;
