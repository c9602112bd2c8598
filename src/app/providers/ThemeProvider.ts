import type { Preferences } from '../platform/types';
import { ChangeNotifier } from '../state/ChangeNotifier';
import { debugLog } from '../utils/log';

export type ThemeMode = 'light' | 'dark' | 'system';

const themeModes: readonly string[] = ['light', 'dark', 'system'];

export const themePreferenceKey = 'theme_preference';

/** The user's choice of light, dark or the device's brightness, kept across restarts. */
export class ThemeProvider extends ChangeNotifier {
  // Any stored text is kept as it is; only "light" and "dark" force a brightness.
  private _themeMode: string = 'system';
  private _chosenByUser = false;

  /** Settles (never rejects) once the stored mode has been read or found missing. */
  readonly ready: Promise<void>;

  constructor(private readonly _prefs: Preferences) {
    super();
    this.ready = this._loadThemePreference();
  }

  get themeMode(): string {
    return this._themeMode;
  }

  isDarkMode(deviceIsDark: boolean): boolean {
    if (this._themeMode === 'dark') return true;
    if (this._themeMode === 'light') return false;
    return deviceIsDark;
  }

  async setThemeMode(mode: string): Promise<void> {
    if (!themeModes.includes(mode)) return;
    if (mode === this._themeMode) return;
    this._themeMode = mode;
    this._chosenByUser = true;
    this.notifyListeners();
    try {
      await this._prefs.setString(themePreferenceKey, mode);
    } catch (error) {
      // The choice still holds until the app ends.
      debugLog('ThemeProvider: could not store the theme mode', error);
    }
  }

  setLightMode(): Promise<void> {
    return this.setThemeMode('light');
  }

  setDarkMode(): Promise<void> {
    return this.setThemeMode('dark');
  }

  /**
   * Switches to the other of the two themes from the one on screen. With "system" (or an unknown
   * stored text) that is the device's brightness: toggling "dark" over a dark device would change
   * nothing visible.
   */
  toggleTheme(deviceIsDark: boolean): Promise<void> {
    return this.isDarkMode(deviceIsDark) ? this.setLightMode() : this.setDarkMode();
  }

  private async _loadThemePreference(): Promise<void> {
    try {
      const stored = await this._prefs.getString(themePreferenceKey);
      // A choice made while the store was still being read is newer than what the store holds.
      if (stored === null || this._chosenByUser) return;
      this._themeMode = stored;
      this.notifyListeners();
    } catch (error) {
      debugLog('ThemeProvider: could not read the theme mode', error);
    }
  }
}
