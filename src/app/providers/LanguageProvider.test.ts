/*
 * Checks how the interface language is restored, changed and stored, and how a language code finds
 * its set of texts. The provider runs on an in-memory preference store whose failure field makes
 * its calls reject, which lets the tests separate a failed read, which is tolerated, from a failed
 * write, which reaches the caller. Listeners are counted to show that a notification follows only
 * a completed change.
 */
import {
  AppLocalizationsEn,
  AppLocalizationsRu,
  AppLocalizationsUz,
  isSupportedLocale,
  lookupAppLocalizations,
} from '../../l10n';
import { MemoryPreferences } from '../../test/memory';
import { LanguageProvider, languageNames, languagePreferenceKey } from './LanguageProvider';

/**
 * Counts from the moment it is attached; anything the provider did earlier is left out.
 */
function watched(provider: LanguageProvider) {
  const counter = { notifications: 0 };
  provider.addListener(() => counter.notifications++);
  return counter;
}

describe('LanguageProvider start-up', () => {
  it.each`
    stored       | locale  | name
    ${undefined} | ${'en'} | ${'English'}
    ${'ru'}      | ${'ru'} | ${'Русский'}
    ${'uz'}      | ${'uz'} | ${"O'zbekcha"}
    ${'de'}      | ${'en'} | ${'English'}
    ${''}        | ${'en'} | ${'English'}
  `('stored $stored → $locale ($name)', async ({ stored, locale, name }) => {
    // An undefined row leaves the key out of the store, so create falls back to "en" itself. A
    // stored "de" gets as far as the constructor, which rejects it as unknown and also settles on
    // "en".
    const prefs = new MemoryPreferences(stored === undefined ? {} : { [languagePreferenceKey]: stored });
    const provider = await LanguageProvider.create(prefs);
    expect(provider.locale).toBe(locale);
    expect(provider.getCurrentLanguageName()).toBe(name);
  });

  it('starts in English when the store cannot be read', async () => {
    const prefs = new MemoryPreferences({ [languagePreferenceKey]: 'ru' });
    // The store does hold "ru", so ending up with "en" proves that the read failed and was
    // tolerated.
    prefs.failure = new Error('store unavailable');
    expect((await LanguageProvider.create(prefs)).locale).toBe('en');
  });

  it('offers English, Uzbek and Russian in this order', () => {
    // Compared as a list of entries because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.entries(languageNames)).toEqual([
      ['en', 'English'],
      ['uz', "O'zbekcha"],
      ['ru', 'Русский'],
    ]);
  });
});

describe('LanguageProvider.setLocale', () => {
  it('stores "ru", switches the texts to Russian and notifies, also when set again', async () => {
    const prefs = new MemoryPreferences();
    const provider = new LanguageProvider(prefs);
    const counter = watched(provider);

    await provider.setLocale('ru');
    expect(prefs.values.get(languagePreferenceKey)).toBe('ru');
    expect(provider.locale).toBe('ru');
    expect(provider.getCurrentLanguageName()).toBe('Русский');
    expect(lookupAppLocalizations(provider.locale).all).toBe('Все');
    expect(counter.notifications).toBe(1);

    // Setting the current language again is not skipped: it is stored once more and the listeners
    // hear of it a second time.
    await provider.setLocale('ru');
    expect(counter.notifications).toBe(2);
  });

  // The match is exact, so "RU" and "ru-RU" are refused. "toString" is a name that every plain
  // object inherits; only a check for own properties turns it away.
  it.each(['de', 'RU', 'ru-RU', '', 'toString'])('ignores %p: no change, no write', async (code) => {
    const prefs = new MemoryPreferences({ [languagePreferenceKey]: 'uz' });
    const writes = jest.spyOn(prefs, 'setString');
    const provider = await LanguageProvider.create(prefs);
    const counter = watched(provider);
    await provider.setLocale(code);
    expect(provider.locale).toBe('uz');
    expect(writes).not.toHaveBeenCalled();
    expect(counter.notifications).toBe(0);
  });

  it('keeps the language and passes the failure on when the write fails', async () => {
    const prefs = new MemoryPreferences();
    const provider = new LanguageProvider(prefs);
    const counter = watched(provider);
    // Set after the provider exists, so only the write meets it. The language is switched after
    // the awaited write, which is why it is still "en" below.
    prefs.failure = new Error('disk full');
    await expect(provider.setLocale('uz')).rejects.toThrow('disk full');
    expect(provider.locale).toBe('en');
    expect(counter.notifications).toBe(0);
  });
});

describe('localized texts', () => {
  it.each`
    set                   | text
    ${AppLocalizationsEn} | ${'5 unread'}
    ${AppLocalizationsRu} | ${'Непрочитанных: 5'}
    ${AppLocalizationsUz} | ${"O'qilmagan: 5"}
  `('unread(5) is "$text"', ({ set, text }) => {
    expect(set.unread(5)).toBe(text);
  });

  it.each`
    code       | set                   | supported
    ${'en'}    | ${AppLocalizationsEn} | ${true}
    ${'ru'}    | ${AppLocalizationsRu} | ${true}
    ${'uz'}    | ${AppLocalizationsUz} | ${true}
    ${'ru_RU'} | ${AppLocalizationsRu} | ${true}
    ${'uz-UZ'} | ${AppLocalizationsUz} | ${true}
    ${'de'}    | ${AppLocalizationsEn} | ${false}
    ${''}      | ${AppLocalizationsEn} | ${false}
  `('lookup("$code") gives the right set', ({ code, set, supported }) => {
    // The lookup is more lenient than setLocale: "ru_RU" and "uz-UZ" find their sets. An
    // unsupported code such as "de" still gets the English texts, so only isSupportedLocale tells
    // the two cases apart.
    expect(lookupAppLocalizations(code)).toBe(set);
    expect(isSupportedLocale(code)).toBe(supported);
  });

  it('keeps the blank after the greeting, which the name follows', () => {
    const greetings = [AppLocalizationsEn, AppLocalizationsRu, AppLocalizationsUz].map((set) => set.hello);
    expect(greetings).toEqual(['Hello, ', 'Здравствуйте, ', 'Salom, ']);
  });
});
