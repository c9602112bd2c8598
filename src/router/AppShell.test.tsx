/*
 * Tests the shell that shows either the login alone or the whole app, with the signed-in chunk,
 * its arrival listeners and the prefetch replaced by mocks. The rendering tests start with
 * showShell and then drive the shell from outside: by go, by a press, or by calling the listeners
 * it registered. What it mounted is read back from FakeApp, which prints the first path and the
 * stack it was given. The mocks are shared by the tests, so they are set up again before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { memoryPlatform } from '../test/memory';
import { AuthProvider } from '../features/auth/provider/AuthProvider';
import type { AuthService } from '../features/auth/service/AuthService';
import { renderWithHolders } from '../test/renderWithHolders';
import { settle } from '../test/settle';
import { AppShell, opensOnLogin } from './AppShell';
import type { SignedInScreens } from './lazyScreens';
import { configureRouter, go } from './navigation';

// The real chunk is the whole app; a stand-in shows what the shell mounted it with.
const mockLoad = jest.fn<Promise<Partial<SignedInScreens>>, []>();
/**
 * Holds the shell's chunk listeners, so that a test can play the arrival of a chunk the shell did
 * not load itself.
 */
const mockArrivals = new Set<(c: SignedInScreens) => void>();
// Jest lifts this call above the declarations, so the factory touches the mock variables only
// inside functions that run later.
jest.mock('./lazyScreens', () => ({
  loadSignedInScreens: () => mockLoad(),
  signedInScreensIfLoaded: () => null,
  whenSignedInScreensArrive: (listener: (c: SignedInScreens) => void) => {
    mockArrivals.add(listener);
    return () => mockArrivals.delete(listener);
  },
}));

const mockPrefetch = jest.fn(() => () => undefined);
jest.mock('./prefetch', () => ({ prefetchSignedIn: () => mockPrefetch() }));

function FakeApp({
  firstPath,
  firstStack,
}: {
  firstPath: string;
  firstStack?: { routes: { name: string }[] };
}) {
  return (
    <Text testID="full-app">{`${firstPath} ${firstStack?.routes.map((r) => r.name).join(',') ?? '-'}`}</Text>
  );
}
const chunk = { MainApp: FakeApp } as unknown as SignedInScreens;

/**
 * The returned platform holds the store the router was configured with, so a test can write a
 * session into it after rendering.
 */
function showShell(firstPath: string) {
  const platform = memoryPlatform();
  configureRouter(platform.secureStore);
  const service = {
    isAuthenticated: async () => ({ isAuthenticated: false }),
    getCurrentUser: async () => null,
  } as unknown as AuthService;
  renderWithHolders(<AppShell firstPath={firstPath} />, {
    platform,
    holders: [[AuthProvider, new AuthProvider(service)]],
  });
  return platform;
}

beforeEach(() => {
  mockPrefetch.mockClear();
  // The reset drops the default result along with the recorded calls, hence the new one on the
  // next line.
  mockLoad.mockReset();
  mockLoad.mockResolvedValue(chunk);
});

test.each([
  ['/', true],
  ['/login', true],
  ['/login/', true],
  ['/student-dashboard', false],
  ['/parent/student/7', false],
  ['/no-such-page', false],
])('the path %s opens on the plain login: %s', (path, plain) => {
  expect(opensOnLogin(path)).toBe(plain);
});

test('the login shows without the rest of the app, which is mounted on the stack the sign-in asks for', async () => {
  const platform = showShell('/login');
  expect(screen.getByTestId('login-screen')).toBeTruthy();
  // What follows the sign-in is fetched once the login has drawn.
  await settle(50);
  expect(mockPrefetch).toHaveBeenCalledTimes(1);
  // A session that ends on the login changes nothing and loads nothing.
  await act(() => go('/login'));
  await settle();
  expect(screen.getByTestId('login-screen')).toBeTruthy();
  expect(mockLoad).not.toHaveBeenCalled();

  for (const [key, value] of Object.entries({ access_token: 't', role: 'STUDENT', user_id: 'u1' }))
    platform.secureStore.values.set(key, value);
  await act(() => go('/student-dashboard'));
  await settle();
  // The first path is still the login's; the requested route arrives separately, in firstStack.
  expect(screen.getByTestId('full-app').props.children).toBe('/login /student-dashboard');
  expect(screen.queryByTestId('login-screen')).toBeNull();
});

test('another first address opens the whole app at once; a chunk that fails to load can be tried again', async () => {
  mockLoad.mockRejectedValueOnce(new Error('Loading chunk failed'));
  showShell('/student-dashboard');
  expect(screen.getByTestId('loading-view')).toBeTruthy();
  await settle();
  expect(screen.getByText('Loading chunk failed')).toBeTruthy();

  fireEvent.press(screen.getByTestId('app-load-retry'));
  await settle();
  // The dash means no firstStack: the app opens from its address alone.
  expect(screen.getByTestId('full-app').props.children).toBe('/student-dashboard -');
  expect(mockLoad).toHaveBeenCalledTimes(2);
});

test('a chunk fetched ahead is mounted hidden behind the login, which stays until the user leaves it', async () => {
  showShell('/');
  await act(async () => mockArrivals.forEach((listener) => listener(chunk)));
  expect(screen.getByTestId('login-screen')).toBeTruthy();
  expect(screen.getByTestId('full-app', { includeHiddenElements: true }).props.children).toBe('/ -');
  // The default query skips elements hidden from accessibility, so null here means hidden, while
  // the query above proves it is mounted.
  expect(screen.queryByTestId('full-app')).toBeNull();
});
