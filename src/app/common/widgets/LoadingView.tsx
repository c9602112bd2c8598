import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Palette } from '../../constants/palette';

/** A circular progress indicator in the middle of the page; needs no theme. */
export function LoadingView({ color, background }: { color?: string; background?: string }) {
  return (
    <View style={[styles.page, background ? { backgroundColor: background } : null]} testID="loading-view">
      <ActivityIndicator size="large" color={color ?? Palette.brandBlue} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
