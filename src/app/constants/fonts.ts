import { Platform, type TextStyle } from 'react-native';

import { UI_FONT_FAMILY } from './fontFaces';

/**
 * The UI font on the web: the Roboto the build ships (scripts/webBuild.ts), then what a browser would
 * use should its files fail to load.
 */
export const WEB_FONT_STACK = `${UI_FONT_FAMILY}, "Helvetica Neue", Helvetica, Arial, sans-serif`;

/**
 * The family a text style names. Android's own default is Roboto, and it is left unnamed there: for a
 * named family React Native picks only the regular or the bold face, so 500 and 600 would draw as 400.
 */
export const uiFontStyle: Pick<TextStyle, 'fontFamily'> =
  Platform.OS === 'web' ? { fontFamily: WEB_FONT_STACK } : {};
