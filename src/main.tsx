import { registerRootComponent } from 'expo';
import React from 'react';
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

export function main(): void {
  if (!settingsProblem()) {
    const requestedPath =
      Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.pathname : '/';
    startup = startInitialization(devicePlatform, requestedPath);
  }
  registerRootComponent(Bootstrap);
}

const styles = StyleSheet.create({
  problem: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  problemTitle: { fontSize: 20, fontWeight: '700', marginBottom: 12, color: Palette.bareErrorTitle },
  problemText: { fontSize: 15, lineHeight: 22, color: Palette.bareText },
});
