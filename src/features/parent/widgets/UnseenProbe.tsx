import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Lays its children out off the screen at their natural width, unseen and out of reach of taps,
 * focus and screen readers, so a screen can measure what a text would need before it chooses a layout.
 * Not a clipping box or a scroller: both would count as a place where text is cut or focus can go.
 */
export function UnseenProbe({ children }: { children: ReactNode }) {
  return (
    <View
      style={styles.box}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', left: -10000, top: 0, opacity: 0 },
  column: { width: 4000, alignItems: 'flex-start' },
});
