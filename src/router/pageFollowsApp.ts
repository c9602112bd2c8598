import { useEffect } from 'react';
import { Platform } from 'react-native';

import { colorsOf } from '../app/constants/colorTokens';
import { setRootBackground } from '../app/platform/systemUi';
import { LanguageProvider } from '../app/providers/LanguageProvider';
import { useSelected } from '../app/state/registry';

/** The page language and the window behind the app follow the app, on the login and after it. */
export function usePageFollowsApp(dark: boolean): void {
  const locale = useSelected(LanguageProvider, (p) => p.locale);
  useEffect(() => {
    // Screen readers and the browser's own texts follow the page language.
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.lang = locale;
  }, [locale]);
  // The window behind the app follows the theme, so no other colour flashes around it.
  useEffect(() => setRootBackground(colorsOf({ dark }).pageBackground), [dark]);
}
