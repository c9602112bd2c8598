/**
 * Colours are written as 0xAARRGGBB numbers (alpha first), the way the palette is kept; React Native
 * wants CSS strings, so every colour goes through `argb()` once, here or in appTheme.
 */
export function argb(value: number): string {
  if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
    throw new RangeError(`Not a 0xAARRGGBB colour: ${value}`);
  }
  // `>>>` works on the unsigned 32-bit value, so an alpha of 0xFF does not turn the number negative.
  const alpha = (value >>> 24) & 0xff;
  const rgb = value & 0xffffff;
  const hex = (n: number, digits: number) => n.toString(16).toUpperCase().padStart(digits, '0');
  return alpha === 0xff ? `#${hex(rgb, 6)}` : `#${hex(rgb, 6)}${hex(alpha, 2)}`;
}

/**
 * The colour with its opacity multiplied by `opacity` (0..1). Handles the hex forms the themes use;
 * any other form is returned as it is rather than guessed at.
 */
export function withOpacity(color: string, opacity: number): string {
  const match = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (!match) return color;
  const base = match[2] === undefined ? 255 : parseInt(match[2], 16);
  const alpha = Math.round(base * Math.min(1, Math.max(0, opacity)));
  return `#${match[1].toUpperCase()}${alpha.toString(16).toUpperCase().padStart(2, '0')}`;
}

/** Only the brightness of the theme in force matters; Paper's and the navigation themes both have it. */
export interface BrightnessSource {
  readonly dark: boolean;
}

type Helper = (theme: BrightnessSource) => string;

function adaptive(theme: BrightnessSource, dark: string, light: string): string {
  return theme.dark ? dark : light;
}

function pair(dark: number, light: number): Helper {
  const darkCss = argb(dark);
  const lightCss = argb(light);
  return (theme) => adaptive(theme, darkCss, lightCss);
}

export const ThemeColors = {
  adaptive,

  /** Page background of most screens. */
  scaffoldBackground: pair(0xff121212, 0xfff5f5f5),
  /** Card and panel background. */
  cardBackground: pair(0xff1e1e1e, 0xffffffff),
  primaryText: pair(0xe6ffffff, 0xdd000000),
  /** Secondary text, field icons. */
  secondaryText: pair(0xb3ffffff, 0xff757575),
  /** Faint text, unknown status. */
  tertiaryText: pair(0xffbdbdbd, 0xff9e9e9e),
  /** Outlines and separators. */
  border: pair(0xff333333, 0xffe0e0e0),
  /** Fill of input fields and inset boxes. */
  inputFill: pair(0xff1e1e1e, 0xfffafafa),
  inputFocused: pair(0xff7986cb, 0xff90caf9),
  inputError: pair(0xffe57373, 0xffef9a9a),

  scoreExcellent: pair(0xff81c784, 0xff388e3c),
  scoreGood: pair(0xffa5d6a7, 0xff4caf50),
  scoreAverage: pair(0xffffd54f, 0xffffa000),
  scorePoor: pair(0xffe57373, 0xffef5350),

  /** Status "ACTIVE"; passed. */
  statusActive: pair(0xff81c784, 0xff4caf50),
  statusInactive: pair(0xffffb74d, 0xffff9800),
  /** Status "SUSPENDED"; failed. */
  statusSuspended: pair(0xffe57373, 0xfff44336),

  assessmentHomework: pair(0xff4db6ac, 0xff009688),
  assessmentQuiz: pair(0xff64b5f6, 0xff2196f3),
  assessmentExam: pair(0xffce93d8, 0xff9c27b0),
} as const;

export type ThemeColorName = Exclude<keyof typeof ThemeColors, 'adaptive'>;
