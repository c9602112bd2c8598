import { useCallback } from 'react';

import { lookupAppLocalizations, type AppLocalizations } from '../../l10n';
import { useHolder, useWatched } from '../state/registry';
import { LanguageProvider } from './LanguageProvider';

/** The texts of the current language; the caller re-renders when the language changes. */
export function useL10n(): AppLocalizations {
  return lookupAppLocalizations(useWatched(LanguageProvider).locale);
}

/** The texts of the language in force when called: for callbacks that run after their render. */
export function useCurrentTexts(): () => AppLocalizations {
  const provider = useHolder(LanguageProvider);
  return useCallback(() => lookupAppLocalizations(provider.locale), [provider]);
}
