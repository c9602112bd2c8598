import { registerRootComponent } from 'expo';
import React from 'react';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="first-screen">Tavrin Student Mobile</Text>
    </View>
  );
}

export function main() {
  registerRootComponent(App);
}
