import { colorsOf, type BrightnessSource, type ColorTokens } from './colorTokens';

export { argb, withOpacity } from './argb';
export type { BrightnessSource } from './colorTokens';

type Helper = (theme: BrightnessSource) => string;

function adaptive(theme: BrightnessSource, dark: string, light: string): string {
  return theme.dark ? dark : light;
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

export type ThemeColorName = Exclude<keyof typeof ThemeColors, 'adaptive'>;
