/**
 * The UI font as data, without React Native: the web build reads it to ship the files, the theme to
 * name the family.
 */

/** The family Android draws with, and the one the web build ships under the same name. */
export const UI_FONT_FAMILY = 'Roboto';

export interface FontFace {
  weight: 400 | 500 | 600 | 700;
  style: 'normal' | 'italic';
}

/**
 * Every face the screens draw with: the app's own styles use 400 ('normal'), 500, 600 and 700, the
 * toolkit's type scale 400 and 500, the navigator's 400 to 700; italic only at 400 (a browser slants
 * and emboldens that one should a bolder italic ever appear).
 */
export const UI_FONT_FACES: readonly FontFace[] = [
  { weight: 400, style: 'normal' },
  { weight: 500, style: 'normal' },
  { weight: 600, style: 'normal' },
  { weight: 700, style: 'normal' },
  { weight: 400, style: 'italic' },
];

/**
 * English and Russian, and Uzbek in both its Latin (oʻ, gʻ) and Cyrillic (ў, қ, ғ, ҳ) letters. In the
 * font package's own order: where two ranges overlap (a few combining marks), the later rule wins.
 */
export const UI_FONT_SUBSETS = ['cyrillic-ext', 'cyrillic', 'latin-ext', 'latin'] as const;
export type FontSubset = (typeof UI_FONT_SUBSETS)[number];

/**
 * What the login draws before anything else, fetched with the page: its texts and fields (400), its
 * button (600) and its headline (700), all in Latin letters.
 */
export const LOGIN_FONT_FACES: readonly (FontFace & { subset: FontSubset })[] = [
  { weight: 400, style: 'normal', subset: 'latin' },
  { weight: 600, style: 'normal', subset: 'latin' },
  { weight: 700, style: 'normal', subset: 'latin' },
];

/**
 * The names react-native-web's default text stack puts before Roboto. Where a Mac or Windows browser
 * has them, they would draw instead of the shipped font; the web build declares them too, with the
 * same files, so every browser draws what the phone draws.
 */
export const SYSTEM_STACK_NAMES = ['-apple-system', 'BlinkMacSystemFont', 'Segoe UI'] as const;
