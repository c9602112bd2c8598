/*
 * Draws a one-line label whose text and faint background both derive from a single colour.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { withOpacity } from '../../../../app/constants/argb';

/** A small rounded label in a colour on that colour at 10 %. */
export function Tag({ text, color, testID }: { text: string; color: string; testID?: string }) {
  return (
    <Text
      testID={testID}
      numberOfLines={1}
      style={[styles.tag, { color, backgroundColor: withOpacity(color, 0.1) }]}
    >
      {text}
    </Text>
  );
}

/**
 * The hidden overflow makes iOS clip the text's background to the rounded corners; flexShrink lets
 * a long label give way to its neighbours in a row.
 */
const styles = StyleSheet.create({
  tag: {
    fontSize: 12,
    fontWeight: '500',
    borderRadius: 8,
    overflow: 'hidden',
    paddingHorizontal: 8,
    paddingVertical: 4,
    flexShrink: 1,
  },
});
