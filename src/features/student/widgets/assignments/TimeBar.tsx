import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useColors } from '../../../../app/providers/useAppTheme';
import { useL10n } from '../../../../app/providers/useL10n';

/** How much of the time is used up, 6 high with rounded ends, on a track of the border colour. */
export function TimeBar({ value, color, testID }: { value: number; color: string; testID?: string }) {
  const colors = useColors();
  const l10n = useL10n();
  const percent = Math.round(value * 1000) / 10;
  return (
    <View
      style={[styles.track, { backgroundColor: colors.border }]}
      accessibilityRole="progressbar"
      accessibilityLabel={l10n.timeUsed}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(percent) }}
      // The web reads only these; Android reads accessibilityValue.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(percent)}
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
