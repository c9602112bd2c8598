import { createContext, type ComponentType } from 'react';

import type { LoginFailedDialogProps } from './LoginFailedDialog';

export type FailedDialog = ComponentType<LoginFailedDialogProps>;

/** Where the login gets its "Login Failed" dialog, which comes with the rest of the app. */
export interface FailedDialogSource {
  /** The dialog if it has already arrived. */
  readonly loaded: () => FailedDialog | null;
  readonly load: () => Promise<FailedDialog>;
}

// With no source the login shows the reason in its own plain dialog.
const none: FailedDialogSource = {
  loaded: () => null,
  load: () => Promise.reject(new Error('no dialog source')),
};

export const FailedDialogContext = createContext<FailedDialogSource>(none);
