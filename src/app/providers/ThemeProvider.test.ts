/*
 * Exercises ThemeProvider over an in-memory preference store, first its start-up read and then the
 * changes made through its setters and toggle. Most tests go through `loaded`, which attaches a
 * counting listener and waits for `ready`, so a notification from the start-up read is already in
 * the count they begin with. Tests about timing build the provider themselves or leave a call
 * unawaited. Failures are set on the store itself, before or after loading, depending on whether
 * the read or the write should fail.
 */
import { MemoryPreferences } from '../../test/memory';
import { ThemeProvider, themePreferenceKey } from './ThemeProvider';

/** A provider over the given store, counting its notifications. */
async function loaded(prefs: MemoryPreferences) {
  const provider = new ThemeProvider(prefs);
  const counter = { notifications: 0 };
  // The constructor has already begun the read, but its result is handled only after an await, so
  // a listener added here still hears the start-up notification.
  provider.addListener(() => counter.notifications++);
  await provider.ready;
  return { provider, counter };
}

/**
 * The spy still calls the real `setString`, so the store receives the value as well.
 */
function countingWrites(prefs: MemoryPreferences) {
  return jest.spyOn(prefs, 'setString');
}

describe('ThemeProvider start-up', () => {
  it.each`
    stored       | mode        | notifications | onLightDevice | onDarkDevice
    ${undefined} | ${'system'} | ${0}          | ${false}      | ${true}
    ${'light'}   | ${'light'}  | ${1}          | ${false}      | ${false}
    ${'dark'}    | ${'dark'}   | ${1}          | ${true}       | ${true}
    ${'system'}  | ${'system'} | ${1}          | ${false}      | ${true}
    ${'blue'}    | ${'blue'}   | ${1}          | ${false}      | ${true}
  `(
    'stored $stored → mode $mode, $notifications notification(s)',
    async ({ stored, mode, notifications, onLightDevice, onDarkDevice }) => {
      // An undefined row means an empty store: the load then returns before notifying. Text that
      // is found notifies once, even "system", which leaves the mode as it was.
      const prefs = new MemoryPreferences(stored === undefined ? {} : { [themePreferenceKey]: stored });
      const { provider, counter } = await loaded(prefs);
      expect(provider.themeMode).toBe(mode);
      expect(counter.notifications).toBe(notifications);
      // Asking for both device brightnesses separates a forced theme from a followed one: "blue"
      // gives false then true, exactly like "system".
      expect(provider.isDarkMode(false)).toBe(onLightDevice);
      expect(provider.isDarkMode(true)).toBe(onDarkDevice);
    },
  );

  it('answers from the device before the stored mode has been read', () => {
    const provider = new ThemeProvider(new MemoryPreferences({ [themePreferenceKey]: 'dark' }));
    // Nothing is awaited since the constructor, so the stored "dark" cannot have been applied yet.
    expect(provider.themeMode).toBe('system');
    expect(provider.isDarkMode(false)).toBe(false);
    // Returning the promise makes Jest wait for the read instead of letting it run past the test.
    return provider.ready;
  });

  it('stays on "system" without a notification when the store cannot be read', async () => {
    const prefs = new MemoryPreferences({ [themePreferenceKey]: 'dark' });
    prefs.failure = new Error('store unavailable');
    const { provider, counter } = await loaded(prefs);
    expect(provider.themeMode).toBe('system');
    expect(counter.notifications).toBe(0);
  });

  it('keeps a choice made while the stored mode was still being read', async () => {
    let release!: (value: string) => void;
    const prefs = new MemoryPreferences();
    // This must be in place before the provider is built, because the constructor starts the read.
    // The promise stays open until `release` is called.
    jest.spyOn(prefs, 'getString').mockReturnValue(new Promise((resolve) => (release = resolve)));
    const provider = new ThemeProvider(prefs);
    await provider.setDarkMode();
    // The stored "light" arrives after the user's choice, so the load drops it.
    release('light');
    await provider.ready;
    expect(provider.themeMode).toBe('dark');
    expect(prefs.values.get(themePreferenceKey)).toBe('dark');
  });
});

