import { colorsOf, darkColors, type BrightnessSource, type ColorTokens } from './colorTokens';
import { withOpacity } from './argb';
import { blend, contrastRatio, toneReaching } from './contrast';

export { argb, withOpacity } from './argb';

type Helper = (theme: BrightnessSource) => string;

function adaptive(theme: BrightnessSource, dark: string, light: string): string {
  return theme.dark ? dark : light;
}

/** Text below 18 points needs 4.5 : 1; the same tone serves icons and large text (3 : 1). */
const TEXT_CONTRAST = 4.5;
const tones = new Map<string, string>();

function memo(key: string, make: () => string): string {
  let found = tones.get(key);
  if (found === undefined) tones.set(key, (found = make()));
  return found;
}

/**
 * `color` as text or an icon: as it is in the light theme; in the dark theme, the tone of its hue
 * that reads at 4.5 : 1 on the dark pages and panels, and on its own tint behind it (badges and chips: up to 16 % on a panel, 40 % on the page).
 */
function content(theme: BrightnessSource, color: string): string {
  if (!theme.dark) return color;
  const page = darkColors.scaffoldBackground;
  const panel = darkColors.cardBackground;
  return memo(`content ${color}`, () =>
    toneReaching(color, [page, panel, blend(color, 0.4, page), blend(color, 0.16, panel)], TEXT_CONTRAST),
  );
}

/**
 * Text and icons in `text` (white, or white at some opacity) on a fill of `fill`, which may fade to
 * 80 % over the page as `GradientFill` does. In the light theme `text` itself. In the dark theme the
 * same where it reads at 4.5 : 1; else the text made more opaque until it does, and where even
 * opaque white does not, a dark tone of the fill's hue.
 */
function onFill(theme: BrightnessSource, fill: string, text: string): string {
  if (!theme.dark) return text;
  return memo(`on ${fill} ${text}`, () => {
    const backs = [fill, blend(fill, 0.8, darkColors.scaffoldBackground)];
    const rgb = text.slice(0, 7);
    const alpha = text.length === 9 ? parseInt(text.slice(7), 16) : 255;
    for (let a = alpha; a <= 255; a += 5) {
      const reads = backs.every((b) => contrastRatio(blend(rgb, a / 255, b), b) >= TEXT_CONTRAST);
      if (reads) return a >= 255 ? rgb : withOpacity(rgb, a / 255);
      if (a < 255 && a + 5 > 255) a = 250;
    }
    return toneReaching(fill, backs, TEXT_CONTRAST);
  });
}

function token(name: keyof ColorTokens): Helper {
  return (theme) => colorsOf(theme)[name];
}

/**
 * The adaptive colours by their helper names: each gives the dark or the light value of its token
 * for the theme passed. New code takes the same values from `useColors()`.
 */
export const ThemeColors = {
  adaptive,
  content,
  onFill,

  scaffoldBackground: token('scaffoldBackground'),
  cardBackground: token('cardBackground'),
  primaryText: token('primaryText'),
  secondaryText: token('secondaryText'),
  tertiaryText: token('tertiaryText'),
  border: token('border'),
  inputFill: token('inputFill'),
  inputFocused: token('inputFocused'),
  inputError: token('inputError'),

  scoreExcellent: token('scoreExcellent'),
  scoreGood: token('scoreGood'),
  scoreAverage: token('scoreAverage'),
  scorePoor: token('scorePoor'),

  statusActive: token('statusActive'),
  statusInactive: token('statusInactive'),
  statusSuspended: token('statusSuspended'),

  assessmentHomework: token('assessmentHomework'),
  assessmentQuiz: token('assessmentQuiz'),
  assessmentExam: token('assessmentExam'),
} as const;
