/*
 * Mounts small components on notifiers and checks how `useWatch` and `useSelect` turn
 * notifications into renders. The notifiers count their `addListener` calls, which exposes a hook
 * that subscribes again on a re-render, and `Selecting` records the value of each render, so the
 * length of its array is the number of renders. Changes made to a mounted component's notifier go
 * through `act`, so React has drawn the result before the expectations run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useLayoutEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ChangeNotifier } from './ChangeNotifier';
import { shallowEqual, useSelect, useWatch } from './registry';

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
  // State of the component's own, to re-render it without a notification from the counter.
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
  // Re-renders with the same counter, so the memoised subscribe function is unchanged and React
  // keeps the one subscription.
  fireEvent.press(screen.getByTestId('own'));
  expect(screen.getByTestId('value').props.children).toBe('2');
  expect(counter.subscriptions).toBe(1);
});

class Pair extends ChangeNotifier {
  a = 0;
  b = 0;
  list: readonly number[] = [];
  subscriptions = 0;
  override addListener(listener: () => void): () => void {
    this.subscriptions++;
    return super.addListener(listener);
  }
  /**
   * Notifies once however many fields are given, and also when their values are unchanged.
   */
  set(fields: Partial<Pick<Pair, 'a' | 'b' | 'list'>>) {
    Object.assign(this, fields);
    this.notifyListeners();
  }
}

describe('useSelect', () => {
  function Selecting<S>({
    pair,
    select,
    isEqual,
    renders,
  }: {
    pair: Pair;
    select: (p: Pair) => S;
    /**
     * Left out, it reaches `useSelect` as undefined, so the default `Object.is` applies.
     */
    isEqual?: (a: S, b: S) => boolean;
    renders: S[];
  }) {
    const value = useSelect(pair, select, isEqual);
    // Pushed during the render itself, so a redraw with an unchanged value would show up as an
    // extra entry.
    renders.push(value);
    return <Text testID="selected">{JSON.stringify(value)}</Text>;
  }

  test('re-renders only when the selected value changes, and subscribes once', () => {
    const pair = new Pair();
    const renders: number[] = [];
    const selectA = (p: Pair) => p.a;
    render(<Selecting pair={pair} select={selectA} renders={renders} />);
    act(() => pair.set({ b: 1 }));
    act(() => pair.set({ b: 2 }));
    act(() => pair.notifyListeners());
    // Three notifications raised the version and ran the selector again, but 0 equals the last 0,
    // so React saw the same snapshot.
    expect(renders).toEqual([0]);
    act(() => pair.set({ a: 5 }));
    expect(renders).toEqual([0, 5]);
    expect(screen.getByTestId('selected').props.children).toBe('5');
    expect(pair.subscriptions).toBe(1);
  });

  // Setting b to 1 builds a new { a: 0 }. `shallowEqual` hands back the earlier object, so only a
  // = 1 adds a render, two in all; by reference the new object counts as a change, which makes
  // three.
  test.each([
    ['a fresh object, equal by shallowEqual', shallowEqual, [{ a: 0 }, { a: 1 }]],
    // Same reference only: each notification is a new object, drawn once, never in a loop.
    ['a fresh object, same reference only', undefined, [{ a: 0 }, { a: 0 }, { a: 1 }]],
  ])('%s: one render per change, no loop', (_, isEqual, expected) => {
    const pair = new Pair();
    const renders: { a: number }[] = [];
    const select = (p: Pair) => ({ a: p.a });
    render(<Selecting pair={pair} select={select} isEqual={isEqual} renders={renders} />);
    act(() => pair.set({ b: 1 }));
    act(() => pair.set({ a: 1 }));
    expect(renders).toEqual(expected);
  });

  test('a list the holder keeps is handed on as the same reference', () => {
    const pair = new Pair();
    const list = [1, 2];
    pair.list = list;
    const renders: (readonly number[])[] = [];
    render(<Selecting pair={pair} select={(p) => p.list} renders={renders} />);
    act(() => pair.set({ a: 1 }));
    expect(renders).toHaveLength(1);
    // `toBe` checks identity: a copy with the same numbers would fail here.
    expect(renders[0]).toBe(list);
  });

  test('a selector that reads a prop picks again when the prop changes', () => {
    const pair = new Pair();
    pair.set({ a: 1, b: 2 });
    const renders: number[] = [];
    const pick = { a: (p: Pair) => p.a, b: (p: Pair) => p.b };
    const { rerender } = render(<Selecting pair={pair} select={pick.a} renders={renders} />);
    // The holder's version has not moved, so the pick is made again only because the cached
    // selection also remembers its selector; otherwise the old 1 would be returned.
    rerender(<Selecting pair={pair} select={pick.b} renders={renders} />);
    expect(screen.getByTestId('selected').props.children).toBe('2');
    act(() => pair.set({ a: 7 }));
    // The last change touched a while b is selected, so 2 stays and no third render follows.
    expect(renders).toEqual([1, 2]);
  });

  test('a change between the render and the subscription is not missed', () => {
    const pair = new Pair();
    const renders: number[] = [];
    // Runs after the selecting sibling rendered and before its subscription (a passive effect).
    function Changer() {
      // Nobody listens yet, so this notification reaches no one. React compares the snapshot again
      // when it subscribes, finds 3 instead of the rendered 0, and renders once more.
      useLayoutEffect(() => pair.set({ a: 3 }), []);
      return null;
    }
    render(
      <>
        <Selecting pair={pair} select={(p) => p.a} renders={renders} />
        <Changer />
      </>,
    );
    expect(screen.getByTestId('selected').props.children).toBe('3');
  });
});
