import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppTheme } from '../app/constants/appTheme';
import { renderWithHolders } from '../test/renderWithHolders';
import { settle } from '../test/settle';
import { AppNavigator } from './AppNavigator';
import type { SignedInRoutes } from './routes';
import { isOpening, navigationRef, navigationSettled, pop, push, pushPage } from './navigation';

// The navigator's handle, as far as an open uses it; the browser journeys drive the real one.
function fakeNavigator() {
  const dispatched: { type: string; payload: { name: string } }[] = [];
  const fake = {
    isReady: () => true,
    dispatch: (action: (typeof dispatched)[number]) => dispatched.push(action),
  };
  navigationRef.current = fake as unknown as NonNullable<typeof navigationRef.current>;
  return dispatched;
}

const Page = () => null;
const microtasks = () => new Promise<void>((resolve) => setImmediate(resolve));

afterEach(() => {
  navigationSettled();
  navigationRef.current = null;
});

test('a second open before the first page is in front is ignored, whichever control it came from', async () => {
  const dispatched = fakeNavigator();
  pushPage(Page, {});
  pushPage(Page, {});
  void push('/student-profile');
  await microtasks();
  expect(dispatched).toHaveLength(1);
  expect(isOpening()).toBe(true);

  // The page is in front: the very next tap opens, however soon it comes.
  navigationSettled();
  void push('/student-profile');
  await microtasks();
  expect(dispatched.map((a) => a.payload.name)).toEqual(['__page', '/student-profile']);
});

test('an open that dispatched nothing leaves the next tap free', async () => {
  // No navigator yet: the open is dropped, and nothing stays under way.
  pushPage(Page, {});
  await microtasks();
  expect(isOpening()).toBe(false);

  const dispatched = fakeNavigator();
  pushPage(Page, {});
  expect(dispatched).toHaveLength(1);
});

test('a state change before the dispatch does not end the open it has not seen yet', async () => {
  const dispatched = fakeNavigator();
  // The push waits for the redirect's read of the session; a tab switch meanwhile changes the state.
  const first = push('/student-profile');
  navigationSettled();
  void push('/student-profile');
  await first;
  await microtasks();
  expect(dispatched).toHaveLength(1);
});

describe('on the mounted navigator', () => {
  // A home with two ways to a page, as the children screen and the dashboards have.
  function Home() {
    return (
      <View>
        <Pressable testID="open-a" onPress={() => pushPage(Named, { name: 'A' })}>
          <Text>A</Text>
        </Pressable>
        <Pressable testID="open-b" onPress={() => pushPage(Named, { name: 'B' })}>
          <Text>B</Text>
        </Pressable>
      </View>
    );
  }
  function Named({ name }: { name: string }) {
    return <Text testID={`page-${name}`}>{name}</Text>;
  }
  const stackNames = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);

  test('a double tap opens one page; back and at once the other card opens it', async () => {
    renderWithHolders(
      <AppNavigator
        theme={AppTheme.navigationThemeOf(AppTheme.lightTheme)}
        firstPath="/nowhere"
        screens={{} as SignedInRoutes}
      />,
    );
    await settle();
    act(() => pushPage(Home, {}));
    await settle();

    // One act for the three: they land before React draws the page, as taps within one frame do.
    // eslint-disable-next-line testing-library/no-unnecessary-act
    act(() => {
      fireEvent.press(screen.getByTestId('open-a'));
      fireEvent.press(screen.getByTestId('open-a'));
      fireEvent.press(screen.getByTestId('open-b'));
    });
    await settle();
    expect(stackNames()).toEqual(['__not-found', '__page', '__page']);
    expect(screen.getByTestId('page-A')).toBeTruthy();
    expect(screen.queryByTestId('page-B')).toBeNull();
    expect(isOpening()).toBe(false);

    // No time passes between the back and the tap.
    act(() => {
      pop();
    });
    fireEvent.press(screen.getByTestId('open-b'));
    await settle();
    expect(stackNames()).toHaveLength(3);
    expect(screen.getByTestId('page-B')).toBeTruthy();
  });
});
