import { useColorScheme } from 'react-native';

import { colorsOf, type ColorTokens } from '../constants/colorTokens';
import { ThemeProvider } from '../providers/ThemeProvider';
import { useWatched } from '../state/registry';

/**
 * The theme in force, from the same holder the app's providers read, without the toolkit: the
 * login is drawn before the toolkit has loaded.
 */
export function useLoginTheme(): { dark: boolean; colors: ColorTokens } {
  const provider = useWatched(ThemeProvider);
  const dark = provider.isDarkMode(useColorScheme() === 'dark');
  return { dark, colors: colorsOf({ dark }) };
}
