/*
 * Runs the student profile screen against fixture holders and a fake platform, and checks what the
 * user sees together with what ends up in storage. Navigation is mocked, so leaving the page is
 * seen as calls to go and pop. The device colour scheme is a mock each test can set, and the info
 * card is wrapped to count its draws. Writes are made to fail by putting an error on the fake
 * store, which must be in place before the press that triggers the write.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { StorageKeys } from '../../../app/configs/storageKeys';
import { languagePreferenceKey } from '../../../app/providers/LanguageProvider';
import { themePreferenceKey } from '../../../app/providers/ThemeProvider';
import { noticeLog } from '../../../test/noticeLog';
import { settle } from '../../../test/settle';
import { go, pop } from '../../../router/navigation';
import { renderProfile } from '../../../test/profileFixture';
import ProfileScreen from './ProfileScreen';

// Jest lifts this above the imports, so the screen gets the mocks too. The go mock returns a
// promise, so callers can await it.
jest.mock('../../../router/navigation', () => ({ go: jest.fn(async () => {}), pop: jest.fn() }));

// Counts the page's cards drawn: the language dialog alone must not draw the page again.
const mockCardRenders = jest.fn();
// Everything but ProfileInfoCard stays real. The factory may refer to mockCardRenders only because
// its name starts with "mock"; Jest's transform rejects other outside variables.
jest.mock('../../profile/widgets/ProfileInfoCard', () => {
  const actual = jest.requireActual('../../profile/widgets/ProfileInfoCard');
  return {
    ...actual,
    ProfileInfoCard: (props: { testID: string }) => {
      mockCardRenders(props.testID);
      // Called as a plain function, so the real card's hooks and output belong to this wrapper and
      // each draw is counted exactly once.
      return actual.ProfileInfoCard(props);
    },
  };
});

const mockScheme = jest.fn<'light' | 'dark', []>(() => 'light');
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // The arrow delays the lookup until a component asks for the scheme. Handing over mockScheme
  // directly would read it while the factory runs, possibly before it is assigned.
  default: () => mockScheme(),
}));

// Calls to go are cleared because some tests assert that none happened. The notice log is emptied
// in place, and the scheme returns to light after the theme table has changed it.
beforeEach(() => {
  jest.mocked(go).mockClear();
  noticeLog().length = 0;
  mockScheme.mockReturnValue('light');
});

/**
 * Undefined when no notice was shown, so a comparison with a text then fails.
 */
const lastNotice = () => noticeLog().at(-1);

// The toolkit's dialogs animate out before they leave the tree.
const dialogGone = () => settle(600);

