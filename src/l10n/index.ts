/*
 * Maps a locale code to its set of interface texts, with English as the fallback.
 */
import type { AppLocalizations } from './AppLocalizations';
import { AppLocalizationsEn } from './AppLocalizationsEn';
import { AppLocalizationsRu } from './AppLocalizationsRu';
import { AppLocalizationsUz } from './AppLocalizationsUz';

export type { AppLocalizations } from './AppLocalizations';
export { AppLocalizationsEn, AppLocalizationsRu, AppLocalizationsUz };

/**
 * as const keeps the literal codes, from which the locale type is derived. A code added here makes
 * the Record below demand a text set for it.
 */
const supportedLocales = ['en', 'uz', 'ru'] as const;

type SupportedLocale = (typeof supportedLocales)[number];

const byLanguage: Record<SupportedLocale, AppLocalizations> = {
  en: AppLocalizationsEn,
  uz: AppLocalizationsUz,
  ru: AppLocalizationsRu,
};

/** "ru", "ru-RU" and "ru_RU" are all Russian: only the language part counts. */
function languageOf(code: string): string {
  return code.split(/[-_]/)[0].toLowerCase();
}

export function isSupportedLocale(code: string): boolean {
  // Widened to string[] because includes on the literal tuple would accept only the three codes.
  return (supportedLocales as readonly string[]).includes(languageOf(code));
}

/** The text set of a locale; anything unsupported gets English. */
export function lookupAppLocalizations(code: string): AppLocalizations {
  // "ru_RU" becomes "ru" and finds Russian; "de-DE" becomes "de" and falls back to English. The
  // check reduces the code again, which changes nothing.
  const language = languageOf(code);
  return isSupportedLocale(language) ? byLanguage[language as SupportedLocale] : AppLocalizationsEn;
}
