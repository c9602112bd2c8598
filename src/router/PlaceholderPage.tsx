import { useRoute } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../app/common/paper';

/** A route whose screen is not built yet: a plain page that names its path. */
export default function PlaceholderPage() {
  const route = useRoute();
  return (
    <View style={styles.page} testID="placeholder-page">
      <Text variant="titleMedium">{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
