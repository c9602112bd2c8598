import {
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { ComponentType } from 'react';

import type { SecureStore } from '../app/platform/types';
import { debugLog } from '../app/utils/log';
import { startRedirect } from './redirect';
import {
  normalizePath,
  NOT_FOUND,
  PAGE,
  PAGE_PATH,
  routeNameByPath,
  routePaths,
  type ArgsOf,
  type RouteName,
  type RouteNameOf,
  type RoutePath,
} from './routePaths';

export type RouteParams = { arg?: string; path?: string } | undefined;

export const navigationRef = createNavigationContainerRef<Record<string, RouteParams>>();

let storage: SecureStore | null = null;

/** The redirect reads the session from the same store as the sign-in. */
export function configureRouter(store: SecureStore): void {
  storage = store;
}

// Objects handed over with a navigation stay in memory, never in the address; each is freed when
// the last page that holds it leaves the stack.
const handedOver = new Map<string, unknown>();
let nextKey = 1;

function handOver(value: unknown): string | undefined {
  if (value === undefined) return undefined;
  const key = String(nextKey++);
  handedOver.set(key, value);
  return key;
}

export function argumentOf(params: RouteParams): unknown {
  return params?.arg === undefined ? undefined : handedOver.get(params.arg);
}

type AnyState = { routes: readonly { params?: object; state?: AnyState }[] } | undefined;

function collectKeys(state: AnyState, into: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    const arg = (route.params as RouteParams)?.arg;
    if (arg !== undefined) into.add(arg);
    collectKeys(route.state, into);
  }
  return into;
}

/** Frees the arguments of pages that are no longer on the stack; the container calls it on every change. */
export function releaseArguments(state: AnyState): void {
  const live = collectKeys(state, new Set());
  for (const key of handedOver.keys()) if (!live.has(key)) handedOver.delete(key);
}

/** How many handed-over arguments are still held (for tests). */
export function heldArgumentCount(): number {
  return handedOver.size;
}

interface Target {
  name: string;
  params: RouteParams;
}

async function resolve(name: RouteName, extra: unknown): Promise<Target> {
  const path = routePaths[name];
  const redirected = storage ? await startRedirect(path, storage) : null;
  const finalName = (redirected && routeNameByPath(redirected)) || name;
  return {
    name: finalName,
    params: finalName === name && extra !== undefined ? { arg: handOver(extra) } : undefined,
  };
}

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
  else debugLog('navigation before the router is ready was dropped');
}

function replaceStack(target: Target): void {
  whenReady(() => navigationRef.reset({ index: 0, routes: [{ name: target.name, params: target.params }] }));
}

function pushTarget(target: Target): void {
  whenReady(() => navigationRef.dispatch(StackActions.push(target.name, target.params)));
}

function nameOfPath(path: RoutePath): RouteName {
  // Every RoutePath is a route's path, so the lookup cannot miss.
  return routeNameByPath(path)!;
}

/** Replaces the whole stack with the route of the path; going back does not return. */
export async function go<P extends RoutePath>(path: P, ...args: ArgsOf<RouteNameOf<P>>): Promise<void> {
  replaceStack(await resolve(nameOfPath(path), args[0]));
}

export async function goNamed<N extends RouteName>(name: N, ...args: ArgsOf<N>): Promise<void> {
  replaceStack(await resolve(name, args[0]));
}

/** Puts the route of the path on top; going back returns. */
export async function push<P extends RoutePath>(path: P, ...args: ArgsOf<RouteNameOf<P>>): Promise<void> {
  pushTarget(await resolve(nameOfPath(path), args[0]));
}

export async function pushNamed<N extends RouteName>(name: N, ...args: ArgsOf<N>): Promise<void> {
  pushTarget(await resolve(name, args[0]));
}

export function pop(): void {
  whenReady(() => {
    if (navigationRef.canGoBack()) navigationRef.goBack();
  });
}

/** Puts a screen that has no path on top, with its props. */
export function pushPage<P extends object>(screen: ComponentType<P>, props: P): void {
  const key = handOver({ screen, props });
  whenReady(() => navigationRef.dispatch(StackActions.push(PAGE, { arg: key })));
}

/** The navigation state that shows the route of a path, for the first screen. */
export function stateForPath(path: string): PartialState<NavigationState> {
  const name = routeNameByPath(path);
  // A pushed page reloaded in the browser: its object is gone, and its page says so.
  const routeState = name
    ? { name }
    : normalizePath(path) === PAGE_PATH
      ? { name: PAGE }
      : { name: NOT_FOUND, params: { path } };
  return { index: 0, routes: [routeState] } as PartialState<NavigationState>;
}

/** The first path to show at start-up, after the redirect. */
export async function initialPath(requested: string): Promise<string> {
  if (!storage) return requested;
  return (await startRedirect(requested, storage)) ?? requested;
}

const homeRoutes: ReadonlySet<string> = new Set<RouteName>([
  'home',
  'login',
  '/student-dashboard',
  '/parent-dashboard',
]);

/**
 * The system back action: pops a page; on a screen that replaced the stack (notifications, the
 * timetable) it returns to the start, which the redirect turns into the role's home. Returns false
 * only on a home screen, where the system may leave the app.
 */
export function handleSystemBack(): boolean {
  if (!navigationRef.isReady()) return false;
  if (navigationRef.canGoBack()) {
    navigationRef.goBack();
    return true;
  }
  const current = navigationRef.getCurrentRoute()?.name;
  if (current === undefined || homeRoutes.has(current)) return false;
  void go('/');
  return true;
}
