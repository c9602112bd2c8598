import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useColors } from '../../providers/useAppTheme';

/** A hairline in the border colour, centred in 24 of height. */
export function Separator() {
  const colors = useColors();
  return (
    <View style={styles.box}>
      <View style={[styles.line, { backgroundColor: colors.border }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 24, justifyContent: 'center' },
  line: { height: StyleSheet.hairlineWidth },
});
