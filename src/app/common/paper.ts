/* eslint-disable @typescript-eslint/no-require-imports */
import type * as Paper from 'react-native-paper';
import type React from 'react';
import { createElement, forwardRef } from 'react';
import type { View } from 'react-native';

import { colorsOf } from '../constants/colorTokens';

/**
 * The toolkit's parts, each from its own module. The bundler keeps every module that a package's
 * index names, and the first screen needs only these few; the rest comes with the screens that use
 * it (`paperMore'). All app code takes the toolkit from here, so there is one copy of each module.
 */
export type { MD3Theme } from 'react-native-paper';

export const PaperProvider: typeof Paper.PaperProvider =
  require('react-native-paper/src/core/PaperProvider').default;
export const useTheme: typeof Paper.useTheme = require('react-native-paper/src/core/theming').useTheme;
/** The toolkit's theme for a part of the tree (the router holds a screen behind the front on the last one). */
export const ToolkitThemeProvider: typeof Paper.ThemeProvider =
  require('react-native-paper/src/core/theming').ThemeProvider;
export const MD3LightTheme: typeof Paper.MD3LightTheme =
  require('react-native-paper/src/styles/themes').MD3LightTheme;
export const MD3DarkTheme: typeof Paper.MD3DarkTheme =
  require('react-native-paper/src/styles/themes').MD3DarkTheme;
export const Portal: typeof Paper.Portal = require('react-native-paper/src/components/Portal/Portal').default;
export const Dialog: typeof Paper.Dialog = require('react-native-paper/src/components/Dialog/Dialog').default;
const ToolkitButton: typeof Paper.Button = require('react-native-paper/src/components/Button/Button').default;
/**
 * The toolkit's button. A text or outlined button draws its label in the theme's primary, which
 * also fills the contained ones; on dark surfaces that label takes the primary's text tone instead.
 */
export const Button = forwardRef<View, React.ComponentProps<typeof Paper.Button>>(
  function Button(props, ref) {
    const theme = useTheme();
    const mode = props.mode ?? 'text';
    const textColor =
      props.textColor ??
      (mode === 'text' || mode === 'outlined' ? colorsOf(theme).primaryContent : undefined);
    return createElement(ToolkitButton, { ...props, textColor, ref });
  },
) as unknown as typeof Paper.Button;
/** The toolkit's icon button as drawn, pressed on a target of at least 48 × 48. */
export { TargetIconButton as IconButton } from './widgets/TargetIconButton';
export const Snackbar: typeof Paper.Snackbar = require('react-native-paper/src/components/Snackbar').default;
export const Text: typeof Paper.Text = require('react-native-paper/src/components/Typography/Text').default;
export const ActivityIndicator: typeof Paper.ActivityIndicator =
  require('react-native-paper/src/components/ActivityIndicator').default;
