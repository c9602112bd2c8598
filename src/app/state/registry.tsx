import React, { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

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
