/*
 * Draws the full-screen messages the navigator shows in place of a screen: one for an address
 * without a route, one for a route opened without its argument. Both fill in the same layout,
 * whose button goes to the start path.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Text } from '../app/common/paper';
import { go } from './navigation';

function Message({ testID, title, text }: { testID: string; title: string; text: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <Text variant="headlineSmall" style={styles.center}>
        {title}
      </Text>
      <Text variant="bodyMedium" style={[styles.center, styles.text]}>
        {text}
      </Text>
      <Button mode="contained" onPress={() => void go('/')} testID="go-home">
        Go to start
      </Button>
    </View>
  );
}

/**
 * The path comes from the route's params, where the navigator's linking also reads it to keep the
 * typed address; without one the text says "this address".
 */
export function NotFoundPage({ route }: { route: { params?: { path?: string } } }) {
  return (
    <Message
      testID="not-found-page"
      title="Page not found"
      text={`There is no page at ${route.params?.path ?? 'this address'}.`}
    />
  );
}

/** A page that needs the item it was opened for, opened without it (e.g. after a reload). */
export function NotAvailablePage() {
  return (
    <Message
      testID="not-available-page"
      title="Not available"
      text="This page opens from the item it belongs to. Go back and open the item again."
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  center: { textAlign: 'center' },
  text: { marginBottom: 12 },
});
