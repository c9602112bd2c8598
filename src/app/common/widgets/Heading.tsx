import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { useColors } from '../../providers/useAppTheme';

/** The heading of a card: 18, bold, in the main text colour. */
export function Heading({ text }: { text: string }) {
  const colors = useColors();
  return <Text style={[styles.heading, { color: colors.primaryText }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  // minWidth 0: a word longer than the row wraps instead of pushing the text out of its card.
  heading: { fontSize: 18, fontWeight: '700', flexShrink: 1, minWidth: 0 },
});
