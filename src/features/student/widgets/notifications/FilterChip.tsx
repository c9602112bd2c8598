/*
 * Draws a controlled checkbox chip: the parent holds the selected flag and changes it when a press
 * is reported, and fill, border, check mark and text weight all follow from that flag.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '../../../../app/common/widgets/icons';
import { withOpacity } from '../../../../app/constants/argb';
import { useColors } from '../../../../app/providers/useAppTheme';

/** A filter chip of the notifications screen: selected ones are tinted and carry a check mark. */
export function FilterChip({
  label,
  selected,
  color,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  const colors = useColors();
  // The checkbox role and checked state tell screen readers what the tint and check mark show by
  // sight. The selected fill is about 16 % opaque (40 / 255 ≈ 0.157). The check mark adds its 16
  // plus the gap of 4, so a chip grows by about 20 when selected.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.chip,
        {
          // Alpha 40 of 255.
          backgroundColor: selected ? withOpacity(color, 40 / 255) : colors.inputFill,
          borderColor: selected ? withOpacity(color, 0.4) : colors.border,
        },
      ]}
    >
      {selected ? <Icon name="check" size={16} color={color} /> : null}
      <Text
        style={[
          styles.label,
          selected ? { color, fontWeight: '500' } : { color: colors.secondaryText, fontWeight: '400' },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 32,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 8,
    borderWidth: 1,
  },
  label: { fontSize: 14 },
});
