import React, { createContext, useCallback, useContext, useRef, useSyncExternalStore } from 'react';

import { type ChangeNotifier, isResettable } from './ChangeNotifier';

export type HolderClass<T> = abstract new (...args: any[]) => T;

/** The app's single instances of its holders and services, found by their class. */
export class HolderRegistry {
  private readonly byType = new Map<HolderClass<unknown>, unknown>();

  register<T extends object>(type: HolderClass<T>, instance: T): this {
    this.byType.set(type, instance);
    return this;
  }

  find<T>(type: HolderClass<T>): T | undefined {
    return this.byType.get(type) as T | undefined;
  }

  get<T>(type: HolderClass<T>): T {
    const found = this.find(type);
    if (found === undefined) throw new Error(`No ${type.name} is provided above this screen`);
    return found;
  }

  /** Every registered holder that keeps user data goes back to its initial state. */
  resetAll(): void {
    for (const instance of this.byType.values()) {
      if (isResettable(instance)) instance.reset();
    }
  }
}

const RegistryContext = createContext<HolderRegistry | null>(null);

export function HolderProvider({
  registry,
  children,
}: {
  registry: HolderRegistry;
  children: React.ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

function useRegistry(): HolderRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry must be used below HolderProvider');
  return registry;
}

/** The app's instance of a holder, without subscribing to it. */
export function useHolder<T>(type: HolderClass<T>): T {
  return useRegistry().get(type);
}

/** Re-renders the calling component on every notification of the holder. */
export function useWatch<T extends ChangeNotifier>(holder: T): T {
  // One subscribe function per holder: a new one on every render would make React resubscribe each time.
  const subscribe = useCallback((listener: () => void) => holder.addListener(listener), [holder]);
  useSyncExternalStore(subscribe, holder.getVersion, holder.getVersion);
  return holder;
}

/** `useHolder` and `useWatch` in one. */
export function useWatched<T extends ChangeNotifier>(type: HolderClass<T>): T {
  return useWatch(useHolder(type));
}

/** Two values that hold the same entries (one level deep): for a selection made of several fields. */
export function shallowEqual<S>(a: S, b: S): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (k) =>
      Object.prototype.hasOwnProperty.call(b, k) &&
      Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

interface Selection<H, S> {
  holder: H;
  version: number;
  select: (holder: H) => S;
  value: S;
}

/**
 * What `select` picks from the holder; the caller re-renders only when that changes (by `isEqual`,
 * same reference by default), not on every notification. One version of the holder gives one value,
 * and a value equal to the last one is handed back as the last one, so a selector that builds a
 * fresh object neither loops nor redraws.
 */
export function useSelect<H extends ChangeNotifier, S>(
  holder: H,
  select: (holder: H) => S,
  isEqual: (a: S, b: S) => boolean = Object.is,
): S {
  const subscribe = useCallback((listener: () => void) => holder.addListener(listener), [holder]);
  const last = useRef<Selection<H, S> | null>(null);
  const getSnapshot = (): S => {
    const version = holder.getVersion();
    const prev = last.current;
    const same = prev !== null && prev.holder === holder;
    if (same && prev.version === version && prev.select === select) return prev.value;
    const picked = select(holder);
    const value = same && isEqual(prev.value, picked) ? prev.value : picked;
    last.current = { holder, version, select, value };
    return value;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** `useHolder` and `useSelect` in one: `useSelected(ResultProvider, (p) => p.status)`. */
export function useSelected<H extends ChangeNotifier, S>(
  type: HolderClass<H>,
  select: (holder: H) => S,
  isEqual?: (a: S, b: S) => boolean,
): S {
  return useSelect(useHolder(type), select, isEqual);
}
