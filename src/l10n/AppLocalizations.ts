/** The texts of one interface language. Identifiers follow the English text. */
export interface AppLocalizations {
  readonly all: string;
  readonly somethingWentWrong: string;
  readonly unknownError: string;
  readonly tryAgain: string;
  readonly retry: string;
  readonly refresh: string;
  readonly loading: string;
  readonly noDataFound: string;
  /** Followed by the user's name; the trailing blank is part of the text. */
  readonly hello: string;
  readonly language: string;
  readonly logout: string;
  readonly upcoming: string;
  readonly completed: string;
  readonly description: string;
  readonly attendance: string;
  readonly passed: string;
  readonly failed: string;
  readonly passScore: string;
  readonly teacherFeedback: string;

  // Student dashboard and its bottom bar
  readonly notifications: string;
  readonly profile: string;
  readonly yourStats: string;
  readonly thisWeek: string;
  readonly groups: string;
  readonly assessments: string;
  readonly absent: string;
  readonly present: string;
  readonly late: string;
  readonly totalPaid: string;
  readonly totalPending: string;
  readonly totalSubmissions: string;
  readonly home: string;
  readonly timetable: string;
  readonly assignments: string;
  readonly results: string;

  // Results list and result details
  readonly summary: string;
  readonly total: string;
  readonly average: string;
  readonly quiz: string;
  readonly exam: string;
  readonly assignment: string;
  readonly oopsSomethingWentWrong: string;
  readonly score: string;
  readonly yourScore: string;
  readonly maxScore: string;
  readonly assessmentDetails: string;
  readonly type: string;
  readonly created: string;
  readonly noFeedbackProvided: string;
  readonly submissionDetails: string;
  readonly submitted: string;
  readonly graded: string;
  readonly materials: string;
  readonly downloadMaterials: string;
  readonly downloadingMaterials: string;
  readonly sharingResult: string;

  // Children, a child's attendance and a child's results
  readonly myChildren: string;
  readonly childDateOfBirth: string;
  readonly childStatus: string;
  readonly childAddress: string;
  readonly childEmergencyContact: string;
  readonly childEnrollmentDate: string;
  readonly childNotes: string;
  readonly dialogClose: string;
  readonly viewAttendance: string;
  readonly viewResults: string;
  readonly attendanceDuration: string;
  readonly attendanceGroup: string;
  readonly attendanceTime: string;
  readonly attendanceGroupDetails: string;
  readonly attendancePrice: string;
  readonly attendanceSchedule: string;
  readonly attendanceMaxStudents: string;
  /** The title of a child's results page, with the child's first name in it. */
  childResultsTitle(firstName: string): string;
  readonly allResults: string;
  readonly resultsExams: string;
  readonly resultsQuizzes: string;
  readonly resultsHomework: string;
  /** A type tab without results; the tab's label comes in lower case. */
  noResultsOfType(label: string): string;
  readonly overallPerformance: string;
  readonly successRate: string;

  // Parent dashboard, bottom bar and notifications
  readonly recentResults: string;
  readonly recentNotifications: string;
  readonly parentDashboard: string;
  readonly children: string;
  readonly payments: string;
  readonly filter: string;
  readonly notificationKind: string;
  readonly personal: string;
  readonly group: string;
  readonly pullDownToRefresh: string;
  readonly failedToLoadNotifications: string;
  readonly markAllAsRead: string;
  readonly selectStudent: string;
  readonly openAttendance: string;

  // Failures of the dashboard and the user fetch
  readonly couldNotLoadFigures: string;
  readonly couldNotRefreshFigures: string;
  readonly couldNotLoadProfile: string;

  // Assignments, assignment details and submission
  readonly pastTab: string;
  readonly noUpcomingAssignments: string;
  readonly noPastAssignments: string;
  readonly assignmentsLoadFailed: string;
  readonly dueToday: string;
  readonly assignmentDetails: string;
  readonly groupLabel: string;
  readonly viewAttachment: string;
  readonly groupInformation: string;
  readonly startDateLabel: string;
  readonly capacityLabel: string;
  readonly statusLabel: string;
  readonly submitAssignment: string;
  readonly pastDue: string;
  readonly dueLabel: string;
  readonly submissionContent: string;
  readonly writeSubmissionContentHere: string;
  readonly attachmentHeading: string;
  readonly uploadFileToSupport: string;
  readonly clickToUploadFile: string;
  readonly submissionGuidelines: string;
  readonly guidelineComplete: string;
  readonly guidelineTextOrAttachment: string;
  readonly guidelineNoEdit: string;
  readonly guidelineLatePenalties: string;
  readonly assignmentSubmittedSuccessfully: string;
  readonly pleaseProvideContentOrAttachment: string;
  /** Accessible names of the overflow button, the file's remove button and the busy send button. */
  readonly moreOptions: string;
  readonly removeAttachment: string;
  readonly sendingSubmission: string;
  /** "{days} days left". */
  daysLeft(days: number): string;
  // Profiles of both roles
  readonly personalInformation: string;
  readonly dateOfBirth: string;
  readonly address: string;
  readonly emergencyContact: string;
  readonly notes: string;
  readonly notProvided: string;
  readonly academicInformation: string;
  readonly status: string;
  readonly studentId: string;
  readonly extra: string;
  readonly darkMode: string;
  readonly lightMode: string;
  readonly phone: string;
  readonly settings: string;
  /** A notice when the chosen language could not be stored; the language stays as it was. */
  readonly languageChangeFailed: string;
  /** The error view when the signed-in user could not be read. */
  readonly profileLoadFailed: string;

