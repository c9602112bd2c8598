import type { AssessmentModel } from '../features/student/models/AssessmentModel';

/**
 * What each route must be handed when it is opened (`undefined`: nothing). The argument travels
 * with the navigation, never in the address. Screens navigate through this table and
 * `navigation.ts`; only `routes.ts` knows the screens.
 */
export interface RouteArgs {
  home: undefined;
  login: undefined;
  '/student-dashboard': undefined;
  '/student-notifications': undefined;
  '/student-groups': undefined;
  '/student-timetable': undefined;
  '/student-assignment-details': AssessmentModel;
  '/student-submission': { readonly assignment: AssessmentModel; readonly studentId: string };
  '/student-profile': undefined;
  '/parent-dashboard': undefined;
  '/parent-notifications': undefined;
}

export type RouteName = keyof RouteArgs;

/** Every route's path, in the order of the route table. A name is its path but for the first two. */
export const routePaths = {
  home: '/',
  login: '/login',
  '/student-dashboard': '/student-dashboard',
  '/student-notifications': '/student-notifications',
  '/student-groups': '/student-groups',
  '/student-timetable': '/student-timetable',
  '/student-assignment-details': '/student-assignment-details',
  '/student-submission': '/student-submission',
  '/student-profile': '/student-profile',
  '/parent-dashboard': '/parent-dashboard',
  '/parent-notifications': '/parent-notifications',
} as const satisfies { readonly [N in RouteName]: string };

export type RoutePath = (typeof routePaths)[RouteName];

/** The name of the route at a path ("/" → "home"). */
export type RouteNameOf<P extends RoutePath> = {
  [N in RouteName]: (typeof routePaths)[N] extends P ? N : never;
}[RouteName];

/** The rest parameters of a navigation: the argument when the route needs one, else nothing. */
export type ArgsOf<N extends RouteName> = RouteArgs[N] extends undefined ? [] : [argument: RouteArgs[N]];

/** The props a route's screen receives. */
export type RouteScreenProps<N extends RouteName> = RouteArgs[N] extends undefined
  ? object
  : { readonly argument: RouteArgs[N] };

export const routeNames = Object.keys(routePaths) as RouteName[];

/** Routes whose screen cannot show without the object handed over with the navigation. */
export const routesWithArgument: ReadonlySet<RouteName> = new Set<RouteName>([
  '/student-assignment-details',
  '/student-submission',
]);

export const NOT_FOUND = '__not-found';
export const PAGE = '__page';
/** The address of a pushed page, which has no path of its own. */
export const PAGE_PATH = '/page';

export function normalizePath(path: string): string {
  const bare = path.split(/[?#]/)[0] || '/';
  const withSlash = bare.startsWith('/') ? bare : `/${bare}`;
  return withSlash.length > 1 ? withSlash.replace(/\/+$/, '') || '/' : withSlash;
}

export function routeNameByPath(path: string): RouteName | undefined {
  const wanted = normalizePath(path);
  return routeNames.find((n) => routePaths[n] === wanted);
}

export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(routePaths, name);
}

/** The home of a signed-in role; nothing for a role the app does not serve. */
export function homePathOf(
  role: string | null | undefined,
): '/student-dashboard' | '/parent-dashboard' | null {
  if (role === 'STUDENT') return '/student-dashboard';
  if (role === 'PARENT') return '/parent-dashboard';
  return null;
}
