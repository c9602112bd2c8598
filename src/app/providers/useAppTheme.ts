import { useColorScheme } from 'react-native';

import { useTheme, type MD3Theme } from '../common/paper';
import { AppTheme } from '../constants/appTheme';
import { colorsOf, type ColorTokens } from '../constants/colorTokens';
import { useWatched } from '../state/registry';
import { ThemeProvider } from './ThemeProvider';

/** The theme the app shows now: the stored choice, or the device's brightness when there is none. */
export function useAppTheme(): { theme: MD3Theme; isDark: boolean } {
  const provider = useWatched(ThemeProvider);
  const isDark = provider.isDarkMode(useColorScheme() === 'dark');
  return { theme: isDark ? AppTheme.darkTheme : AppTheme.lightTheme, isDark };
}

/** The colour tokens of the theme in force where it is called (below the toolkit's provider). */
export function useColors(): ColorTokens {
  return colorsOf(useTheme());
}
