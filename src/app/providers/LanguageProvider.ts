import type { Preferences } from '../platform/types';
import { ChangeNotifier } from '../state/ChangeNotifier';
import { debugLog } from '../utils/log';

/** The interface languages, in the order they are offered, with the names shown to the user. */
export const languageNames = {
  en: 'English',
  uz: "O'zbekcha",
  ru: 'Русский',
} as const;

export type LanguageCode = keyof typeof languageNames;

export const languagePreferenceKey = 'language_code';

function isLanguageCode(code: string): code is LanguageCode {
  return Object.prototype.hasOwnProperty.call(languageNames, code);
}

/** The chosen interface language, kept across restarts. The device's language is never consulted. */
export class LanguageProvider extends ChangeNotifier {
  private _locale: LanguageCode;

  /** Reads the stored choice first; a missing, unknown or unreadable one means English. */
  static async create(prefs: Preferences): Promise<LanguageProvider> {
    let stored: string | null = null;
    try {
      stored = await prefs.getString(languagePreferenceKey);
    } catch (error) {
      debugLog('LanguageProvider: could not read the language', error);
    }
    return new LanguageProvider(prefs, stored ?? 'en');
  }

  constructor(
    private readonly _prefs: Preferences,
    initialCode: string = 'en',
  ) {
    super();
    this._locale = isLanguageCode(initialCode) ? initialCode : 'en';
  }

  get locale(): LanguageCode {
    return this._locale;
  }

  getCurrentLanguageName(): string {
    return languageNames[this._locale] ?? languageNames.en;
  }

  /** Stores the code, then switches; a failed write leaves the language as it was and rejects. */
  async setLocale(code: string): Promise<void> {
    if (!isLanguageCode(code)) return;
    await this._prefs.setString(languagePreferenceKey, code);
    this._locale = code;
    this.notifyListeners();
  }
}
