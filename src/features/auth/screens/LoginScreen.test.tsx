import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithHolders } from '../../../test/renderWithHolders';
import { settle } from '../../../test/settle';
import { AuthException } from '../exceptions/AuthException';
import type { LoginModel } from '../models/LoginModel';
import { AuthProvider } from '../provider/AuthProvider';
import type { AuthService } from '../service/AuthService';
import LoginScreen from './LoginScreen';

const mockGo = jest.fn();
jest.mock('../../../router/navigation', () => ({ go: (path: string) => mockGo(path) }));

function setup() {
  let finish!: (v: LoginModel | Error) => void;
  const login = jest.fn(
    () =>
      new Promise<LoginModel>((resolve, reject) => {
        finish = (v) => (v instanceof Error ? reject(v) : resolve(v));
      }),
  );
  const service = {
    login,
    isAuthenticated: async () => ({ isAuthenticated: false }),
    getCurrentUser: async () => null,
  } as unknown as AuthService;
  renderWithHolders(<LoginScreen />, { holders: [[AuthProvider, new AuthProvider(service)]] });
  return { login, finish: (v: LoginModel | Error) => act(async () => finish(v)) };
}

async function fillAndSubmit() {
  fireEvent.changeText(screen.getByTestId('login-phone'), '+998 90 123 45 67');
  fireEvent.changeText(screen.getByTestId('login-password'), 'student123');
  fireEvent.press(screen.getByTestId('login-submit'));
  await settle();
}

beforeEach(() => mockGo.mockClear());

test('while a sign-in runs the button shows its ring and ignores presses; then the role decides', async () => {
  const { login, finish } = setup();
  // The session check that follows the first frame runs to its end.
  await settle(50);
  await fillAndSubmit();
  expect(screen.getByTestId('login-submit-progress')).toBeTruthy();
  expect(screen.queryByText('Sign In')).toBeNull();
  fireEvent.press(screen.getByTestId('login-submit'));
  await settle();
  expect(login).toHaveBeenCalledTimes(1);
  expect(login).toHaveBeenCalledWith('+998 90 123 45 67', 'student123');

  await finish({ role: 'PARENT' });
  expect(mockGo).toHaveBeenCalledWith('/parent-dashboard');
  expect(screen.getByText('Sign In')).toBeTruthy();
});

test.each(['Invalid credentials. Please try again.', 'Network error. Please try again.'])(
  'a failed sign-in opens the dialog with the reason "%s"',
  async (reason) => {
    const { finish } = setup();
    await settle(50);
    await fillAndSubmit();
    await finish(new AuthException(reason));
    expect(screen.getByText('Login Failed')).toBeTruthy();
    expect(screen.getByText(reason)).toBeTruthy();
  },
);

test('after a failed sign-in the form stays; another role stays without a word', async () => {
  const { finish } = setup();
  await settle(50);
  await fillAndSubmit();
  await finish(new AuthException('Invalid credentials. Please try again.'));
  fireEvent.press(screen.getByTestId('login-failed-ok'));
  await settle();

  await fillAndSubmit();
  await finish({ role: 'TEACHER' });
  expect(mockGo).not.toHaveBeenCalled();
});
