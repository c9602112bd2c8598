import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { BehindLoginContext } from '../app/common/behindLogin';
import { FailedDialogContext, type FailedDialogSource } from '../app/common/failedDialogSource';
import { useLoginTheme } from '../app/common/plainTheme';
import { LoadingView } from '../app/common/widgets/LoadingView';
import { colorsOf } from '../app/constants/colorTokens';
import { TextStyles } from '../app/constants/textStyles';
import { useHolder } from '../app/state/registry';
import { debugLog } from '../app/utils/log';
import { messageOf } from '../app/utils/text';
import { AuthProvider } from '../features/auth/provider/AuthProvider';
import LoginScreen from '../features/auth/screens/LoginScreen';
import {
  loadSignedInScreens,
  signedInScreensIfLoaded,
  whenSignedInScreensArrive,
  type SignedInScreens,
} from './lazyScreens';
import { go, onNavigatorMissing, onStackReplaced } from './navigation';
import { usePageFollowsApp } from './pageFollowsApp';
import { prefetchSignedIn } from './prefetch';
import { LOGIN_ROUTES, opensOnLogin } from './opensOnLogin';
import { matchRoute, routePaths } from './routePaths';

type Stack = Parameters<NonNullable<Parameters<typeof onNavigatorMissing>[0]>>[0];

type Shown = { kind: 'login' } | { kind: 'app'; firstStack?: Stack };

export { opensOnLogin };

/**
 * The login alone while it is the only screen; the whole app (navigator, toolkit, every other screen)
 * from the signed-in chunk once the user leaves it, or at once when the first address is another.
 * The chunk is fetched while the login shows (see prefetch) and then mounted, hidden, behind it, so
 * that a sign-in finds the navigator in place: the login leaves as soon as the navigator moves on.
 */
export function AppShell({ firstPath: requestedFirstPath }: { firstPath: string }) {
  // The login's address, once a session ended before the navigator was there to go to it.
  const [firstPath, setFirstPath] = useState(requestedFirstPath);
  const [shown, setShown] = useState<Shown>(() =>
    opensOnLogin(firstPath) ? { kind: 'login' } : { kind: 'app' },
  );
  const [chunk, setChunk] = useState<SignedInScreens | null>(signedInScreensIfLoaded);
  const [failure, setFailure] = useState<string | null>(null);
  // Bumped to mount the app afresh on a new stack (a sign-in that beat the hidden navigator).
  const [appKey, setAppKey] = useState(0);
  const onLogin = shown.kind === 'login';

  // The server refused the session's token (its own user fetch said 401): the session has ended,
  // and the login says so. One that ended before the shell was there sends it there at once.
  const auth = useHolder(AuthProvider);
  useEffect(() => {
    const toLogin = () => void go('/login').catch((e: unknown) => debugLog('session expiry:', e));
    if (auth.sessionExpired && !opensOnLogin(firstPath)) toLogin();
    const stop = auth.onSessionExpired(toLogin);
    return () => {
      stop();
    };
  }, [auth, firstPath]);

  useEffect(() => {
    if (!onLogin) return;
    // The address shows where the user is, as the navigator would have written it (a signed-out
    // user's bookmark into a signed-in area was sent here).
    if (Platform.OS === 'web' && typeof window !== 'undefined') {
      const name = matchRoute(firstPath)?.name;
      const path = name ? routePaths[name] : firstPath;
      if (window.location.pathname !== path) window.history.replaceState(window.history.state, '', path);
    }
    const leaves = (stack: Stack) => !stack.routes.every((r) => LOGIN_ROUTES.has(r.name));
    onNavigatorMissing((stack) => {
      // The login already shows: a reset to it (a session that ended) changes nothing.
      if (!leaves(stack)) return;
      // The navigator takes the address over and replaces the login's, as a reset to it would.
      setShown({ kind: 'app', firstStack: stack });
      setAppKey((k) => k + 1);
    });
    // The hidden navigator got the new stack: it shows in the same frame as the login goes.
    onStackReplaced((stack) => {
      if (leaves(stack)) setShown({ kind: 'app' });
    });
    const stopWaiting = whenSignedInScreensArrive(setChunk);
    return () => {
      onNavigatorMissing(null);
      onStackReplaced(null);
      stopWaiting();
    };
  }, [onLogin, firstPath]);

  useEffect(() => {
    if (onLogin) return;
    // The signed-in screens are still loading: a new stack (the login, for a session that ended
    // meanwhile) is where the app then starts, instead of being dropped.
    onNavigatorMissing((stack) => {
      if (stack.routes.every((r) => LOGIN_ROUTES.has(r.name))) {
        setFirstPath(routePaths.login);
        setShown({ kind: 'login' });
      } else {
        setShown({ kind: 'app', firstStack: stack });
      }
      setAppKey((k) => k + 1);
    });
    return () => onNavigatorMissing(null);
  }, [onLogin]);

  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (onLogin || chunk) return;
    let mounted = true;
    loadSignedInScreens().then(
      (c) => mounted && setChunk(c),
      (e: unknown) => mounted && setFailure(messageOf(e)),
    );
    return () => {
      mounted = false;
    };
  }, [onLogin, chunk, attempt]);
  const retry = useCallback(() => {
    setFailure(null);
    setAttempt((n) => n + 1);
  }, []);

  // One layout for every case, so that the app mounted behind the login is the one that shows.
  return (
    <FailedDialogContext.Provider value={dialogSource}>
      <View style={styles.page}>
        {chunk ? (
          <View
            key="app"
            style={onLogin ? styles.behind : styles.page}
            pointerEvents={onLogin ? 'none' : 'auto'}
            importantForAccessibility={onLogin ? 'no-hide-descendants' : 'auto'}
            accessibilityElementsHidden={onLogin}
          >
            <BehindLoginContext.Provider value={onLogin}>
              <chunk.MainApp
                key={appKey}
                firstPath={firstPath}
                firstStack={shown.kind === 'app' ? shown.firstStack : undefined}
                screens={chunk.signedInRoutes}
              />
            </BehindLoginContext.Provider>
          </View>
        ) : null}
        {onLogin ? <PlainLogin key="login" /> : null}
        {!onLogin && !chunk ? <AppLoading key="loading" failure={failure} retry={retry} /> : null}
      </View>
    </FailedDialogContext.Provider>
  );
}

