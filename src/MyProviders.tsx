import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { HttpConfig, type HttpClient } from './app/configs/httpConfig';
import { LoadingView } from './app/common/widgets/LoadingView';
import { Palette } from './app/constants/palette';
import { StorageKeys } from './app/configs/storageKeys';
import type { PlatformServices, SecureStore } from './app/platform/types';
import { LanguageProvider } from './app/providers/LanguageProvider';
import { ThemeProvider } from './app/providers/ThemeProvider';
import { HolderProvider, type HolderRegistry } from './app/state/registry';
import { Session } from './app/state/session';
import { createAppHolders } from './appHolders';
import { AuthProvider } from './features/auth/provider/AuthProvider';
import { AuthService } from './features/auth/service/AuthService';
import { AppShell } from './router/AppShell';
import { configureRouter, initialPath } from './router/navigation';
import { debugLog } from './app/utils/log';
import { messageOf } from './app/utils/text';

interface Ready {
  registry: HolderRegistry;
  firstPath: string;
}

/** How long the loading screen waits on the network before the app opens on the stored session. */
const NETWORK_WAIT_MS = 5_000;

interface InitOptions {
  readonly networkWaitMs?: number;
  /** Made by tests that point the app at their own server. */
  readonly sessionClient?: HttpClient;
  readonly dataClient?: HttpClient;
}

/** Puts the kept reads of the stored session's user into the cache; how many there were. */
async function restoreKept(store: SecureStore, session: Session): Promise<number> {
  try {
    const [token, role, userId] = await Promise.all([
      store.read(StorageKeys.accessToken),
      store.read(StorageKeys.role),
      store.read(StorageKeys.userId),
    ]);
    const owner = token && role && userId ? userId : null;
    await session.sweepKept(owner);
    return owner === null ? 0 : await session.restore(owner);
  } catch (e) {
    debugLog('kept reads: not restored', e);
    return 0;
  }
}

/** The promise's end, or the end of the wait, whichever comes first. */
function atMost(promise: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void promise.finally(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * Restores the session while the loading screen shows, then provides the holders to the app. The
 * user fetch may go on after the wait: the home of the stored role opens, its reads start with the
 * stored user id, and the greeting fills in when the user arrives.
 */
export async function _initializeAuth(
  platform: PlatformServices,
  requestedPath: string,
  options: InitOptions = {},
): Promise<Ready> {
  const session = new Session(platform.keptData);
  // A stored session's kept reads go into the cache first; with some there, the home opens on them
  // at once and the session check goes on behind it.
  const kept = await restoreKept(platform.secureStore, session);
  const sessionClient =
    options.sessionClient ?? HttpConfig.createClient({ secureStore: platform.secureStore });
  const authProvider = new AuthProvider(
    new AuthService(sessionClient, platform.secureStore, session),
    session,
  );
  if (kept > 0) authProvider.takeKeptUser();
  const themeProvider = new ThemeProvider(platform.preferences);
  const [, languageProvider] = await Promise.all([
    atMost(
      authProvider.checkAuthStatus({ waitForUser: kept === 0 }),
      options.networkWaitMs ?? NETWORK_WAIT_MS,
    ),
    LanguageProvider.create(platform.preferences),
    // The stored theme is read while the loading screen shows, so the first screen never flashes.
    themeProvider.ready,
  ]);
  configureRouter(platform.secureStore);
  const firstPath = await initialPath(requestedPath);
  const registry = createAppHolders({
    platform,
    session,
    authProvider,
    themeProvider,
    languageProvider,
    dataClient: options.dataClient,
  });
  return { registry, firstPath };
}

/** A session restore that has begun; `current` is set once it has finished. */
export interface Startup {
  readonly promise: Promise<Ready>;
  current: Ready | null;
}

/**
 * Starts the session restore before the first render: on a fast store it is done by the time the
 * screen first draws, and the app appears without a loading frame.
 */
export function startInitialization(platform: PlatformServices, requestedPath: string): Startup {
  const startup: Startup = { promise: _initializeAuth(platform, requestedPath), current: null };
  void startup.promise.then((r) => {
    startup.current = r;
  });
  return startup;
}

export function MyProviders({ startup }: { startup: Startup }) {
  const [ready, setReady] = useState<Ready | null>(startup.current);
  const [failure, setFailure] = useState<string | null>(null);

  useEffect(() => {
    if (ready) return;
    let shown = true;
    startup.promise.then(
      (r) => {
        if (shown) setReady(r);
      },
      // Never a spinner forever: a start-up that broke says so.
      (e: unknown) => {
        if (shown) setFailure(messageOf(e));
      },
    );
    return () => {
      shown = false;
    };
  }, [startup, ready]);

  if (failure !== null) {
    return (
      <View style={styles.failure} testID="startup-failure">
        <Text style={styles.failureTitle}>The app could not start</Text>
        <Text style={styles.failureText}>{failure}</Text>
      </View>
    );
  }
  if (!ready) return <LoadingView />;
  return (
    <HolderProvider registry={ready.registry}>
      <AppShell firstPath={ready.firstPath} />
    </HolderProvider>
  );
}

const styles = StyleSheet.create({
  failure: { flex: 1, justifyContent: 'center', padding: 24 },
  failureTitle: { fontSize: 20, fontWeight: '700', marginBottom: 12, color: Palette.bareErrorTitle },
  failureText: { fontSize: 15, lineHeight: 22, color: Palette.bareText },
});
