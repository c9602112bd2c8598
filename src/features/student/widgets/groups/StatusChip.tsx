import React from 'react';
import { StyleSheet } from 'react-native';

import { withOpacity } from '../../../../app/constants/argb';
import { useColors } from '../../../../app/providers/useAppTheme';
import { ToggleChip } from '../notifications/FilterChip';

/** A status filter chip: the selected one is tinted in its status colour. */
export function StatusChip({
  label,
  color,
  selected,
  onPress,
  testID,
}: {
  label: string;
  color: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  const colors = useColors();
  return (
    <ToggleChip
      label={label}
      selected={selected}
      color={color}
      onPress={onPress}
      testID={testID}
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
