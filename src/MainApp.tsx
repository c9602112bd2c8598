import { StatusBar } from 'expo-status-bar';
import React, { useMemo, useState } from 'react';
import { Dimensions } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { PaperProvider } from './app/common/paper';
import { NoticeHost } from './app/common/widgets/NoticeHost';
import { AppTheme } from './app/constants/appTheme';
import { LanguageProvider } from './app/providers/LanguageProvider';
import { useAppTheme } from './app/providers/useAppTheme';
import { usePageFollowsApp } from './router/pageFollowsApp';
import { useSelected } from './app/state/registry';
import { ShownLocale } from './app/providers/useL10n';
import { AppNavigator, type AppNavigatorProps } from './router/AppNavigator';

/**
 * Without first metrics the provider draws nothing until it has measured the screen, which costs
 * the first screen a frame; a browser has no insets to wait for.
 */
function firstMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/** Router, themes and language; rebuilt whenever the theme mode or the language changes. */
export function MainApp({ firstPath, firstStack, screens }: Omit<AppNavigatorProps, 'theme'>) {
  const { theme, isDark } = useAppTheme();
  const [metrics] = useState(firstMetrics);
  // A language switch draws the app again at once; the screens take the language from here.
  const locale = useSelected(LanguageProvider, (p) => p.locale);
  usePageFollowsApp(isDark);
  const navigationTheme = useMemo(() => AppTheme.navigationThemeOf(theme), [theme]);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ShownLocale.Provider value={locale}>
        <PaperProvider theme={theme}>
          <StatusBar style={isDark ? 'light' : 'dark'} />
          <AppNavigator
            theme={navigationTheme}
            firstPath={firstPath}
            firstStack={firstStack}
            screens={screens}
          />
          <NoticeHost />
        </PaperProvider>
      </ShownLocale.Provider>
    </SafeAreaProvider>
  );
}
