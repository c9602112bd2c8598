/*
 * Lays out an icon, a caption and a value as one row that a screen reader treats as a single
 * element.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../../../app/common/widgets/icons';
import { useColors } from '../../../app/providers/useAppTheme';

/** One labelled value of the class details, with its icon in a small square. */
export function DetailItem({
  icon,
  label,
  value,
  testID,
}: {
  icon: IconName;
  label: string;
  value: string;
  /**
   * Also names the value's text, with "-value" added; without it neither gets an id.
   */
  testID?: string;
}) {
  const colors = useColors();
  // The spoken label keeps the caption's own letter case, while the drawn one is in capitals,
  // which some screen readers spell out letter by letter.
  return (
    <View style={styles.row} testID={testID} accessible accessibilityLabel={`${label}: ${value}`}>
      <View style={[styles.square, { backgroundColor: colors.inputFill }]}>
        <Icon name={icon} size={18} color={colors.secondaryText} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.label, { color: colors.secondaryText }]}>{label.toUpperCase()}</Text>
        <Text style={[styles.value, { color: colors.primaryText }]} testID={testID && `${testID}-value`}>
          {value}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  square: { width: 36, height: 36, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  texts: { marginLeft: 16, flex: 1 },
  label: { fontSize: 12, letterSpacing: 0.5 },
  value: { fontSize: 16, fontWeight: '500' },
});
