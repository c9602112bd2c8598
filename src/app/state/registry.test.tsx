import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ChangeNotifier } from './ChangeNotifier';
import { useWatch } from './registry';

class Counter extends ChangeNotifier {
  value = 0;
  subscriptions = 0;
  override addListener(listener: () => void): () => void {
    this.subscriptions++;
    return super.addListener(listener);
  }
  bump() {
    this.value++;
    this.notifyListeners();
  }
}

function Watcher({ counter }: { counter: Counter }) {
  const watched = useWatch(counter);
  const [, setOwn] = useState(0);
  return (
    <Pressable testID="own" onPress={() => setOwn((n) => n + 1)}>
      <Text testID="value">{String(watched.value)}</Text>
    </Pressable>
  );
}

test('a watching component re-renders on each notification and subscribes once', () => {
  const counter = new Counter();
  render(<Watcher counter={counter} />);
  act(() => counter.bump());
  act(() => counter.bump());
  fireEvent.press(screen.getByTestId('own'));
  expect(screen.getByTestId('value').props.children).toBe('2');
  expect(counter.subscriptions).toBe(1);
});
