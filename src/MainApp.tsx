import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useMemo } from 'react';
import { Platform } from 'react-native';
import { PaperProvider } from './app/common/paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from './app/constants/appTheme';
import { LanguageProvider } from './app/providers/LanguageProvider';
import { useAppTheme } from './app/providers/useAppTheme';
import { useWatched } from './app/state/registry';
import { AppNavigator } from './router/AppNavigator';
import { NoticeHost } from './app/common/widgets/NoticeHost';

/** Router, themes and language; rebuilt whenever the theme mode or the language changes. */
export function MainApp({ firstPath }: { firstPath: string }) {
  const { theme, isDark } = useAppTheme();
  // Watched so that a language switch re-renders the whole app at once.
  const { locale } = useWatched(LanguageProvider);
  useEffect(() => {
    // Screen readers and the browser's own texts follow the page language.
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.lang = locale;
  }, [locale]);
  const navigationTheme = useMemo(() => AppTheme.navigationThemeOf(theme), [theme]);
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <StatusBar style={isDark ? 'light' : 'dark'} />
        <AppNavigator theme={navigationTheme} firstPath={firstPath} />
        <NoticeHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
