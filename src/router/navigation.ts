import type {
  NavigationContainerRef,
  NavigationContainerRefWithCurrent,
  NavigationState,
  PartialState,
} from '@react-navigation/native';
import type { ComponentType } from 'react';

import type { SecureStore } from '../app/platform/types';
import { debugLog } from '../app/utils/log';
import { startRedirect } from './redirect';
import {
  normalizePath,
  NOT_FOUND,
  PAGE,
  hasPathParams,
  isRouteName,
  matchRoute,
  pathOf,
  PAGE_PATH,
  routePaths,
  type ArgsOf,
  type PathArgsOf,
  type RouteName,
  type RoutePath,
} from './routePaths';

/** `arg`: key of a handed-over object; `path`: the unmatched address; others: a path's parameters. */
export type RouteParams = { arg?: string; path?: string; [param: string]: string | undefined } | undefined;

type ParamList = Record<string, RouteParams>;
type Container = NavigationContainerRef<ParamList>;

/**
 * The navigator's handle. Made here rather than by the navigation library, so that the first screen
 * can call `go` without loading that library: the navigator arrives with the signed-in chunk.
 */
function containerRef(): NavigationContainerRefWithCurrent<ParamList> {
  let current: Container | null = null;
  const forward =
    (name: keyof Container) =>
    (...args: unknown[]) => {
      if (current === null) return debugLog(`navigation: ${String(name)} before the navigator exists`);
      return (current[name] as (...a: unknown[]) => unknown)(...args);
    };
  const names = [
    'navigate',
    'reset',
    'goBack',
    'setParams',
    'dispatch',
    'isFocused',
    'canGoBack',
    'getRootState',
    'getState',
    'getParent',
    'getCurrentRoute',
    'getCurrentOptions',
    'resetRoot',
    'addListener',
    'removeListener',
  ] as const;
  const handle: Record<string, unknown> = Object.fromEntries(names.map((n) => [n, forward(n)]));
  handle.isReady = () => current?.isReady() ?? false;
  // Defined on the handle itself: spreading an accessor into an object literal copies its value
  // once, and the compiled spread (Object.assign on some engines) would leave `current` null for good.
  Object.defineProperty(handle, 'current', {
    enumerable: true,
    get: () => current,
    set: (value: Container | null) => {
      current = value;
    },
  });
  return handle as unknown as NavigationContainerRefWithCurrent<ParamList>;
}

export const navigationRef = containerRef();

type Stack = PartialState<NavigationState>;

let startNavigator: ((stack: Stack) => void) | null = null;

/**
 * Until the navigator is mounted, a new stack is handed to `start` (which mounts the navigator on
 * it) instead of being dropped; null once the navigator is there.
 */
export function onNavigatorMissing(start: ((stack: Stack) => void) | null): void {
  startNavigator = start;
}

let stackReplaced: ((stack: Stack) => void) | null = null;

/** Told of every stack a `go` hands to the mounted navigator. */
export function onStackReplaced(listener: ((stack: Stack) => void) | null): void {
  stackReplaced = listener;
}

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

interface Target {
  name: string;
  params: RouteParams;
}

async function resolve(name: RouteName, extra: unknown): Promise<Target> {
  // A route with parameters takes them as its argument; they travel in the address, not in memory.
  const pathParams = hasPathParams(name) ? ((extra ?? {}) as Record<string, string>) : null;
  const path = pathParams ? pathOf(name, pathParams) : routePaths[name];
  const redirected = storage ? await startRedirect(path, storage) : null;
  if (redirected) {
    const match = matchRoute(redirected);
    if (match && match.name !== name) return { name: match.name, params: paramsOrNothing(match.params) };
  }
  if (pathParams) return { name, params: { ...pathParams } };
  return { name, params: extra !== undefined ? { arg: handOver(extra) } : undefined };
}

function paramsOrNothing(params: Record<string, string>): RouteParams {
  return Object.keys(params).length > 0 ? params : undefined;
}

/** A path's route and its parameters as the argument of `resolve`. */
function resolvePath(path: RoutePath, extra: unknown): Promise<Target> {
  // Every RoutePath is a route's path, so the lookup cannot miss.
  const match = matchRoute(path)!;
  return resolve(match.name, hasPathParams(match.name) ? match.params : extra);
}

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
  else debugLog('navigation before the router is ready was dropped');
}

/*
 * The page being opened. A second open while one is under way (a double tap, or a tap on another card
 * before the first page is in front) is ignored; the next change of the navigator's state, an action
 * the navigator did not handle, or an open that dispatched nothing ends it. No clock: a tap once the
 * page is in front always counts.
 */
