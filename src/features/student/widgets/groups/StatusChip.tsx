import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '../../../../app/common/paper';
import { ThemeColors } from '../../../../app/constants/themeColors';
import { withOpacity } from '../../utils/fixedColors';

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
  const theme = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: withOpacity(color, 0.1), borderColor: color }
          : { backgroundColor: ThemeColors.cardBackground(theme), borderColor: ThemeColors.border(theme) },
      ]}
    >
      <Text
        style={[
          styles.label,
          selected
            ? { color, fontWeight: '600' }
            : { color: ThemeColors.secondaryText(theme), fontWeight: '400' },
        ]}
      >
        {label}
      </Text>
    </Pressable>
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
  label: { fontSize: 14 },
});
