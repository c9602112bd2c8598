/*
 * Renders one static card inside the Paper provider and a native stack with a single route. It
 * loads no data and keeps no state of its own, so its start-up is that of the libraries.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, PaperProvider, Text } from 'react-native-paper';

// The least an app on this stack can show: the framework cost the real start-up is measured against.
const Stack = createNativeStackNavigator();

/**
 * The "Sign In" label matters: the start-up summary reports a bare build that does not show it as
 * unmeasured. The press itself does nothing.
 */
function HomeScreen() {
  return (
    <View style={styles.screen}>
      <Card>
        <Card.Title title="Welcome" />
        <Card.Content>
          <Text variant="bodyMedium">Sign in to see your lessons and results.</Text>
        </Card.Content>
        <Card.Actions>
          <Button mode="contained" onPress={() => undefined}>
            Sign In
          </Button>
        </Card.Actions>
      </Card>
    </View>
  );
}

export default function App() {
  return (
    <PaperProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={HomeScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 16 },
});
