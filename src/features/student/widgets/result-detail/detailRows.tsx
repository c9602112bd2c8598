import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../../../../app/common/widgets/icons';
import type { ColorTokens } from '../../../../app/constants/colorTokens';
import { withOpacity } from '../../../../app/constants/themeColors';

interface DetailRowOptions {
  /** The icon's colour, also the tint of its box; the theme's primary colour by default. */
  iconColor?: string;
  /** Lines of the value before it is cut with an ellipsis. */
  numberOfLines?: number;
  testID?: string;
}

/** An icon in a tinted box, then a label above its value. */
export function _buildDetailRow(
  icon: IconName,
  label: string,
  value: string,
  color: string,
  colors: ColorTokens,
  { iconColor = colors.primaryContent, numberOfLines = 3, testID }: DetailRowOptions = {},
) {
  return (
    <View style={styles.detailRow} testID={testID}>
      <View style={[styles.detailIcon, { backgroundColor: withOpacity(iconColor, 0.1) }]}>
        <Icon name={icon} size={20} color={iconColor} />
      </View>
      <View style={styles.detailText}>
        <Text style={[styles.detailLabel, { color: colors.secondaryText }]}>{label}</Text>
        <Text style={[styles.detailValue, { color }]} numberOfLines={numberOfLines} ellipsizeMode="tail">
          {value}
        </Text>
      </View>
    </View>
  );
}

/** A label in a column 100 wide, then a whole number in the value's colour. */
export function _buildScoreDetail(label: string, value: number, color: string, colors: ColorTokens) {
  return (
    <View style={styles.scoreDetail} key={label}>
      <Text style={[styles.scoreLabel, { color: colors.secondaryText }]} testID="score-detail-label">
        {label}
      </Text>
      <Text style={[styles.scoreValue, { color }]}>{String(value)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  detailRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  detailIcon: { borderRadius: 8, padding: 8 },
  detailText: { marginLeft: 16, flex: 1, minWidth: 0 },
  detailLabel: { fontSize: 14 },
  detailValue: { fontSize: 16, fontWeight: '500', marginTop: 2 },
  scoreDetail: { flexDirection: 'row', alignItems: 'center' },
  // A box of a fixed 100 keeps the three values in one column; a longer label wraps inside it.
  scoreLabel: { width: 100, paddingRight: 8, fontSize: 14 },
  scoreValue: { fontSize: 18, fontWeight: '700' },
});
