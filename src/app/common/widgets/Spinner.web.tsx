import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * The turning arc of the native spinner, turned by a CSS animation: the login draws it, and the
 * toolkit's animation library (with the lists it brings) would be a fifth of the first download.
 */
export function Spinner({ size, color, testID }: { size: number; color: string; testID?: string }) {
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={[
        styles.arc,
        { width: size, height: size, borderRadius: size / 2, borderTopColor: color, borderRightColor: color },
      ]}
    />
  );
}

// react-native-web writes these as a keyframes rule; React Native's types do not know them.
const turning = {
  animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
  animationDuration: '900ms',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  arc: { borderWidth: 2, borderColor: 'transparent', ...turning },
});
