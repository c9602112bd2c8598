import { registerRootComponent } from 'expo';
import React, { useEffect, useState, type ComponentType } from 'react';
import { Platform, ScrollView, StyleSheet, Text } from 'react-native';

import { getSettings, SettingsError } from './app/configs/settings';
import { LoadingView } from './app/common/widgets/LoadingView';
import { devicePlatform } from './app/platform';
import type { PlatformServices } from './app/platform/types';

/** Why the build's settings cannot be used, or null. */
function settingsProblem(): string | null {
  try {
    getSettings();
    return null;
  } catch (e) {
    return e instanceof SettingsError ? e.message : String(e);
  }
}

type Loaded = { MyProviders: ComponentType<{ platform: PlatformServices; requestedPath: string }> };

/**
 * The first bundle holds only this: the loading screen shows while the rest of the app and the
 * session restore load in parallel.
 */
function Bootstrap() {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [problem, setProblem] = useState<string | null>(settingsProblem);

  useEffect(() => {
    if (settingsProblem()) return;
    import('./MyProviders').then(
      (m) => setLoaded({ MyProviders: m.MyProviders }),
      (e: unknown) => setProblem(`The app could not load: ${e instanceof Error ? e.message : String(e)}`),
    );
  }, []);

  if (problem) {
    return (
      <ScrollView contentContainerStyle={styles.problem} testID="startup-problem">
        <Text style={styles.problemTitle}>The app cannot start</Text>
        <Text style={styles.problemText}>{problem}</Text>
      </ScrollView>
    );
  }
  if (!loaded) return <LoadingView />;
  const requestedPath =
    Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.pathname : '/';
  return <loaded.MyProviders platform={devicePlatform} requestedPath={requestedPath} />;
}

export function main(): void {
  registerRootComponent(Bootstrap);
}

const styles = StyleSheet.create({
  problem: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  problemTitle: { fontSize: 20, fontWeight: '700', marginBottom: 12, color: '#D32F2F' },
  problemText: { fontSize: 15, lineHeight: 22, color: '#212121' },
});
