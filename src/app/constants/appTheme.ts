import {
  DefaultTheme as NavigationDefaultTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { Platform, type ViewStyle } from 'react-native';

import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from '../common/paper';
import { colorsOf, darkColors, lightColors, type BrightnessSource, type ColorTokens } from './colorTokens';
import { WEB_FONT_STACK } from './fonts';
import { TextStyles } from './textStyles';

// From its own module, as the other toolkit parts (the package's index would bring every component).
const configureFonts: (params: { config: { fontFamily: string } }) => MD3Theme['fonts'] =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-paper/src/styles/fonts').default;

/**
 * The toolkit's type scale with the shipped font on the web; its weights stay. On Android it already
 * names Roboto's faces by the system's names ('sans-serif', 'sans-serif-medium'), which are the only
 * names that draw its medium weight there.
 */
const paperFonts: MD3Theme['fonts'] =
  Platform.OS === 'web' ? configureFonts({ config: { fontFamily: WEB_FONT_STACK } }) : MD3LightTheme.fonts;

/** The navigator's fonts: its web stack starts with the system's own font, which would win over Roboto. */
const navigationFonts: NavigationTheme['fonts'] =
  Platform.OS === 'web'
    ? {
        regular: { fontFamily: WEB_FONT_STACK, fontWeight: '400' },
        medium: { fontFamily: WEB_FONT_STACK, fontWeight: '500' },
        bold: { fontFamily: WEB_FONT_STACK, fontWeight: '600' },
        heavy: { fontFamily: WEB_FONT_STACK, fontWeight: '700' },
      }
    : NavigationDefaultTheme.fonts;

function paperColors(c: ColorTokens): Partial<MD3Theme['colors']> {
  return {
    primary: c.primary,
    onPrimary: c.onPrimary,
    secondary: c.secondary,
    onSecondary: c.onSecondary,
    error: c.error,
    onError: c.onError,
    surface: c.surface,
    onSurface: c.onSurface,
    background: c.background,
    onBackground: c.onBackground,
    outlineVariant: c.divider,
  };
}

const lightTheme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  fonts: paperFonts,
  colors: {
    ...MD3LightTheme.colors,
    ...paperColors(lightColors),
    // Paper paints elevated cards with level1 and its bottom bar with level2; dialogs keep the default.
    elevation: {
      ...MD3LightTheme.colors.elevation,
      level1: lightColors.cardBackground,
      level2: lightColors.bottomBarBackground,
      level3: lightColors.dialogBackground,
    },
  },
};

const darkTheme: MD3Theme = {
  ...MD3DarkTheme,
  dark: true,
  fonts: paperFonts,
  colors: {
    ...MD3DarkTheme.colors,
    ...paperColors(darkColors),
    // One neutral panel colour for cards, the bottom bar, dialogs and menus instead of Paper's tinted levels.
    elevation: {
      level0: 'transparent',
      level1: darkColors.cardBackground,
      level2: darkColors.bottomBarBackground,
      level3: darkColors.dialogBackground,
      level4: darkColors.dialogBackground,
      level5: darkColors.dialogBackground,
    },
  },
};

// The navigation container compares its theme by identity: hand out one object per Paper theme.
const navigationThemes = new WeakMap<MD3Theme, NavigationTheme>();

function navigationThemeOf(theme: MD3Theme): NavigationTheme {
  let found = navigationThemes.get(theme);
  if (!found) {
    const c = colorsOf(theme);
    found = {
      dark: theme.dark,
      colors: {
        primary: c.primary,
        background: c.pageBackground,
        card: c.topBarBackground,
        text: c.topBarForeground,
        border: c.divider,
        notification: c.error,
      },
      fonts: navigationFonts,
    };
    navigationThemes.set(theme, found);
  }
  return found;
}

/** The dark theme's dialogs have their own corners; the light theme keeps the toolkit's. */
const DARK_DIALOG_RADIUS = 8;

function dialogStyleOf(theme: BrightnessSource): ViewStyle {
  const backgroundColor = colorsOf(theme).dialogBackground;
  return theme.dark ? { backgroundColor, borderRadius: DARK_DIALOG_RADIUS } : { backgroundColor };
}

export const AppTheme = {
  lightTheme,
  darkTheme,
  navigationThemeOf,
  dialogStyleOf,
  ...TextStyles,
} as const;
