import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../../app/providers/useAppTheme';

/** A bold label with its colon in a fixed column, and the value beside it, wrapping as needed. */
export function DetailRow({
  label,
  value,
  testID,
  valueColor,
}: {
  label: string;
  value: string;
  testID?: string;
  valueColor?: string;
}) {
  const colors = useColors();
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.label, { color: colors.primaryText }]}>{`${label}:`}</Text>
      <Text style={[styles.value, { color: valueColor ?? colors.primaryText }]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // The column keeps its 100 pixels while it can; long labels at large text sizes wrap inside it.
  row: { flexDirection: 'row', gap: 8, paddingVertical: 4 },
  label: { width: 100, fontWeight: '700', fontSize: 14 },
  value: { flex: 1, fontSize: 14 },
});
