import { registerRootComponent } from 'expo';
import React, { useEffect } from 'react';
import { Platform, ScrollView, StyleSheet, Text } from 'react-native';

import { getSettings, SettingsError } from './app/configs/settings';
import { Palette } from './app/constants/palette';
import { devicePlatform } from './app/platform';
import { MyProviders, startInitialization, type Startup } from './MyProviders';

/** Why the build's settings cannot be used, or null. */
function settingsProblem(): string | null {
  try {
    getSettings();
    return null;
  } catch (e) {
    return e instanceof SettingsError ? e.message : String(e);
  }
}

let startup: Startup | null = null;

/** Shows why the app cannot start, or the app. */
function Bootstrap() {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    // The page's own first frame lies under the app; once the app has drawn over it, it goes.
    const frame = requestAnimationFrame(() => document.getElementById('first-paint')?.remove());
    return () => cancelAnimationFrame(frame);
  }, []);
  const problem = settingsProblem();
  if (problem || !startup) {
    return (
      <ScrollView contentContainerStyle={styles.problem} testID="startup-problem">
        <Text style={styles.problemTitle}>The app cannot start</Text>
        <Text style={styles.problemText}>{problem ?? 'The app was not started.'}</Text>
      </ScrollView>
    );
  }
  return <MyProviders startup={startup} />;
}

/**
 * Whether the page has painted the login's first frame itself (scripts/webBuild.ts does when the app
 * will open on the login), under the app's root.
 */
function pagePaintedLogin(): boolean {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return false;
  const shown = document.documentElement.getAttribute('data-first-paint');
  return shown === 'light' || shown === 'dark';
}

export function main(): void {
  if (!settingsProblem()) {
    const requestedPath =
      Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.pathname : '/';
    startup = startInitialization(devicePlatform, requestedPath);
  }
  const show = () => registerRootComponent(Bootstrap);
  // Over the page's own login frame the app's first render is the login, not the loading screen in
  // between: without a session the restore only reads the device's stores.
  if (startup && pagePaintedLogin()) startup.promise.then(show, show);
  else show();
}

const styles = StyleSheet.create({
  problem: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  problemTitle: { fontSize: 20, fontWeight: '700', marginBottom: 12, color: Palette.bareErrorTitle },
  problemText: { fontSize: 15, lineHeight: 22, color: Palette.bareText },
});
