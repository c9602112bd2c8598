/*
 * Checks the order in which stacked pages take a new language. Two pages are pushed over the
 * navigator's first one, and each logs its text from a layout effect, so the log follows the
 * commits. FrontFirst gives the focused page the new locale at once and the other a deferred one,
 * which the log shows as front, then behind.
 */
import { act, screen } from '@testing-library/react-native';
import React, { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { useTheme } from '../app/common/paper';
import { AppTheme } from '../app/constants/appTheme';
import { useL10n } from '../app/providers/useL10n';
import { renderWithHolders } from '../test/renderWithHolders';
import { settle } from '../test/settle';
import { AppNavigator } from './AppNavigator';
import { navigationRef, navigationSettled, pushPage } from './navigation';
import type { SignedInRoutes } from './routes';

// What each page showed, in the order the commits put it on the screen.
const drawn: string[] = [];

function Page({ name }: { name: string }) {
  const text = `${useL10n().language} ${useTheme().dark ? 'dark' : 'light'}`;
  // Runs only in commits where the text changed, so a redraw with the same text adds no entry.
  useLayoutEffect(() => {
    drawn.push(`${name}: ${text}`);
  }, [name, text]);
  return <Text testID={`page-${name}`}>{text}</Text>;
}

const shown = (name: string) =>
  screen.getByTestId(`page-${name}`, { includeHiddenElements: true }).props.children;

afterEach(() => {
  navigationSettled();
  navigationRef.current = null;
});

test('a language switch draws the page in front first, and the page behind it in a later commit', async () => {
  const { languageProvider } = renderWithHolders(
    <AppNavigator
      theme={AppTheme.navigationThemeOf(AppTheme.lightTheme)}
      firstPath="/nowhere"
      screens={{} as SignedInRoutes}
    />,
  );
  await settle();
  act(() => pushPage(Page, { name: 'behind' }));
  await settle();
  act(() => pushPage(Page, { name: 'front' }));
  await settle();
  // Drops the entries from mounting, leaving only those the switch causes.
  drawn.length = 0;

  await act(() => languageProvider.setLocale('ru'));
  await settle();
  // In one commit the page behind, first in the tree, would be drawn first.
  expect(drawn).toEqual(['front: Язык light', 'behind: Язык light']);
  expect([shown('behind'), shown('front')]).toEqual(['Язык light', 'Язык light']);
});
