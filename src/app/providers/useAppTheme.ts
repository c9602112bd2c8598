import { useColorScheme } from 'react-native';

import { useTheme, type MD3Theme } from '../common/paper';
import { AppTheme } from '../constants/appTheme';
import { colorsOf, type ColorTokens } from '../constants/colorTokens';
import { ThemeColors } from '../constants/themeColors';
import { useSelected } from '../state/registry';
import { ThemeProvider } from './ThemeProvider';

/** The theme the app shows now: the stored choice, or the device's brightness when there is none. */
export function useAppTheme(): { theme: MD3Theme; isDark: boolean } {
  const deviceIsDark = useColorScheme() === 'dark';
  const isDark = useSelected(ThemeProvider, (p) => p.isDarkMode(deviceIsDark));
  return { theme: isDark ? AppTheme.darkTheme : AppTheme.lightTheme, isDark };
}

/** The colour tokens of the theme in force where it is called (below the toolkit's provider). */
export function useColors(): ColorTokens {
  return colorsOf(useTheme());
}

/**
 * For colours that single screens fix (badges, kinds, captions) drawn as text or icons: the colour
 * in the light theme, a tone of its hue that reads on the dark surfaces in the dark one.
 */
export function useContentColor(): (color: string) => string {
  const theme = useTheme();
  return (color) => ThemeColors.content(theme, color);
}

/** `ThemeColors.onFill` for the theme in force: text and icons on a fill. */
export function useOnFill(): (fill: string, text: string) => string {
  const theme = useTheme();
  return (fill, text) => ThemeColors.onFill(theme, fill, text);
}
