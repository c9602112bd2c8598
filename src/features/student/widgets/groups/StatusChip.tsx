/*
 * Gives the shared toggle chip the look of a status filter: it passes its props through, switches
 * the chip to radio behaviour and picks fill and border by whether it is selected.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { withOpacity } from '../../../../app/constants/argb';
import { useColors } from '../../../../app/providers/useAppTheme';
import { ToggleChip, type ChipProps } from '../../../../app/common/widgets/FilterChip';

/** A status filter chip: the selected one is tinted in its status colour. */
export function StatusChip(props: ChipProps) {
  const colors = useColors();
  const { selected, color } = props;
  // The props are spread first, so radio, style and the text settings given after them win over
  // anything of the same name from the caller.
  return (
    <ToggleChip
      {...props}
      radio
      style={[
        styles.chip,
        selected
          ? { backgroundColor: withOpacity(color, 0.1), borderColor: color }
          : { backgroundColor: colors.cardBackground, borderColor: colors.border },
      ]}
      selectedWeight="600"
      idleTextColor={colors.secondaryText}
    />
  );
}

/**
 * The border is equally wide in both states, so selecting a chip changes no measurements through
 * it.
 */
const styles = StyleSheet.create({
  chip: {
    borderWidth: 1.5,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 6,
    justifyContent: 'center',
    minHeight: 36,
  },
});
