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
import { NOT_FOUND, PAGE, routeByName, routeByPath, type RouteDef } from './routes';

export type RouteParams = { arg?: string; path?: string } | undefined;

export const navigationRef = createNavigationContainerRef<Record<string, RouteParams>>();

let storage: SecureStore | null = null;

/** The redirect reads the session from the same store as the sign-in. */
export function configureRouter(store: SecureStore): void {
  storage = store;
}

// Objects handed over with a navigation stay in memory, never in the address.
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

interface Target {
  name: string;
  params: RouteParams;
}

async function resolve(route: RouteDef | undefined, requested: string, extra: unknown): Promise<Target> {
  if (!route) return { name: NOT_FOUND, params: { path: requested } };
  const redirected = storage ? await startRedirect(route.path, storage) : null;
  const finalRoute = (redirected && routeByPath(redirected)) || route;
  return {
    name: finalRoute.name,
    params: finalRoute === route && extra !== undefined ? { arg: handOver(extra) } : undefined,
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

/** Replaces the whole stack with the route of the path; going back does not return. */
export async function go(path: string, extra?: unknown): Promise<void> {
  replaceStack(await resolve(routeByPath(path), path, extra));
}

export async function goNamed(name: string, extra?: unknown): Promise<void> {
  replaceStack(await resolve(routeByName(name), name, extra));
}

/** Puts the route of the path on top; going back returns. */
export async function push(path: string, extra?: unknown): Promise<void> {
  pushTarget(await resolve(routeByPath(path), path, extra));
}

export async function pushNamed(name: string, extra?: unknown): Promise<void> {
  pushTarget(await resolve(routeByName(name), name, extra));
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
  const route = routeByPath(path);
  const routeState = route ? { name: route.name } : { name: NOT_FOUND, params: { path } };
  return { index: 0, routes: [routeState] } as PartialState<NavigationState>;
}

/** The first path to show at start-up, after the redirect. */
export async function initialPath(requested: string): Promise<string> {
  if (!storage) return requested;
  return (await startRedirect(requested, storage)) ?? requested;
}
