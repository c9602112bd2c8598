import {
  DefaultTheme as NavigationDefaultTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import type { TextStyle } from 'react-native';

import { MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from '../common/paper';
import { argb, type BrightnessSource } from './themeColors';

export interface BorderSide {
  readonly color: string;
  readonly width: number;
}

/**
 * Component values Paper's theme has no slot for. Screens and the shared widgets read them from the
 * theme in force (`usePaperTheme().app`), so both themes stay in one place.
 */
export interface AppThemeExtras {
  readonly pageBackground: string;
  readonly topBar: { readonly background: string; readonly foreground: string; readonly elevation: number };
  readonly raisedButton: {
    readonly background: string;
    readonly foreground: string;
    readonly elevation: number;
    readonly borderRadius: number;
    readonly paddingVertical: number;
    readonly fontSize: number;
    readonly fontWeight: TextStyle['fontWeight'];
    readonly letterSpacing: number;
  };
  /** Fields have no outline until they are enabled, focused or invalid. */
  readonly input: {
    readonly fill: string;
    readonly padding: number;
    readonly borderRadius: number;
    readonly enabledBorder: BorderSide;
    readonly focusedBorder: BorderSide;
    readonly errorBorder: BorderSide;
    readonly labelColor: string;
    readonly hintColor: string;
  };
  readonly checkBox: { readonly checked: string; readonly unchecked: string; readonly borderRadius: number };
  readonly card: { readonly background: string; readonly elevation: number; readonly borderRadius: number };
  /** Every item is always shown with its label. */
  readonly bottomBar: {
    readonly background: string;
    readonly elevation: number;
    readonly selected: string;
    readonly unselected: string;
  };
  readonly divider: { readonly color: string; readonly thickness: number };
  readonly dialog: { readonly background: string; readonly borderRadius: number };
}

export type AppPaperTheme = MD3Theme & { readonly app: AppThemeExtras };

const white = argb(0xffffffff);
const nearBlack = argb(0xff212121);
const offWhite = argb(0xfff5f5f5);
const lightPrimary = argb(0xff0d47a1);
const darkPrimary = argb(0xff1565c0);
const darkPage = argb(0xff121212);
const darkPanel = argb(0xff1e1e1e);

const raisedButtonBase = {
  foreground: white,
  elevation: 0,
  borderRadius: 12,
  paddingVertical: 16,
  fontSize: 16,
  fontWeight: '600',
  letterSpacing: 0.5,
} as const;

const lightTheme: AppPaperTheme = {
  ...MD3LightTheme,
  dark: false,
  colors: {
    ...MD3LightTheme.colors,
    primary: lightPrimary,
    onPrimary: white,
    secondary: argb(0xff1e88e5),
    onSecondary: white,
    error: argb(0xffd32f2f),
    onError: white,
    surface: offWhite,
    onSurface: nearBlack,
    background: white,
    onBackground: nearBlack,
    outlineVariant: argb(0xffeeeeee),
    // Paper paints elevated cards with level1 and its bottom bar with level2; dialogs keep the default.
    elevation: { ...MD3LightTheme.colors.elevation, level1: white, level2: white },
  },
  app: {
    pageBackground: white,
    topBar: { background: white, foreground: nearBlack, elevation: 0 },
    raisedButton: { ...raisedButtonBase, background: lightPrimary },
    input: {
      fill: offWhite,
      padding: 16,
      borderRadius: 12,
      enabledBorder: { color: argb(0xffeeeeee), width: 1 },
      focusedBorder: { color: argb(0xff42a5f5), width: 1.5 },
      errorBorder: { color: argb(0x80d32f2f), width: 1 },
      labelColor: MD3LightTheme.colors.onSurfaceVariant,
      hintColor: MD3LightTheme.colors.onSurfaceVariant,
    },
    checkBox: { checked: lightPrimary, unchecked: 'transparent', borderRadius: 4 },
    card: { background: white, elevation: 1, borderRadius: 8 },
    bottomBar: { background: white, elevation: 8, selected: lightPrimary, unselected: argb(0xff616161) },
    divider: { color: argb(0xffeeeeee), thickness: 1 },
    // Paper's own dialog look: its level3 surface and 7 × roundness corners.
    dialog: { background: MD3LightTheme.colors.elevation.level3, borderRadius: 7 * MD3LightTheme.roundness },
  },
};

const darkTheme: AppPaperTheme = {
  ...MD3DarkTheme,
  dark: true,
  colors: {
    ...MD3DarkTheme.colors,
    primary: darkPrimary,
    onPrimary: white,
    secondary: argb(0xff42a5f5),
    onSecondary: white,
    error: argb(0xffef5350),
    onError: white,
    surface: darkPanel,
    onSurface: offWhite,
    background: darkPage,
    onBackground: offWhite,
    outlineVariant: argb(0xff333333),
    // One neutral panel colour for cards, the bottom bar, dialogs and menus instead of Paper's tinted levels.
    elevation: {
      level0: 'transparent',
      level1: darkPanel,
      level2: darkPanel,
      level3: darkPanel,
      level4: darkPanel,
      level5: darkPanel,
    },
  },
  app: {
    pageBackground: darkPage,
    topBar: { background: darkPage, foreground: offWhite, elevation: 0 },
    raisedButton: { ...raisedButtonBase, background: darkPrimary },
    input: {
      fill: darkPanel,
      padding: 16,
      borderRadius: 12,
      enabledBorder: { color: argb(0xff333333), width: 1 },
      focusedBorder: { color: argb(0xff64b5f6), width: 1.5 },
      errorBorder: { color: argb(0x80ef5350), width: 1 },
      labelColor: argb(0xffbdbdbd),
      hintColor: argb(0xff757575),
    },
    checkBox: { checked: darkPrimary, unchecked: 'transparent', borderRadius: 4 },
    card: { background: darkPanel, elevation: 1, borderRadius: 8 },
    bottomBar: {
      background: darkPanel,
      elevation: 8,
      selected: argb(0xff42a5f5),
      unselected: argb(0xffbdbdbd),
    },
    divider: { color: argb(0xff333333), thickness: 1 },
    dialog: { background: darkPanel, borderRadius: 8 },
  },
};

// The navigation container compares its theme by identity: hand out one object per Paper theme.
const navigationThemes = new WeakMap<AppPaperTheme, NavigationTheme>();

function navigationThemeOf(theme: AppPaperTheme): NavigationTheme {
  let found = navigationThemes.get(theme);
  if (!found) {
    found = {
      dark: theme.dark,
      colors: {
        primary: theme.colors.primary,
        background: theme.app.pageBackground,
        card: theme.app.topBar.background,
        text: theme.app.topBar.foreground,
        border: theme.app.divider.color,
        notification: theme.colors.error,
      },
      fonts: NavigationDefaultTheme.fonts,
    };
    navigationThemes.set(theme, found);
  }
  return found;
}

const bodyText = { dark: offWhite, light: nearBlack };
const accentText = { dark: darkPrimary, light: lightPrimary };

function textStyle(
  fontSize: number,
  fontWeight: TextStyle['fontWeight'],
  letterSpacing: number,
  colors: { dark: string; light: string },
) {
  return (theme: BrightnessSource): TextStyle => ({
    fontSize,
    fontWeight,
    letterSpacing,
    color: theme.dark ? colors.dark : colors.light,
  });
}

export const AppTheme = {
  lightTheme,
  darkTheme,
  navigationThemeOf,
  headlineLargeOf: textStyle(28, '700', -0.5, bodyText),
  titleLargeOf: textStyle(18, '600', 0, bodyText),
  bodyLargeOf: textStyle(16, '400', 0, bodyText),
  bodyMediumOf: textStyle(14, '400', 0, bodyText),
  labelLargeOf: textStyle(14, '600', 0, accentText),
} as const;

/** Paper's theme in force, typed with the app's extras (it is always one of the two themes above). */
export function usePaperTheme(): AppPaperTheme {
  return useTheme<AppPaperTheme>();
}
