/*
 * Draws a themed panel around its children, joining fixed shape, theme color, platform shadow and
 * the caller's style.
 */
import React, { type ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { withOpacity } from '../../constants/argb';
import { Palette } from '../../constants/palette';
import { useColors } from '../../providers/useAppTheme';

/**
 * Chosen once when the module loads. Android draws its shadow from `elevation`, iOS from the
 * `shadow*` values.
 */
const shadow = Platform.select<ViewStyle>({
  web: { boxShadow: `0px 2px 6px ${withOpacity(Palette.black, 0.12)}` },
  default: {
    elevation: 3,
    shadowColor: Palette.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
});

/** A raised panel on the card background: corner radius 16, inner spacing 20. */
export function Card({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const colors = useColors();
  // Later entries win, so the caller's `style` can override the padding, background or shadow.
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: colors.cardBackground }, shadow, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 20 },
});
