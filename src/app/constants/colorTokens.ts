import { argb, withOpacity } from './argb';
import { Palette } from './palette';

/**
 * The app's colours by meaning, one set per theme. Screens take them from `useColors()`; the
 * toolkit's themes, `ThemeColors` and the text styles are all made from these two sets.
 */
export interface ColorTokens {
  /** Page background of most screens. */
  readonly scaffoldBackground: string;
  /** Card and panel background. */
  readonly cardBackground: string;
  /** Main text. */
  readonly primaryText: string;
  /** Secondary text, field icons. */
  readonly secondaryText: string;
  /** Faint text, unknown status. */
  readonly tertiaryText: string;
  /** Outlines and separators. */
  readonly border: string;
  /** Fill of input fields and inset boxes. */
  readonly inputFill: string;
  /** Outline of a focused field. */
  readonly inputFocused: string;
  /** Outline of an invalid field. */
  readonly inputError: string;

  /** Score bands, best first. */
  readonly scoreExcellent: string;
  readonly scoreGood: string;
  readonly scoreAverage: string;
  readonly scorePoor: string;

  /** Status "ACTIVE"; passed. */
  readonly statusActive: string;
  /** Status "INACTIVE". */
  readonly statusInactive: string;
  /** Status "SUSPENDED"; failed. */
  readonly statusSuspended: string;

  readonly assessmentHomework: string;
  readonly assessmentQuiz: string;
  readonly assessmentExam: string;

  /** The theme's primary colour: accents, selected items, raised buttons. */
  readonly primary: string;
  /**
   * The primary colour as text or an icon on the theme's pages and panels: the primary itself in the
   * light theme, a lighter tone of its hue in the dark one, where it reads at 4.5 : 1 (fills keep `primary`).
   */
  readonly primaryContent: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  /** The toolkit's surface and the text on it (also the theme's text styles). */
  readonly surface: string;
  readonly onSurface: string;
  readonly background: string;
  readonly onBackground: string;
  /** Background of pages that do not use `scaffoldBackground`, and of the navigator. */
  readonly pageBackground: string;
  readonly topBarBackground: string;
  /** Text and icons of the top bar. */
  readonly topBarForeground: string;
  readonly divider: string;
  readonly bottomBarBackground: string;
  readonly bottomBarSelected: string;
  readonly bottomBarUnselected: string;
  readonly dialogBackground: string;
  /** Hint (placeholder) text of an input field. */
  readonly inputHint: string;

  // Looks that single screens fix for each theme.
  /** Parent notifications: a filter chip that is off, its fill and its label. */
  readonly parentNoteChipFill: string;
  readonly parentNoteChipText: string;
  /** Parent notifications: the page's title and the cards' titles. */
  readonly parentNoteTitle: string;
  /** Parent notifications: the unread count, the cards' times, the empty view's line. */
  readonly parentNoteCaption: string;
  /** Parent notifications: a card's message. */
  readonly parentNoteMessage: string;
  /** Parent notifications: the title bar's refresh and mark-all icons. */
  readonly parentNoteAction: string;
  /** Parent notifications: the labels of the filter rows. */
  readonly parentNoteFilterLabel: string;
  /** Parent notifications: the empty view's icon. */
  readonly parentNoteEmptyIcon: string;
  /** Accent of a group card: a light blue on dark pages, a deep blue on light ones. */
  readonly groupAccent: string;
  /** Fill of the theme toggle: the primary at 90 % on light pages, amber at 90 % on dark ones. */
  readonly themeToggleFill: string;
  /** The submission guidelines' box. */
  readonly guidelinesFill: string;
  readonly guidelinesBorder: string;
}

const white = argb(0xffffffff);
const nearBlack = argb(0xff212121);
const offWhite = argb(0xfff5f5f5);
const darkPage = argb(0xff121212);
const darkPanel = argb(0xff1e1e1e);
const darkOutline = argb(0xff333333);
const lightPrimary = argb(0xff0d47a1);

