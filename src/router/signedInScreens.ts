// Every screen past the login, in one chunk: screens that shared modules across several chunks
// made the bundler hoist those into a chunk that loads with the first screen.
export { default as StudentDashboardScreen } from '../features/student/screens/StudentDashboardScreen';
export { default as StudentNotificationsScreen } from '../features/student/screens/StudentNotificationsScreen';
export { default as StudentGroupsScreen } from '../features/student/screens/StudentGroupsScreen';
export { default as StudentTimetableScreen } from '../features/timetable/screens/StudentTimetableScreen';
export { default as AssignmentDetailScreen } from '../features/student/screens/AssignmentDetailScreen';
export { default as SubmissionScreen } from '../features/student/screens/SubmissionScreen';
export { default as ProfileScreen } from '../features/student/screens/ProfileScreen';
export { default as ParentDashboardScreen } from '../features/parent/screens/ParentDashboardScreen';
export { default as ParentNotificationsScreen } from '../features/parent/screens/ParentNotificationsScreen';
export { ChildAttendanceLocation, ChildResultsLocation } from '../features/parent/screens/ChildLocationPage';
// The app around them (navigator, toolkit provider) and the login's dialog: the first screen is
// drawn without the toolkit and the navigator, which come here.
export { MainApp } from '../MainApp';
export { LoginFailedDialog } from '../features/auth/widgets/LoginFailedDialog';
export { lookupAppLocalizations } from '../l10n';