describe('ProfileScreen without a user', () => {
  it('shows a spinner while the user is read, and an error with a retry once the read gave nothing', async () => {
    const { auth } = await renderProfile(<ProfileScreen />, { user: null });
    // Spied on after the render, so only the retry press is counted, and the stub keeps that press
    // from starting a real read.
    const fetch = jest.spyOn(auth, 'getCurrentUser').mockResolvedValue();
    act(() => auth._setLoading(true));
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    expect(screen.queryByTestId('error-view')).toBeNull();

    act(() => auth._setLoading(false));
    expect(screen.getByText('Could not load your profile.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('error-retry'));
    expect(fetch).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('profile-back'));
    expect(pop).toHaveBeenCalled();
  });
});

describe('ProfileScreen without a user, signing out', () => {
  // The first column only feeds the test title; the second is the loading flag. Sign-out has to
  // work in both states, since a user whose profile cannot be read would otherwise have no way
  // out.
  it.each([
    ['while the user is read', true],
    ['once the read gave nothing', false],
  ])('offers sign-out %s, and it ends the session', async (_state, loading) => {
    const { auth, platform } = await renderProfile(<ProfileScreen />, { user: null });
    act(() => auth._setLoading(loading));
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    fireEvent.press(screen.getByTestId('logout-confirm'));
    await settle();
    // The whole secure store must be empty, not just the access token.
    expect(platform.secureStore.snapshot()).toEqual({});
    expect(go).toHaveBeenCalledWith('/login');
    expect(lastNotice()).toBe('Successfully logged out');
  });
});

describe('ProfileScreen avatar', () => {
  it('falls back to the initials when the photo does not load', async () => {
    // With an empty first name the initials come from the last name alone: the fixture's Toshmatov
    // gives "T".
    await renderProfile(<ProfileScreen />, { user: { firstName: '', photoUrl: 'http://127.0.0.1:9/x.jpg' } });
    expect(screen.queryByTestId('profile-avatar-initials')).toBeNull();
    // The load error is fired by hand, so the result does not depend on the network.
    fireEvent(screen.getByTestId('profile-avatar-photo'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByTestId('profile-avatar-initials')).toHaveTextContent('T');
  });
});

describe('ProfileScreen theme action', () => {
  // The label names the mode a press leads to, not the current one. In the first row a light
  // device with "system" stored reads "Dark Mode"; the press stores "dark", and the label turns to
  // "Light Mode". The last two rows show a stored choice winning over the device.
  it.each`
    stored      | device     | label           | storedAfter | labelAfter
    ${'system'} | ${'light'} | ${'Dark Mode'}  | ${'dark'}   | ${'Light Mode'}
    ${'system'} | ${'dark'}  | ${'Light Mode'} | ${'light'}  | ${'Dark Mode'}
    ${'light'}  | ${'dark'}  | ${'Dark Mode'}  | ${'dark'}   | ${'Light Mode'}
    ${'dark'}   | ${'light'} | ${'Light Mode'} | ${'light'}  | ${'Dark Mode'}
  `(
    'mode $stored on a $device device reads "$label"; a press stores $storedAfter',
    async ({ stored, device, label, storedAfter, labelAfter }) => {
      // Set before rendering, because the first draw already picks the label from it.
      mockScheme.mockReturnValue(device);
      const { platform } = await renderProfile(<ProfileScreen />, { theme: stored });
      expect(screen.getByTestId('profile-action-theme').props.accessibilityLabel).toBe(label);
      fireEvent.press(screen.getByTestId('profile-action-theme'));
      await settle();
      expect(platform.preferences.values.get(themePreferenceKey)).toBe(storedAfter);
      expect(screen.getByTestId('profile-action-theme').props.accessibilityLabel).toBe(labelAfter);
    },
  );
});

describe('ProfileScreen language dialog', () => {
  it('switches the texts, and a failed write keeps the language and says so', async () => {
    const { platform } = await renderProfile(<ProfileScreen />);
    fireEvent.press(screen.getByTestId('profile-action-language'));
    expect(screen.getByTestId('language-check-en')).toBeTruthy();
    fireEvent.press(screen.getByTestId('language-option-ru'));
    // The dialog stays in the tree while it animates out, so the absence check has to wait.
    await dialogGone();
    expect(screen.queryByTestId('language-dialog')).toBeNull();
    expect(screen.getByText('Личная информация')).toBeTruthy();
    expect(screen.getByText('Язык: Русский')).toBeTruthy();

    // From here preference writes fail, while the Russian choice made above is already stored.
    platform.preferences.failure = new Error('disk full');
    fireEvent.press(screen.getByTestId('profile-action-language'));
    fireEvent.press(screen.getByTestId('language-option-uz'));
    await settle();
    expect(screen.getByText('Язык: Русский')).toBeTruthy();
    // The failure is told in Russian, the language that stayed in force, and the store below still
    // holds "ru".
    expect(lastNotice()).toBe('Не удалось сменить язык. Попробуйте ещё раз.');
    expect(platform.preferences.values.get(languagePreferenceKey)).toBe('ru');
  });

  it('opening it and choosing the current language again draw the dialog, not the page', async () => {
    await renderProfile(<ProfileScreen />);
    // The first render has already drawn the cards; clearing here leaves only draws caused by the
    // dialog.
    mockCardRenders.mockClear();
    fireEvent.press(screen.getByTestId('profile-action-language'));
    expect(screen.getByTestId('language-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('language-option-en'));
    await dialogGone();
    expect(screen.queryByTestId('language-dialog')).toBeNull();
    expect(mockCardRenders).not.toHaveBeenCalled();
  });
});

describe('ProfileScreen sign-out', () => {
  const openDialog = () => fireEvent.press(screen.getByTestId('profile-action-logout'));

  it('Cancel keeps the session', async () => {
    const { platform, auth } = await renderProfile(<ProfileScreen />);
    openDialog();
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('logout-cancel'));
    await dialogGone();
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
    expect(auth.currentUser).not.toBeNull();
    // Cancelling must leave the stored token alone as well as the user in memory.
    expect(platform.secureStore.values.get(StorageKeys.accessToken)).toBe('token');
    expect(go).not.toHaveBeenCalled();
  });

  it('a store that refuses leaves the user signed in and says so; the next try goes to the login', async () => {
    const { platform, auth, session } = await renderProfile(<ProfileScreen />);
    // Makes the secure store refuse, so sign-out fails before anything may be dropped.
    platform.secureStore.failure = new Error('keystore locked');
    openDialog();
    fireEvent.press(screen.getByTestId('logout-confirm'));
    await settle();
    expect(lastNotice()).toBe('Failed to logout. Please try again.');
    expect(auth.currentUser?.firstName).toBe('Aziz');
    // The generation staying at 0 shows that the failed attempt did not end the session, in
    // addition to the user still being there.
    expect(session.generation).toBe(0);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Aziz Toshmatov');
    expect(go).not.toHaveBeenCalled();

    // The same mounted screen is used again, which proves that a failed attempt does not leave the
    // sign-out action disabled.
    platform.secureStore.failure = null;
    openDialog();
    fireEvent.press(screen.getByTestId('logout-confirm'));
    await settle();
    expect(go).toHaveBeenCalledWith('/login');
    expect(lastNotice()).toBe('Successfully logged out');
    expect(platform.secureStore.snapshot()).toEqual({});
    // while the login screen comes, no error flashes in place of the profile
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
  });
});
