import AssignmentDetailScreen from '../features/student/screens/AssignmentDetailScreen';
import ProfileScreen from '../features/student/screens/ProfileScreen';
import StudentDashboardScreen from '../features/student/screens/StudentDashboardScreen';
import StudentGroupsPage from '../features/student/screens/StudentGroupsScreen';
import StudentNotificationsScreen from '../features/student/screens/StudentNotificationsScreen';
import SubmissionScreen from '../features/student/screens/SubmissionScreen';
import StudentTimetableScreen from '../features/timetable/screens/StudentTimetableScreen';
import { ChildAttendanceLocation, ChildResultsLocation } from '../features/parent/screens/ChildLocationPage';
import ParentDashboardScreen from '../features/parent/screens/ParentDashboardScreen';
import ParentNotificationsScreen from '../features/parent/screens/ParentNotificationsScreen';
import type { SignedInRoutes } from './routes';

// Every screen past the login, in one chunk: screens that shared modules across several chunks
// made the bundler hoist those into a chunk that loads with the first screen.
export const signedInRoutes: SignedInRoutes = {
  '/student-dashboard': StudentDashboardScreen,
  '/student-notifications': StudentNotificationsScreen,
  '/student-groups': StudentGroupsPage,
  '/student-timetable': StudentTimetableScreen,
  '/student-assignment-details': AssignmentDetailScreen,
  '/student-submission': SubmissionScreen,
  '/student-profile': ProfileScreen,
  '/parent-dashboard': ParentDashboardScreen,
  '/parent-notifications': ParentNotificationsScreen,
  '/parent/student/:id': ChildAttendanceLocation,
  '/parent/student/:id/results': ChildResultsLocation,
};

// The app around them (navigator, toolkit provider) and the login's dialog: the first screen is
// drawn without the toolkit and the navigator, which come here.
export { MainApp } from '../MainApp';
export { LoginFailedDialog } from '../features/auth/widgets/LoginFailedDialog';
export { lookupAppLocalizations } from '../l10n';
