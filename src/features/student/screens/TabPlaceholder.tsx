import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../../app/common/paper';
import { ThemeColors } from '../../../app/constants/themeColors';

/** The body of a tab whose screen is not built yet: a plain page with the tab's label. */
export function TabPlaceholder({ label }: { label: string }) {
  const theme = useTheme();
  return (
    <View style={styles.page} testID="tab-placeholder">
      <Text style={{ color: ThemeColors.secondaryText(theme), fontSize: 16 }}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
