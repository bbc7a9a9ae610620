import { createContext } from 'react';
import type { AccountDeletionDeps } from './account_deletion';

// Apart from the dialog, so that the root view provides it without the
// dialog's code, which loads with the screen that opens it.
export const AccountDeletionContext = createContext<AccountDeletionDeps | null>(null);

/** Hands the deletion its backend, router and app state; the app provides it once. */
export const AccountDeletionProvider = AccountDeletionContext.Provider;
