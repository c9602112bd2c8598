/*
 * Mounts the toggle with real theme and language holders over in-memory preferences, while a mock
 * stands in for the device's colour scheme. A test picks a stored mode and a device scheme,
 * renders through the helpers, then reads the icon, the container's fill or the accessibility
 * label. The holders on the registry are the same objects the tests keep, so a press can be
 * checked on screen, in the holder and in the preferences.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { PaperProvider } from '../paper';
import { MemoryPreferences } from '../../../test/memory';
import { LanguageProvider } from '../../providers/LanguageProvider';
import { ThemeProvider, themePreferenceKey } from '../../providers/ThemeProvider';
import { useAppTheme } from '../../providers/useAppTheme';
import { HolderProvider, HolderRegistry } from '../../state/registry';
import { ThemeToggleFAB } from './ThemeToggleFAB';
import { settle } from '../../../test/settle';

// The device's brightness, as React Native reports it.
const mockScheme = jest.fn<'light' | 'dark' | null, []>(() => 'light');
// Jest hoists this call above the const, and allows the outer reference because its name starts
// with "mock".
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // The wrapper reads `mockScheme` only when the hook is called; naming it directly here could
  // touch the const before it is set.
  default: () => mockScheme(),
}));

function Themed({ children }: { children: React.ReactNode }) {
  return <PaperProvider theme={useAppTheme().theme}>{children}</PaperProvider>;
}

// The icon font finishes loading after the first frame; let that settle inside act.
async function renderTree(registry: HolderRegistry) {
  render(
    <HolderProvider registry={registry}>
      <Themed>
        <ThemeToggleFAB />
      </Themed>
    </HolderProvider>,
  );
  await settle();
}

/**
 * Waits for `ready` before rendering, so the first frame already has the stored mode. Leaving out
 * `stored` starts with empty preferences.
 */
async function renderToggle({ stored, device }: { stored?: string; device: 'light' | 'dark' }) {
  mockScheme.mockReturnValue(device);
  const prefs = new MemoryPreferences(stored ? { [themePreferenceKey]: stored } : {});
  const themes = new ThemeProvider(prefs);
  await themes.ready;
  const language = new LanguageProvider(prefs);
  const registry = new HolderRegistry().register(ThemeProvider, themes).register(LanguageProvider, language);
  await renderTree(registry);
  return { prefs, themes, language };
}

/**
 * The toggle itself passes only "theme-toggle"; Paper's FAB adds the "-container" suffix to the
 * surface that carries the fill.
 */
const background = () =>
  StyleSheet.flatten(screen.getByTestId('theme-toggle-container').props.style).backgroundColor;

describe('ThemeToggleFAB', () => {
  // The icon shows where a press leads, so dark gives the sun. An unknown mode such as "blue"
  // follows the device here, as "system" does.
  it.each`
    stored      | device     | icon                   | colour         | label
    ${'dark'}   | ${'light'} | ${'theme-toggle-sun'}  | ${'#FFC107E6'} | ${'Switch to light theme'}
    ${'light'}  | ${'dark'}  | ${'theme-toggle-moon'} | ${'#0D47A1E6'} | ${'Switch to dark theme'}
    ${'system'} | ${'dark'}  | ${'theme-toggle-sun'}  | ${'#FFC107E6'} | ${'Switch to light theme'}
    ${'blue'}   | ${'light'} | ${'theme-toggle-moon'} | ${'#0D47A1E6'} | ${'Switch to dark theme'}
  `('mode $stored on a $device device shows $icon', async ({ stored, device, icon, colour, label }) => {
    await renderToggle({ stored, device });
    expect(StyleSheet.flatten(screen.getByTestId(icon).props.style).color).toBe('#FFFFFF');
    expect(background()).toBe(colour);
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it('on a dark device in "system": the first press shows light and stores it, the second goes dark', async () => {
    const { prefs, themes } = await renderToggle({ device: 'dark' });
    expect(screen.getByTestId('theme-toggle-sun')).toBeTruthy();

    fireEvent.press(screen.getByTestId('theme-toggle'));
    // The button discards the promise of `toggleTheme`, so the press can't be awaited; settling
    // comes before the checks instead.
    await settle();
    expect(themes.themeMode).toBe('light');
    expect(prefs.values.get(themePreferenceKey)).toBe('light');
    expect(screen.getByTestId('theme-toggle-moon')).toBeTruthy();
    expect(background()).toBe('#0D47A1E6');

    fireEvent.press(screen.getByTestId('theme-toggle'));
    await settle();
    expect(themes.themeMode).toBe('dark');
    expect(screen.getByTestId('theme-toggle-sun')).toBeTruthy();
    expect(background()).toBe('#FFC107E6');
  });

  it('shows the device brightness until the stored mode arrives, then the stored one', async () => {
    mockScheme.mockReturnValue('light');
    // A promise's executor runs synchronously, so `release` is assigned as soon as the spy below
    // is set up.
    let release!: (value: string) => void;
    const prefs = new MemoryPreferences();
    jest.spyOn(prefs, 'getString').mockReturnValue(new Promise((resolve) => (release = resolve)));
    const themes = new ThemeProvider(prefs);
    const registry = new HolderRegistry()
      .register(ThemeProvider, themes)
      .register(LanguageProvider, new LanguageProvider(prefs));
    // Rendered directly, since `renderToggle` would wait on `ready` while the read is still
    // pending.
    await renderTree(registry);
    expect(screen.getByTestId('theme-toggle-moon')).toBeTruthy();

    await act(async () => {
      release('dark');
      await themes.ready;
    });
    expect(screen.getByTestId('theme-toggle-sun')).toBeTruthy();
  });

  it('speaks the current language', async () => {
    const { language } = await renderToggle({ stored: 'light', device: 'light' });
    // Switched after mounting, so the label has to follow the change in place.
    await act(() => language.setLocale('ru'));
    expect(screen.getByLabelText('Включить тёмную тему')).toBeTruthy();
  });
});
