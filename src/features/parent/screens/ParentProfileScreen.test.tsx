/*
 * Renders the parent profile with a chosen user and locale and checks what it shows and what its
 * controls do. Navigation and the device colour scheme are mocked, so tests read the calls to go
 * and goNamed and decide whether the device is dark. Results are looked for where they end up: in
 * stored preferences, secure storage, the notice log or the accessible state of a control. Storage
 * and sign-out work asynchronously, so a test settles before it looks at them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { themePreferenceKey } from '../../../app/providers/ThemeProvider';
import { noticeLog } from '../../../test/noticeLog';
import { settle } from '../../../test/settle';
import { go, goNamed } from '../../../router/navigation';
import { renderProfile } from '../../../test/profileFixture';
import ParentProfileScreen from './ParentProfileScreen';

jest.mock('../../../router/navigation', () => ({
  go: jest.fn(async () => {}),
  goNamed: jest.fn(async () => {}),
}));

/**
 * The mock prefix lets the jest.mock factory below, which is hoisted above the imports, refer to
 * this variable. The call sits inside default, so it runs only when a component renders and this
 * line has long been executed.
 */
const mockScheme = jest.fn<'light' | 'dark', []>(() => 'light');
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockScheme(),
}));

const parent = { firstName: 'Gulnora', lastName: 'Toshmatova', role: 'PARENT' };

const onBack = jest.fn();

beforeEach(() => {
  onBack.mockClear();
  // Emptied in place, so that a notice from an earlier test cannot satisfy a check on the last
  // entry or on the whole log.
  noticeLog().length = 0;
  // Undoes the dark value that one test sets, which would otherwise last into the tests after it.
  mockScheme.mockReturnValue('light');
});

const value = (key: string) => screen.getByTestId(`profile-item-${key}-value`);
// Hidden from screen readers (the row speaks for it), so it is looked up among hidden elements.
const themeSwitch = () => screen.getByTestId('parent-theme-switch', { includeHiddenElements: true });

describe('ParentProfileScreen without a user', () => {
  it.each([
    ['while the user is read', true],
    ['once the read gave nothing', false],
  ])("offers sign-out %s, in the user's language, and it ends the session", async (_state, loading) => {
    const { auth, platform } = await renderProfile(<ParentProfileScreen onBack={onBack} />, {
      user: null,
      locale: 'uz',
    });
    // Run for both loading states: with true the page is still waiting for the user, with false it
    // has given up. Sign-out has to work in either, since a session without a readable user could
    // not be left otherwise.
    act(() => auth._setLoading(loading));
    fireEvent.press(screen.getByRole('button', { name: 'Chiqish' }));
    fireEvent.press(screen.getByTestId('logout-confirm'));
    await settle();
    // Nothing may be left in secure storage after sign-out, whatever keys were there before.
    expect(platform.secureStore.snapshot()).toEqual({});
    expect(go).toHaveBeenCalledWith('/login');
    expect(noticeLog().at(-1)).toBe('Successfully logged out');
  });
});

describe('ParentProfileScreen', () => {
  // A missing phone and an empty one must read the same, as the "not given" text of the locale; a
  // real number passes through unchanged.
  it.each`
    phoneNumber            | shown
    ${'+998 90 765 43 21'} | ${'+998 90 765 43 21'}
    ${undefined}           | ${'Не указано'}
    ${''}                  | ${'Не указано'}
  `('phone $phoneNumber reads "$shown"', async ({ phoneNumber, shown }) => {
    await renderProfile(<ParentProfileScreen onBack={onBack} />, {
      user: { ...parent, phoneNumber },
      locale: 'ru',
    });
    expect(value('phone')).toHaveTextContent(shown);
    expect(value('address')).toHaveTextContent('Tashkent, Yunusobod district');
    expect(screen.getByTestId('profile-role')).toHaveTextContent('PARENT');
    // One letter from each name: Gulnora Toshmatova gives GT.
    expect(screen.getByTestId('profile-avatar-initials')).toHaveTextContent('GT');
  });

  it('on a dark device in "system" the switch is on; flipping it shows light and stores it', async () => {
    mockScheme.mockReturnValue('dark');
    const { platform } = await renderProfile(<ParentProfileScreen onBack={onBack} />, { user: parent });
    // The label names the mode a tap leads to, while the checked state tells the present one. On a
    // dark device the switch is thus on and reads "Light Mode".
    expect(screen.getByRole('switch', { name: 'Light Mode' })).toBeChecked();

    fireEvent(themeSwitch(), 'valueChange', false);
    await settle();
    // The change is stored as an explicit light, which from then on outweighs the device, still
    // mocked as dark.
    expect(platform.preferences.values.get(themePreferenceKey)).toBe('light');
    expect(screen.getByRole('switch', { name: 'Dark Mode' })).not.toBeChecked();

    // the row is the same control: one tap, one change
    fireEvent.press(screen.getByTestId('parent-theme-row'));
    // If the tap reached both the row and the switch, the theme would flip twice and end as light
    // again; dark below shows that it flipped once.
    await settle();
    expect(platform.preferences.values.get(themePreferenceKey)).toBe('dark');
    expect(screen.getByRole('switch', { name: 'Light Mode' })).toBeChecked();
  });

  it('shows the current language and opens the shared dialog', async () => {
    await renderProfile(<ParentProfileScreen onBack={onBack} />, { user: parent, locale: 'uz' });
    expect(screen.getByTestId('parent-language-row')).toHaveTextContent(/O'zbekcha/);
    fireEvent.press(screen.getByTestId('parent-language-row'));
    expect(screen.getByTestId('language-check-uz')).toBeTruthy();
  });

  it("back is the dashboard's to handle; a confirmed sign-out goes to the login with the notice", async () => {
    await renderProfile(<ParentProfileScreen onBack={onBack} />, { user: parent });
    fireEvent.press(screen.getByTestId('profile-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Back must go through the onBack prop alone, as the profile is a tab and not a route of its
    // own.
    expect(goNamed).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('parent-logout-row'));
    fireEvent.press(screen.getByTestId('logout-confirm'));
    await settle();
    expect(go).toHaveBeenCalledWith('/login');
    expect(noticeLog()).toEqual(['Successfully logged out']);
  });

  it('without a user shows only a spinner while the dashboard reads it', async () => {
    const { auth } = await renderProfile(<ParentProfileScreen onBack={onBack} />, { user: null });
    // With no user and no read running, the status view shows an error. Starting a read swaps it
    // for the spinner, still without a back button.
    expect(screen.getByTestId('error-view')).toBeTruthy();
    act(() => auth._setLoading(true));
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    expect(screen.queryByTestId('profile-back')).toBeNull();
  });
});
