import { decodeOrKeep } from '../app/utils/text';

/**
 * What each route must be handed when it is opened (`undefined`: nothing). The argument travels
 * with the navigation, never in the address. Screens navigate through this table and
 * `navigation.ts`; only `routes.ts` knows the screens. A route handed one of an area's records is
 * added by that area (`declare module`, beside its screens), so that this table knows no records.
 */
export interface RouteArgs {
  home: undefined;
  login: undefined;
  '/student-dashboard': undefined;
  '/student-notifications': undefined;
  '/student-groups': undefined;
  '/student-timetable': undefined;
  '/student-profile': undefined;
  '/parent-dashboard': undefined;
  '/parent-notifications': undefined;
  /** A child's attendance; the id is in the address, so the page survives a reload. */
  '/parent/student/:id': PathParamsOf<'/parent/student/:id'>;
  /** A child's results. */
  '/parent/student/:id/results': PathParamsOf<'/parent/student/:id/results'>;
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
  '/parent/student/:id': '/parent/student/:id',
  '/parent/student/:id/results': '/parent/student/:id/results',
} as const satisfies { readonly [N in RouteName]: string };

/** The parameters a path pattern names (":id" → { id: string }). */
type PathParamsOf<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? { readonly [K in Name]: string } & PathParamsOf<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? { readonly [K in Name]: string }
    : object;

/** A pattern with each ":param" segment filled by any text. */
type Concrete<P extends string> = P extends `${infer Head}:${string}/${infer Rest}`
  ? `${Head}${string}/${Concrete<Rest>}`
  : P extends `${infer Head}:${string}`
    ? `${Head}${string}`
    : P;

type Pattern = (typeof routePaths)[RouteName];

/** A path a navigation may name: a route's path, with its parameters filled in. */
export type RoutePath = Concrete<Pattern>;

/** Routes whose path carries parameters; their screens receive them as their argument. */
type ParamRouteName = {
  [N in RouteName]: (typeof routePaths)[N] extends `${string}:${string}` ? N : never;
}[RouteName];

/** The name of the route at a path ("/" → "home"). */
type RouteNameOf<P extends RoutePath> = {
  [N in RouteName]: P extends Concrete<(typeof routePaths)[N]> ? N : never;
}[RouteName];

/** The rest parameters of a navigation: the argument when the route needs one, else nothing. */
export type ArgsOf<N extends RouteName> = RouteArgs[N] extends undefined ? [] : [argument: RouteArgs[N]];

/** The rest parameters of a navigation by path: a path with parameters already carries them. */
export type PathArgsOf<P extends RoutePath> = [RouteNameOf<P>] extends [ParamRouteName]
  ? []
  : ArgsOf<RouteNameOf<P>>;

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

/**
 * An unknown address as the history may take it back: a path that begins with two slashes (or a
 * slash and a backslash) would name another host ("//evil.example/"), so the slashes after the first
 * are escaped ("/%2Fevil.example/"), which opens the same not-found page again.
 */
export function ownOriginPath(path: string): string {
  const rest = path.replace(/^[/\\]+/, '');
  const extra = path.slice(0, path.length - rest.length).slice(1);
  return `/${encodeURIComponent(extra)}${rest}`;
}

const segmentsOf = (path: string) => path.split('/').slice(1);

/** True for a route whose path carries parameters (":id"). */
export function hasPathParams(name: RouteName): boolean {
  return routePaths[name].includes('/:');
}

/** The route at a path and the parameters its pattern names, decoded; nothing when none matches. */
export function matchRoute(path: string): { name: RouteName; params: Record<string, string> } | undefined {
  const wanted = segmentsOf(normalizePath(path));
  for (const name of routeNames) {
    const pattern = segmentsOf(routePaths[name]);
    if (pattern.length !== wanted.length) continue;
    const params: Record<string, string> = {};
    const fits = pattern.every((part, i) => {
      if (!part.startsWith(':')) return part === wanted[i];
      if (wanted[i] === '') return false;
      params[part.slice(1)] = decodeOrKeep(wanted[i]);
      return true;
    });
    if (fits) return { name, params };
  }
  return undefined;
}

/** The path of a route with its parameters filled in, each escaped as one segment. */
export function pathOf(name: RouteName, params: Readonly<Record<string, string>> = {}): string {
  return routePaths[name].replace(/:([A-Za-z]+)/g, (_m, key: string) =>
    encodeURIComponent(params[key] ?? ''),
  );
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
