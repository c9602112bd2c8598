import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

import { lookupAppLocalizations, type AppLocalizations } from '../../l10n';
import { useHolder } from '../state/registry';
import { LanguageProvider, type LanguageCode } from './LanguageProvider';

/**
 * The language a part of the tree draws in, when something above decides it (the router, for a
 * screen behind the one in front). Without it, the texts follow the holder directly.
 */
export const ShownLocale = createContext<LanguageCode | null>(null);

const unsubscribed = () => undefined;

/** The current language's code; the caller re-renders when it changes, not on other notifications. */
export function useLocale(): LanguageCode {
  const given = useContext(ShownLocale);
  const provider = useHolder(LanguageProvider);
  // Under a given language the holder is not watched: that language arrives through the context.
  const subscribe = useCallback(
    (listener: () => void) => (given === null ? provider.addListener(listener) : unsubscribed),
    [given, provider],
  );
  const locale = () => given ?? provider.locale;
  return useSyncExternalStore(subscribe, locale, locale);
}

/** The texts of the current language; the caller re-renders when the language changes. */
export function useL10n(): AppLocalizations {
  return lookupAppLocalizations(useLocale());
}

/** The texts of the language in force when called: for callbacks that run after their render. */
export function useCurrentTexts(): () => AppLocalizations {
  const provider = useHolder(LanguageProvider);
  return useCallback(() => lookupAppLocalizations(provider.locale), [provider]);
}
