/*
 * Renders the login screen over a real AuthProvider and a stub service, so each test decides when
 * and how a sign-in ends. The usual order is to wait for the session check, fill in and submit the
 * form, then settle the pending sign-in and look at the screen or at the navigation mock. The
 * failure dialog and its texts come from a context source that either resolves or rejects, which
 * covers both the loaded and the fallback look.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithHolders } from '../../../test/renderWithHolders';
import { settle } from '../../../test/settle';
import { AuthException } from '../exceptions/AuthException';
import type { LoginModel } from '../models/LoginModel';
import { AuthProvider } from '../provider/AuthProvider';
import type { AuthService } from '../service/AuthService';
import { FailedDialogContext, type FailedDialogSource } from '../../../app/common/failedDialogSource';
import { LoginFailedDialog } from '../widgets/LoginFailedDialog';
import LoginScreen from './LoginScreen';
import { lookupAppLocalizations } from '../../../l10n';

const mockGo = jest.fn();
// Jest lifts this call above the imports, so the factory may run before `mockGo` has its value.
// The inner arrow reads it only when the screen navigates.
jest.mock('../../../router/navigation', () => ({ go: (path: string) => mockGo(path) }));

// The app hands the login the toolkit's dialog; without it (its chunk did not load) a plain one shows.
const toolkitDialog: FailedDialogSource = {
  loaded: () => null,
  load: async () => LoginFailedDialog,
  textsLoaded: () => null,
  loadTexts: async () => lookupAppLocalizations,
};
const noDialog: FailedDialogSource = {
  loaded: () => null,
  // The rejection is made inside the call. One made while the module loads would have no handler
  // yet and would count as unhandled.
  load: () => Promise.reject(new Error('Loading chunk failed')),
  textsLoaded: () => null,
  loadTexts: () => Promise.reject(new Error('Loading chunk failed')),
};

function setup(
  dialogs: FailedDialogSource = toolkitDialog,
  opts: { expired?: boolean; locale?: 'en' | 'ru' | 'uz' } = {},
) {
  // Set only once the screen calls `login`, so a test must submit before it finishes. Each further
  // submit rebinds it to the newest promise.
  let finish!: (v: LoginModel | Error) => void;
  const login = jest.fn(
    () =>
      new Promise<LoginModel>((resolve, reject) => {
        finish = (v) => (v instanceof Error ? reject(v) : resolve(v));
      }),
  );
  let checked!: () => void;
  const sessionChecked = new Promise<void>((resolve) => (checked = resolve));
  const service = {
    login,
    isAuthenticated: async () => {
      // Fires before the provider has the answer, which is why `sessionChecked` waits one more
      // timer turn after it.
      checked();
      return { isAuthenticated: false };
    },
    getCurrentUser: async () => null,
  } as unknown as AuthService;
  const auth = new AuthProvider(service);
  // Set before the render, so the first frame already sees the expired state.
  auth.sessionExpired = opts.expired ?? false;
  renderWithHolders(
    <FailedDialogContext.Provider value={dialogs}>
      <LoginScreen />
    </FailedDialogContext.Provider>,
    { holders: [[AuthProvider, auth]], locale: opts.locale },
  );
  return {
    login,
    // Runs inside `act`, so the state updates that follow the answer are applied before the test
    // reads the screen.
    finish: (v: LoginModel | Error) => act(async () => finish(v)),
    // The session check that follows the first frame has run (however slow the machine) and ended.
    sessionChecked: () => act(() => sessionChecked.then(() => new Promise((r) => setTimeout(r, 0)))),
  };
}

async function fillAndSubmit() {
  fireEvent.changeText(screen.getByTestId('login-phone'), '+998 90 123 45 67');
  fireEvent.changeText(screen.getByTestId('login-password'), 'student123');
  fireEvent.press(screen.getByTestId('login-submit'));
  await settle();
}

// The mock is shared by the whole module. Without clearing, the parent's navigation in the first
// test would break the later check that nothing was called.
beforeEach(() => mockGo.mockClear());

test('while a sign-in runs the button shows its ring and ignores presses; then the role decides', async () => {
  const { login, finish, sessionChecked } = setup();
  // The check makes the provider busy too, and a busy button ignores presses, so it has to end
  // before the form is submitted.
  await sessionChecked();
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

test.each([
  ['Invalid credentials. Please try again.', 'toolkit', toolkitDialog],
  ['Network error. Please try again.', 'toolkit', toolkitDialog],
  ['Network error. Please try again.', 'plain', noDialog],
])(
  'a failed sign-in opens the dialog with the reason "%s" (%s dialog); OK closes it',
  async (reason, _, dialogs) => {
    const { finish, sessionChecked } = setup(dialogs);
    await sessionChecked();
    await fillAndSubmit();
    await finish(new AuthException(reason));
    await settle();
    expect(screen.getByText('Login Failed')).toBeTruthy();
    expect(screen.getByText(reason)).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-failed-ok'));
    await settle(300);
    expect(screen.queryByText(reason)).toBeNull();
  },
);

test('after a failed sign-in the form stays; another role stays without a word', async () => {
  const { finish, sessionChecked } = setup();
  await sessionChecked();
  await fillAndSubmit();
  await finish(new AuthException('Invalid credentials. Please try again.'));
  fireEvent.press(screen.getByTestId('login-failed-ok'));
  await settle();

  await fillAndSubmit();
  // No home path comes out for this role, so the screen skips `go` and shows no dialog either.
  await finish({ role: 'TEACHER' });
  expect(mockGo).not.toHaveBeenCalled();
});

test.each([
  ['en', toolkitDialog, 'Your session has expired. Please sign in again.'],
  ['ru', toolkitDialog, 'Ваш сеанс истёк. Пожалуйста, войдите снова.'],
  ['uz', toolkitDialog, 'Sessiyangiz muddati tugadi. Iltimos, qaytadan kiring.'],
  // the texts come with the rest of the app; without them the line is still there, in English
  ['ru', noDialog, 'Your session has expired. Please sign in again.'],
] as const)(
  'after the server ended the session the login says so (%s); a new sign-in takes it away',
  async (locale, dialogs, line) => {
    const { finish, sessionChecked } = setup(dialogs, { expired: true, locale });
    await sessionChecked();
    await settle();
    expect(screen.getByTestId('login-session-expired')).toHaveTextContent(line);
    await fillAndSubmit();
    // The sign-in is made to fail on purpose: the notice goes with the attempt itself, not with a
    // successful session.
    await finish(new AuthException('Invalid credentials. Please try again.'));
    expect(screen.queryByTestId('login-session-expired')).toBeNull();
  },
);

test('a login without an ended session says nothing about one', async () => {
  const { sessionChecked } = setup();
  await sessionChecked();
  await settle();
  expect(screen.queryByTestId('login-session-expired')).toBeNull();
});
