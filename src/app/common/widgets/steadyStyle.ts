import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import type { ColorTokens } from '../../constants/colorTokens';

type ColorProp = 'color' | 'backgroundColor' | 'borderColor';

const made = new Map<string, ViewStyle | TextStyle>();

/**
 * One colour property as a style made once per colour, not a fresh object on every row drawn: on the
 * web a made style is a class name the browser already has, where a fresh object is resolved and
 * written into the row's element each time. The colours come from the themes and the fixed palette,
 * so there are few of them.
 */
export function tinted(prop: ColorProp, color: string): ViewStyle & TextStyle {
  const key = `${prop} ${color}`;
  let style = made.get(key);
  if (style === undefined) {
    style = StyleSheet.create({ style: { [prop]: color } }).style;
    made.set(key, style);
  }
  return style as ViewStyle & TextStyle;
}

/**
 * `make` run once per theme: a row's theme styles are the same objects on every row and render,
 * so memoised rows compare equal and the browser reuses its classes.
 */
export function perTheme<T>(make: (colors: ColorTokens) => T): (colors: ColorTokens) => T {
  const made = new WeakMap<ColorTokens, T>();
  return (colors) => {
    let look = made.get(colors);
    if (look === undefined) {
      look = make(colors);
      made.set(colors, look);
    }
    return look;
  };
}