describe('ThemeProvider changes', () => {
  it('setThemeMode("dark") twice notifies once and writes once', async () => {
    const prefs = new MemoryPreferences();
    const writes = countingWrites(prefs);
    const { provider, counter } = await loaded(prefs);
    await provider.setThemeMode('dark');
    // The second call returns at the comparison with the current mode, before notifying or
    // writing.
    await provider.setThemeMode('dark');
    expect(counter.notifications).toBe(1);
    expect(writes.mock.calls).toEqual([[themePreferenceKey, 'dark']]);
  });

  it('ignores modes other than light, dark and system', async () => {
    const prefs = new MemoryPreferences();
    const writes = countingWrites(prefs);
    const { provider, counter } = await loaded(prefs);
    await provider.setThemeMode('blue');
    // The match is case-sensitive, so "Dark" is refused just like "blue".
    await provider.setThemeMode('Dark');
    expect(provider.themeMode).toBe('system');
    expect(counter.notifications).toBe(0);
    expect(writes).not.toHaveBeenCalled();
  });

  it('notifies before the write has finished, so the app switches at once', async () => {
    const prefs = new MemoryPreferences();
    const { provider, counter } = await loaded(prefs);
    // Left unawaited on purpose: `setThemeMode` runs up to its first await at once, so the mode
    // and the notification are there when the call returns.
    const pending = provider.setLightMode();
    expect(provider.themeMode).toBe('light');
    expect(counter.notifications).toBe(1);
    await pending;
    expect(prefs.values.get(themePreferenceKey)).toBe('light');
  });

  // The toggle acts on the theme on screen: a press always changes what the user sees.
  it.each`
    stored      | device     | shownBefore | storedAfter | shownAfter
    ${'system'} | ${'light'} | ${'light'}  | ${'dark'}   | ${'dark'}
    ${'system'} | ${'dark'}  | ${'dark'}   | ${'light'}  | ${'light'}
    ${'light'}  | ${'light'} | ${'light'}  | ${'dark'}   | ${'dark'}
    ${'light'}  | ${'dark'}  | ${'light'}  | ${'dark'}   | ${'dark'}
    ${'dark'}   | ${'light'} | ${'dark'}   | ${'light'}  | ${'light'}
    ${'dark'}   | ${'dark'}  | ${'dark'}   | ${'light'}  | ${'light'}
    ${'blue'}   | ${'dark'}  | ${'dark'}   | ${'light'}  | ${'light'}
  `(
    'toggle from $stored on a $device device: $shownBefore → stores $storedAfter, shows $shownAfter',
    async ({ stored, device, shownBefore, storedAfter, shownAfter }) => {
      const prefs = new MemoryPreferences(stored === 'system' ? {} : { [themePreferenceKey]: stored });
      const { provider, counter } = await loaded(prefs);
      const deviceIsDark = device === 'dark';
      const shown = () => (provider.isDarkMode(deviceIsDark) ? 'dark' : 'light');
      // Rows with a stored text have already notified once while loading, so only the difference
      // from here counts the toggle.
      const before = counter.notifications;
      expect(shown()).toBe(shownBefore);

      // With "light" stored on a dark device, `isDarkMode(true)` is false, so "dark" is chosen.
      // With "blue" there it is true, so "light" is chosen.
      await provider.toggleTheme(deviceIsDark);
      expect(provider.themeMode).toBe(storedAfter);
      expect(prefs.values.get(themePreferenceKey)).toBe(storedAfter);
      expect(shown()).toBe(shownAfter);
      expect(counter.notifications - before).toBe(1);

      // A second press restores the brightness seen, not the stored text: "system" on a light
      // device goes to "dark" and then to "light".
      await provider.toggleTheme(deviceIsDark);
      expect(shown()).toBe(shownBefore);
    },
  );

  it('leaves a stored unknown mode with "system"', async () => {
    const { provider } = await loaded(new MemoryPreferences({ [themePreferenceKey]: 'blue' }));
    await provider.setThemeMode('system');
    expect(provider.themeMode).toBe('system');
  });

  it('keeps the new mode for this run when the store cannot be written', async () => {
    const prefs = new MemoryPreferences();
    const { provider, counter } = await loaded(prefs);
    // Set only after loading, so the start-up read succeeds and just the write fails. Mode and
    // notification come before the write and therefore stand.
    prefs.failure = new Error('disk full');
    await expect(provider.setDarkMode()).resolves.toBeUndefined();
    expect(provider.themeMode).toBe('dark');
    expect(counter.notifications).toBe(1);
  });
});
