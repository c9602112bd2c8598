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
  row: { flexDirection: 'row', gap: 8, paddingVertical: 4 },
  // A 100-pixel column, wider only for a label whose one word would not fit it ("Отправлено:").
  label: { minWidth: 100, maxWidth: '42%', fontWeight: '700', fontSize: 14 },
  value: { flex: 1, fontSize: 14 },
});
