import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useColors } from '../../../../app/providers/useAppTheme';

/** How much of the time is used up, 6 high with rounded ends, on a track of the border colour. */
export function TimeBar({ value, color, testID }: { value: number; color: string; testID?: string }) {
  const colors = useColors();
  const percent = Math.round(value * 1000) / 10;
  return (
    <View
      style={[styles.track, { backgroundColor: colors.border }]}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(percent) }}
      testID={testID}
    >
      <View style={[styles.fill, { width: `${percent}%`, backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 6, borderRadius: 3, overflow: 'hidden', width: '100%' },
  fill: { height: 6, borderRadius: 3 },
});
