import { createContext, type ComponentType } from 'react';

import type { AppLocalizations } from '../../l10n/AppLocalizations';

/** What the login's "Login Failed" dialog is handed. */
export interface LoginFailedDialogProps {
  /** The reason shown, or null while the dialog is closed. */
  message: string | null;
  dark: boolean;
  onDismiss: () => void;
}

export type FailedDialog = ComponentType<LoginFailedDialogProps>;

/** The localized texts of a locale. */
export type TextsOf = (locale: string) => AppLocalizations;

/**
 * Where the login gets its "Login Failed" dialog and its few localized lines, which come with the
 * rest of the app.
 */
export interface FailedDialogSource {
  /** The dialog if it has already arrived. */
  readonly loaded: () => FailedDialog | null;
  readonly load: () => Promise<FailedDialog>;
  /** The localized texts if they have already arrived. */
  readonly textsLoaded: () => TextsOf | null;
  readonly loadTexts: () => Promise<TextsOf>;
}

// With no source the login shows the reason in its own plain dialog, in English.
const none: FailedDialogSource = {
  loaded: () => null,
  load: () => Promise.reject(new Error('no dialog source')),
  textsLoaded: () => null,
  loadTexts: () => Promise.reject(new Error('no texts source')),
};

export const FailedDialogContext = createContext<FailedDialogSource>(none);