export const lightColors: ColorTokens = {
  scaffoldBackground: offWhite,
  cardBackground: white,
  primaryText: argb(0xdd000000),
  secondaryText: argb(0xff757575),
  tertiaryText: argb(0xff9e9e9e),
  border: argb(0xffe0e0e0),
  inputFill: argb(0xfffafafa),
  // 4.3 : 1 on the field's fill: the focused outline must show (a pale 0xFF90CAF9 did not).
  inputFocused: argb(0xff1976d2),
  inputError: argb(0xffef9a9a),

  scoreExcellent: argb(0xff388e3c),
  scoreGood: argb(0xff4caf50),
  scoreAverage: argb(0xffffa000),
  scorePoor: argb(0xffef5350),

  statusActive: argb(0xff4caf50),
  statusInactive: argb(0xffff9800),
  statusSuspended: argb(0xfff44336),

  assessmentHomework: argb(0xff009688),
  assessmentQuiz: argb(0xff2196f3),
  assessmentExam: argb(0xff9c27b0),

  primary: lightPrimary,
  primaryContent: lightPrimary,
  onPrimary: white,
  secondary: argb(0xff1e88e5),
  onSecondary: white,
  error: argb(0xffd32f2f),
  onError: white,
  surface: offWhite,
  onSurface: nearBlack,
  background: white,
  onBackground: nearBlack,
  pageBackground: white,
  topBarBackground: white,
  topBarForeground: nearBlack,
  divider: argb(0xffeeeeee),
  bottomBarBackground: white,
  bottomBarSelected: argb(0xff0d47a1),
  bottomBarUnselected: argb(0xff616161),
  // The light theme keeps the toolkit's own dialog surface (written out, so that the first screen
  // does not load the toolkit's themes; a test holds them equal).
  dialogBackground: 'rgb(238, 232, 244)',
  inputHint: argb(0xff757575),

  parentNoteChipFill: Palette.grey200,
  parentNoteChipText: Palette.grey600,
  parentNoteTitle: Palette.black,
  parentNoteCaption: Palette.grey600,
  parentNoteMessage: Palette.grey700,
  parentNoteAction: Palette.grey700,
  parentNoteFilterLabel: withOpacity(Palette.black, 0.87),
  parentNoteEmptyIcon: Palette.grey400,
  groupAccent: argb(0xff0062a9),
  themeToggleFill: withOpacity(lightPrimary, 0.9),
  guidelinesFill: argb(0xfffff8e1),
  guidelinesBorder: argb(0xffffe082),
};

export const darkColors: ColorTokens = {
  scaffoldBackground: darkPage,
  cardBackground: darkPanel,
  primaryText: argb(0xe6ffffff),
  secondaryText: argb(0xb3ffffff),
  tertiaryText: argb(0xffbdbdbd),
  border: darkOutline,
  inputFill: darkPanel,
  inputFocused: argb(0xff7986cb),
  inputError: argb(0xffe57373),

  scoreExcellent: argb(0xff81c784),
  scoreGood: argb(0xffa5d6a7),
  scoreAverage: argb(0xffffd54f),
  scorePoor: argb(0xffe57373),

  statusActive: argb(0xff81c784),
  statusInactive: argb(0xffffb74d),
  statusSuspended: argb(0xffe57373),

  assessmentHomework: argb(0xff4db6ac),
  assessmentQuiz: argb(0xff64b5f6),
  assessmentExam: argb(0xffce93d8),

  primary: argb(0xff1565c0),
  // ThemeColors.content(dark, 0xFF1565C0): 2.9 : 1 on the panels, this 6.0 : 1 (4.6 on its own tint at 40 %).
  primaryContent: argb(0xff589eed),
  onPrimary: white,
  secondary: argb(0xff42a5f5),
  onSecondary: white,
  error: argb(0xffef5350),
  onError: white,
  surface: darkPanel,
  onSurface: offWhite,
  background: darkPage,
  onBackground: offWhite,
  pageBackground: darkPage,
  topBarBackground: darkPage,
  topBarForeground: offWhite,
  divider: darkOutline,
  bottomBarBackground: darkPanel,
  bottomBarSelected: argb(0xff42a5f5),
  bottomBarUnselected: argb(0xffbdbdbd),
  dialogBackground: darkPanel,
  inputHint: argb(0xff757575),

  parentNoteChipFill: Palette.grey700,
  parentNoteChipText: Palette.grey300,
  parentNoteTitle: Palette.white,
  parentNoteCaption: Palette.grey400,
  parentNoteMessage: Palette.grey400,
  parentNoteAction: Palette.grey400,
  parentNoteFilterLabel: Palette.white,
  parentNoteEmptyIcon: Palette.grey500,
  groupAccent: argb(0xff6bd1ff),
  themeToggleFill: argb(0xe6ffc107),
  guidelinesFill: argb(0xff332800),
  guidelinesBorder: argb(0xffffa000),
};

/** Only the brightness of the theme in force matters; Paper's and the navigation themes both have it. */
export interface BrightnessSource {
  readonly dark: boolean;
}

/** The token set of a theme, by its brightness. */
export function colorsOf(theme: BrightnessSource): ColorTokens {
  return theme.dark ? darkColors : lightColors;
}
