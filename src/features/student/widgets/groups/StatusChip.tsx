import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { withOpacity } from '../../../../app/constants/argb';
import { useColors } from '../../../../app/providers/useAppTheme';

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
          : { backgroundColor: colors.cardBackground, borderColor: colors.border },
      ]}
    >
      <Text
        style={[
          styles.label,
          selected ? { color, fontWeight: '600' } : { color: colors.secondaryText, fontWeight: '400' },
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
