import type { ComponentType } from 'react';

import LoginScreen from '../features/auth/screens/LoginScreen';

type ScreenModule = { default: ComponentType<any> };

export interface RouteDef {
  readonly path: string;
  /** The name that go-to-name and push-name address; the path itself except for the first two. */
  readonly name: string;
  /** Loaded on first use, so the first screen does not pay for every feature area. */
  readonly load?: () => Promise<ScreenModule>;
  /** The first screen most users see ships with the first bundle instead. */
  readonly screen?: ScreenModule['default'];
  /** A route whose screen needs the object handed over with the navigation. */
  readonly needsArgument?: boolean;
}

const placeholder = () => import('./PlaceholderPage');

/** Every route of the app. Paths are matched exactly. */
export const routeTable: readonly RouteDef[] = [
  { path: '/', name: 'home', screen: LoginScreen },
  { path: '/login', name: 'login', screen: LoginScreen },
  {
    path: '/student-dashboard',
    name: '/student-dashboard',
    load: () => import('../features/student/screens/StudentDashboardScreen'),
  },
  {
    path: '/student-assignment-details',
    name: '/student-assignment-details',
    load: placeholder,
    needsArgument: true,
  },
  { path: '/student-submission', name: '/student-submission', load: placeholder, needsArgument: true },
  { path: '/parent-dashboard', name: '/parent-dashboard', load: placeholder },
];

export const NOT_FOUND = '__not-found';
export const PAGE = '__page';

export function normalizePath(path: string): string {
  const bare = path.split(/[?#]/)[0] || '/';
  const withSlash = bare.startsWith('/') ? bare : `/${bare}`;
  return withSlash.length > 1 ? withSlash.replace(/\/+$/, '') || '/' : withSlash;
}

export function routeByPath(path: string): RouteDef | undefined {
  const wanted = normalizePath(path);
  return routeTable.find((r) => r.path === wanted);
}

export function routeByName(name: string): RouteDef | undefined {
  return routeTable.find((r) => r.name === name);
}
