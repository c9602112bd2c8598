import type { ComponentType } from 'react';

import LoginScreen from '../features/auth/screens/LoginScreen';
import type { SignedInScreens } from './lazyScreens';
import type { RouteName, RouteScreenProps } from './routePaths';

type ScreenOf<N extends RouteName> = ComponentType<RouteScreenProps<N>>;

export interface RouteScreen<N extends RouteName> {
  /** The first screen most users see ships with the first bundle. */
  readonly screen?: ScreenOf<N>;
  /** Picked from the signed-in chunk, which loads on first use (or ahead, while the login shows). */
  readonly lazy?: (chunk: SignedInScreens) => ScreenOf<N>;
}

/**
 * The screen of every route. With signedInScreens.ts the only module that imports screens: a
 * screen's argument type is checked against its route here.
 */
export const routeScreens: { readonly [N in RouteName]: RouteScreen<N> } = {
  home: { screen: LoginScreen },
  login: { screen: LoginScreen },
  '/student-dashboard': { lazy: (c) => c.StudentDashboardScreen },
  '/student-notifications': { lazy: (c) => c.StudentNotificationsScreen },
  '/student-groups': { lazy: (c) => c.StudentGroupsScreen },
  '/student-timetable': { lazy: (c) => c.StudentTimetableScreen },
  '/student-assignment-details': { lazy: (c) => c.AssignmentDetailScreen },
  '/student-submission': { lazy: (c) => c.SubmissionScreen },
  '/student-profile': { lazy: (c) => c.ProfileScreen },
  '/parent-dashboard': { lazy: (c) => c.ParentDashboardScreen },
  '/parent-notifications': { lazy: (c) => c.ParentNotificationsScreen },
  '/parent/student/:id': { lazy: (c) => c.ChildAttendanceLocation },
  '/parent/student/:id/results': { lazy: (c) => c.ChildResultsLocation },
};
