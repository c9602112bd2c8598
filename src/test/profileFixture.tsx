import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { HttpClient } from '../app/configs/httpConfig';
import { StorageKeys } from '../app/configs/storageKeys';
import { memoryPlatform } from './memory';
import { themePreferenceKey } from '../app/providers/ThemeProvider';
import { Session } from '../app/state/session';
import { renderWithHolders } from './renderWithHolders';
import { settle } from './settle';
import { CurrentUserModel } from '../features/auth/models/CurrentUserModel';
import { AuthProvider } from '../features/auth/provider/AuthProvider';
import { AuthService } from '../features/auth/service/AuthService';

/** A profile screen over a signed-in session in memory; the user record is given, not fetched. */
export async function renderProfile(
  ui: ReactElement,
  opts: { user?: Record<string, unknown> | null; theme?: string; locale?: 'en' | 'ru' | 'uz' } = {},
) {
  const platform = memoryPlatform({
    secure: { [StorageKeys.accessToken]: 'token', [StorageKeys.role]: 'STUDENT', [StorageKeys.userId]: 'u1' },
    prefs: opts.theme ? { [themePreferenceKey]: opts.theme } : {},
  });
  const session = new Session();
  // Sign-out only touches the store; the client is never asked.
  const auth = new AuthProvider(new AuthService({} as HttpClient, platform.secureStore, session), session);
  if (opts.user !== null) {
    auth.currentUser = CurrentUserModel.fromJson({
      id: '3f6c1b2a-0000-4000-8000-000000000001',
      firstName: 'Aziz',
      lastName: 'Toshmatov',
      address: 'Tashkent, Yunusobod district',
      role: 'STUDENT',
      ...opts.user,
    });
  }
  const view = renderWithHolders(ui, { platform, locale: opts.locale, holders: [[AuthProvider, auth]] });
  // The stored theme arrives after the first render and re-renders the screen.
  await act(() => view.themeProvider.ready);
  await settle();
  return { ...view, auth, session };
}
