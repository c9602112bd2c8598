import type { MD3Theme } from '../../../../app/common/paper';
import { FixedColors } from '../../utils/fixedColors';
import type { StatusColorName } from '../../utils/groupTexts';

const statusColors: Readonly<Record<StatusColorName, string>> = {
  green: FixedColors.green,
  blue: FixedColors.blue,
  purple: FixedColors.purple,
  red: FixedColors.red,
  orange: FixedColors.orange,
  grey: FixedColors.grey,
};

export const statusColor = (name: StatusColorName): string => statusColors[name];

/** The group card's accent: a light blue on dark pages, a deep blue on light ones. */
export const groupAccent = (theme: MD3Theme): string =>
  theme.dark ? FixedColors.groupAccentDark : FixedColors.groupAccentLight;

/** The subject colour of the details sheet, the same for every subject. */
export const sheetSubjectColor = FixedColors.teal;