const dialogSource: FailedDialogSource = {
  loaded: () => signedInScreensIfLoaded()?.LoginFailedDialog ?? null,
  load: () => loadSignedInScreens().then((c) => c.LoginFailedDialog),
  textsLoaded: () => signedInScreensIfLoaded()?.lookupAppLocalizations ?? null,
  loadTexts: () => loadSignedInScreens().then((c) => c.lookupAppLocalizations),
};

/**
 * The login, drawn at once: its logo's box is laid out before the image has come, and its fields and
 * button work from the first frame.
 */
function PlainLogin() {
  const { dark } = useLoginTheme();
  usePageFollowsApp(dark);
  useEffect(() => {
    // The code after the sign-in (in a browser it comes over the network) is fetched and mounted
    // behind the login in idle time after its first frame, while the user types.
    let cancelPrefetch: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      cancelPrefetch = prefetchSignedIn();
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelPrefetch?.();
    };
  }, []);
  return (
    <>
      <StatusBar style={dark ? 'light' : 'dark'} />
      <LoginScreen />
    </>
  );
}

/** While the rest of the app loads; a load that failed says so and can be tried again. */
function AppLoading({ failure, retry }: { failure: string | null; retry: () => void }) {
  const { dark, colors } = useLoginTheme();
  usePageFollowsApp(dark);
  if (failure === null) return <LoadingView background={colors.pageBackground} />;
  const theme = { dark };
  return (
    <View
      style={[styles.failure, { backgroundColor: colorsOf(theme).pageBackground }]}
      testID="app-load-failed"
    >
      <Text style={[TextStyles.titleLargeOf(theme), styles.center]}>The app could not be loaded</Text>
      <Text style={[TextStyles.bodyMediumOf(theme), styles.center, styles.gap]}>{failure}</Text>
      <Pressable
        onPress={retry}
        accessibilityRole="button"
        testID="app-load-retry"
        style={[styles.retry, { backgroundColor: colors.primary }]}
      >
        <Text style={[styles.retryText, { color: colors.onPrimary }]}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Laid out at the page's size but unseen: a home drawn into a box of no size would measure
  // everything again when it shows.
  behind: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, opacity: 0 },
  failure: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  center: { textAlign: 'center' },
  gap: { marginTop: 12, marginBottom: 24 },
  retry: { borderRadius: 12, paddingHorizontal: 24, paddingVertical: 12 },
  retryText: { fontSize: 16, fontWeight: '600' },
});
