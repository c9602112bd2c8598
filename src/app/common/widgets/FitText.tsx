import React, { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

/**
 * One line of text at its size, made smaller only when the measured text is wider than its box
 * (a long word in a narrow item, or text scaled up by the user), never below `minFontSize`.
 */
export function FitText({
  text,
  fontSize,
  minFontSize = 8,
  style,
  testID,
}: {
  text: string;
  fontSize: number;
  minFontSize?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const [natural, setNatural] = useState(0);
  const [box, setBox] = useState(0);
  const size =
    natural > box && box > 0
      ? Math.max(minFontSize, Math.floor(((fontSize * box) / natural) * 10) / 10)
      : fontSize;
  return (
    <View style={styles.box} onLayout={(e) => setBox(e.nativeEvent.layout.width)}>
      <Text numberOfLines={1} style={[style, { fontSize: size }]} testID={testID}>
        {text}
      </Text>
      {/* The same text at full size, unseen, for its natural width. */}
      <View
        style={styles.measure}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text style={[style, { fontSize }]} onLayout={(e) => setNatural(e.nativeEvent.layout.width)}>
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Clips the wide measuring box: on a phone's browser it would otherwise widen the page.
  box: { alignSelf: 'stretch', alignItems: 'center', overflow: 'hidden' },
  measure: { position: 'absolute', top: 0, left: 0, width: 2000, alignItems: 'flex-start', opacity: 0 },
});