let opening: { dispatched: boolean } | null = null;

async function openOnce(open: () => Promise<void> | void): Promise<void> {
  if (opening) return debugLog('an open while another is under way was ignored');
  const mine = { dispatched: false };
  opening = mine;
  let done = false;
  try {
    await open();
    done = true;
  } finally {
    if (opening === mine && (!done || !mine.dispatched)) opening = null;
  }
}

/** Dispatches the open under way; flagged first, since the state may change inside the dispatch. */
function dispatchOpen(action: { type: string; payload: object }): void {
  whenReady(() => {
    if (opening) opening.dispatched = true;
    navigationRef.dispatch(action);
  });
}

/**
 * The navigator's state changed, or it did not handle an action, or it was mounted afresh: an open
 * that was dispatched is over.
 */
export function navigationSettled(): void {
  if (opening?.dispatched) opening = null;
}

/** A navigator mounted afresh inherits no open of the one before. */
export function forgetOpening(): void {
  opening = null;
}

/** Whether an open is under way (for tests). */
export function isOpening(): boolean {
  return opening !== null;
}

function replaceStack(target: Target): void {
  const stack = { index: 0, routes: [{ name: target.name, params: target.params }] };
  if (!navigationRef.isReady() && startNavigator) return startNavigator(stack as Stack);
  whenReady(() => navigationRef.reset(stack));
  stackReplaced?.(stack as Stack);
}

// The stack router's push action, written out: its helpers live in the navigation library.
const pushAction = (name: string, params: RouteParams) => ({ type: 'PUSH', payload: { name, params } });

function pushTarget(target: Target): void {
  dispatchOpen(pushAction(target.name, target.params));
}

/** The address of a route in front, for the redirect; null for the not-found page. */
function addressOf(route: { name: string; params?: object }): string | null {
  if (route.name === PAGE) return PAGE_PATH;
  if (!isRouteName(route.name)) return null;
  const params = (route.params ?? {}) as Record<string, string>;
  return hasPathParams(route.name) ? pathOf(route.name, params) : routePaths[route.name];
}

/**
 * The screen in front must be one the session may see. The browser's Back and Forward hand the
 * navigator a stack from its history without passing `go` or `push`, so every change of the stack
 * is checked afterwards against the store as it is by then, and turned into the redirect's target
 * (the login for a session that ended) unless the user has moved on meanwhile.
 */
export async function guardFront(): Promise<void> {
  if (!storage || !navigationRef.isReady()) return;
  const route = navigationRef.getCurrentRoute();
  const address = route ? addressOf(route) : null;
  if (!route || address === null) return;
  const target = await startRedirect(address, storage);
  if (!target || navigationRef.getCurrentRoute()?.key !== route.key) return;
  const match = matchRoute(target);
  if (!match || match.name === route.name) return;
  debugLog(`navigation: ${address} is not for this session; showing ${target}`);
  replaceStack({ name: match.name, params: paramsOrNothing(match.params) });
}

/** Replaces the whole stack with the route of the path; going back does not return. */
export async function go<P extends RoutePath>(path: P, ...args: PathArgsOf<P>): Promise<void> {
  replaceStack(await resolvePath(path, args[0]));
}

export async function goNamed<N extends RouteName>(name: N, ...args: ArgsOf<N>): Promise<void> {
  replaceStack(await resolve(name, args[0]));
}

/** Puts the route of the path on top; going back returns. */
export function push<P extends RoutePath>(path: P, ...args: PathArgsOf<P>): Promise<void> {
  return openOnce(async () => pushTarget(await resolvePath(path, args[0])));
}

export function pushNamed<N extends RouteName>(name: N, ...args: ArgsOf<N>): Promise<void> {
  return openOnce(async () => pushTarget(await resolve(name, args[0])));
}

export function pop(): void {
  whenReady(() => {
    if (navigationRef.canGoBack()) navigationRef.goBack();
  });
}

/** Puts a screen that has no path on top, with its props. */
export function pushPage<P extends object>(screen: ComponentType<P>, props: P): void {
  void openOnce(() => dispatchOpen(pushAction(PAGE, { arg: handOver({ screen, props }) })));
}

/** The navigation state that shows the route of a path, for the first screen. */
export function stateForPath(path: string): PartialState<NavigationState> {
  const match = matchRoute(path);
  // A pushed page reloaded in the browser: its object is gone, and its page says so.
  const routeState = match
    ? { name: match.name, params: paramsOrNothing(match.params) }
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
