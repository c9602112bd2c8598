import { useColorScheme } from 'react-native';

import { AppTheme, type AppPaperTheme } from '../constants/appTheme';
import { useWatched } from '../state/registry';
import { ThemeProvider } from './ThemeProvider';

/** The theme the app shows now: the stored choice, or the device's brightness when there is none. */
export function useAppTheme(): { theme: AppPaperTheme; isDark: boolean } {
  const provider = useWatched(ThemeProvider);
  const isDark = provider.isDarkMode(useColorScheme() === 'dark');
  return { theme: isDark ? AppTheme.darkTheme : AppTheme.lightTheme, isDark };
}
