/*
 * Builds the app's text styles as functions of the theme: size, weight and spacing are fixed once,
 * while the colour is looked up from the theme's tokens at each call.
 */
import type { TextStyle } from 'react-native';

import { colorsOf, type BrightnessSource, type ColorTokens } from './colorTokens';
import { uiFontStyle } from './fonts';

function textStyle(
  fontSize: number,
  fontWeight: TextStyle['fontWeight'],
  letterSpacing: number,
  color: (c: ColorTokens) => string,
) {
  // Each call returns a new object. The font family is spread first and is absent off the web.
  return (theme: BrightnessSource): TextStyle => ({
    ...uiFontStyle,
    fontSize,
    fontWeight,
    letterSpacing,
    color: color(colorsOf(theme)),
  });
}

const bodyText = (c: ColorTokens) => c.onSurface;
const accentText = (c: ColorTokens) => c.primary;

/** The app's text styles by theme; apart from `AppTheme` so that the first screen needs no toolkit. */
export const TextStyles = {
  headlineLargeOf: textStyle(28, '700', -0.5, bodyText),
  titleLargeOf: textStyle(18, '600', 0, bodyText),
  bodyLargeOf: textStyle(16, '400', 0, bodyText),
  bodyMediumOf: textStyle(14, '400', 0, bodyText),
  labelLargeOf: textStyle(14, '600', 0, accentText),
} as const;
