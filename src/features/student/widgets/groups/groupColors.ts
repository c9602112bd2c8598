import type { MD3Theme } from '../../../../app/common/paper';
import { colorsOf } from '../../../../app/constants/colorTokens';
import { Palette } from '../../../../app/constants/palette';
import type { StatusColorName } from '../../utils/groupTexts';

const statusColors: Readonly<Record<StatusColorName, string>> = {
  green: Palette.groupStatusGreen,
  blue: Palette.groupStatusBlue,
  purple: Palette.groupStatusPurple,
  red: Palette.groupStatusRed,
  orange: Palette.groupStatusOrange,
  grey: Palette.groupStatusGrey,
};

export const statusColor = (name: StatusColorName): string => statusColors[name];

/** The group card's accent: a light blue on dark pages, a deep blue on light ones. */
export const groupAccent = (theme: MD3Theme): string => colorsOf(theme).groupAccent;