  // Timetable: the weekly tab and the day-strip screen
  readonly weeklyTimetable: string;
  /** Two-letter day names, Monday first. */
  readonly weekdayShort: readonly [string, string, string, string, string, string, string];
  /** Full day names, Monday first. */
  readonly weekdayFull: readonly [string, string, string, string, string, string, string];
  readonly scheduleDay: string;
  readonly scheduleTime: string;
  readonly scheduleRecurrence: string;
  readonly scheduleLocation: string;
  readonly scheduleCapacity: string;
  readonly scheduleNotes: string;
  readonly scheduleFacilities: string;
  readonly filterGroup: string;
  readonly filterTeacher: string;
  readonly filterClear: string;
  readonly noClassesScheduled: string;
  readonly timetableRefreshed: string;
  readonly selectDate: string;
  readonly pickerCancel: string;
  readonly pickerOk: string;
  readonly previousMonth: string;
  readonly nextMonth: string;
  // Student notifications and groups
  /** The count comes first in every language: this screen's own unread text. */
  notificationsUnreadCount(count: number): string;
  readonly notificationsFilter: string;
  /** Not the shared "All": in Uzbek this screen says "Barchasi". */
  readonly notificationsAll: string;
  readonly notificationsUnread: string;
  readonly notificationsType: string;
  readonly notificationsPersonal: string;
  readonly notificationsGroup: string;
  readonly noNotifications: string;
  readonly allNotificationsMarkedAsRead: string;
  readonly failedToMarkNotificationsAsRead: string;
  readonly notificationsLoadFailed: string;
  readonly markAsRead: string;
  minutesAgo(minutes: number): string;
  hoursAgo(hours: number): string;
  daysAgo(days: number): string;
  readonly searchGroups: string;
  readonly statusScheduled: string;
  readonly statusActive: string;
  readonly statusCancelled: string;
  readonly noGroupsFound: string;
  readonly notEnrolledInAnyGroups: string;
  readonly noMatchingGroupsFound: string;
  readonly groupsLoadFailed: string;
  readonly viewDetails: string;
  readonly teacher: string;
  readonly groupSchedule: string;
  readonly scheduleType: string;
  readonly duration: string;
  readonly groupDetails: string;
  readonly capacity: string;
  readonly price: string;
  readonly ongoing: string;
  readonly evenDays: string;
  readonly oddDays: string;
  readonly everyDay: string;
  readonly free: string;
  studentsCount(capacity: number): string;

  /** Texts of controls that show no text of their own: accessibility labels for screen readers. */
  readonly controls: ControlTexts;

  unread(count: number): string;

  // Student area
  readonly couldNotRefreshTimetable: string;
  // Plain texts of failures: the error views, and a submission sent without an answer
  readonly errorUnreadableData: string;
  readonly errorServerUnreachable: string;
  readonly errorTimedOut: string;
  /** A refused read in words, with the status where it helps. */
  errorStatus(status: number): string;
  readonly errorUnexpected: string;
  readonly submissionOutcomeUnknown: string;

  // Session: the login after the server refused the session's token
  readonly sessionExpired: string;
  // Accessibility: names of controls that show no text of their own
  /** The name of an assignment card's bar of the time used up. */
  readonly timeUsed: string;
  // Data kept on the device, shown without a network
  offlineLastUpdated(time: string): string;
  readonly failedToMarkNotificationAsRead: string;
}

/**
 * Paper's built-in labels are English props with defaults; pass these instead (e.g. `Appbar.BackAction`
 * `accessibilityLabel={l10n.controls.back}`, `Chip` `closeIconAccessibilityLabel={l10n.controls.close}`).
 */
export interface ControlTexts {
  readonly back: string;
  readonly close: string;
  readonly search: string;
  readonly clear: string;
  readonly switchToLightTheme: string;
  readonly switchToDarkTheme: string;
  readonly share: string;
  readonly loading: string;
}
