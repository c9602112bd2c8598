import type { ComponentType } from 'react';

import LoginScreen from '../features/auth/screens/LoginScreen';
import type { RouteName, RouteScreenProps } from './routePaths';

type ScreenOf<N extends RouteName> = ComponentType<RouteScreenProps<N>>;

export interface RouteScreen<N extends RouteName> {
  /** The first screen most users see ships with the first bundle. */
  readonly screen?: ScreenOf<N>;
  /** Loaded on first use, so the first screen does not pay for every feature area. */
  readonly load?: () => Promise<{ default: ScreenOf<N> }>;
}

/**
 * The screen of every route. The only module that imports screens: a screen's argument type is
 * checked against its route here.
 */
export const routeScreens: { readonly [N in RouteName]: RouteScreen<N> } = {
  home: { screen: LoginScreen },
  login: { screen: LoginScreen },
  '/student-dashboard': { load: () => import('../features/student/screens/StudentDashboardScreen') },
  '/student-notifications': { load: () => import('../features/student/screens/StudentNotificationsScreen') },
  '/student-groups': { load: () => import('../features/student/screens/StudentGroupsScreen') },
  '/student-timetable': { load: () => import('../features/timetable/screens/StudentTimetableScreen') },
  '/student-assignment-details': {
    load: () => import('../features/student/screens/AssignmentDetailScreen'),
  },
  '/student-submission': { load: () => import('../features/student/screens/SubmissionScreen') },
  '/student-profile': { load: () => import('../features/student/screens/ProfileScreen') },
  '/parent-dashboard': { load: () => import('../features/parent/screens/ParentDashboardScreen') },
  '/parent-notifications': { load: () => import('../features/parent/screens/ParentNotificationsScreen') },
  '/parent/student/:id': {
    load: () =>
      import('../features/parent/screens/ChildLocationPage').then((m) => ({
        default: m.ChildAttendanceLocation,
      })),
  },
  '/parent/student/:id/results': {
    load: () =>
      import('../features/parent/screens/ChildLocationPage').then((m) => ({
        default: m.ChildResultsLocation,
      })),
  },
};
