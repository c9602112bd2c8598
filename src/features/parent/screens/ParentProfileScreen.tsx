import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../app/providers/useAppTheme';
import { useL10n } from '../../../l10n';

/** Stand-in for the parent profile until its own screen lands. */
export default function ParentProfileScreen() {
  const colors = useColors();
  const l10n = useL10n();
  return (
    <View style={styles.page} testID="parent-profile-placeholder">
      <Text style={{ color: colors.primaryText }}>{l10n.profile}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
