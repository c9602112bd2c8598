import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '../../../../app/constants/argb';
import { useContentColor } from '../../../../app/providers/useAppTheme';

/** A small label in its colour on that colour at 10 %: status, type and due chips. */
export function TintChip({ text, color, testID }: { text: string; color: string; testID?: string }) {
  const content = useContentColor();
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.1) }]} testID={testID}>
      <Text style={[styles.text, { color: content(color) }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4, maxWidth: '100%' },
  text: { fontSize: 12, fontWeight: '600' },
});
