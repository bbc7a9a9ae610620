import type { SupportedStorage } from '@supabase/supabase-js';
import { platform } from '@/platform/platform';

/** Where the signed-in session is kept: the platform's secure store, never the plain preferences. */
export const SESSION_STORAGE_KEY = 'tw_supabase_auth_session';

/** The client library's session storage, over the secure-store port. */
export function secureSessionStorage(): SupportedStorage {
  return {
    getItem: (key) => platform().secureStore.read(key),
    setItem: (key, value) => platform().secureStore.write(key, value),
    removeItem: (key) => platform().secureStore.delete(key),
  };
}

/** Forgets the stored session; the app-data reset calls it even when the sign-out failed. */
export function clearStoredSession(): Promise<void> {
  return platform().secureStore.delete(SESSION_STORAGE_KEY);
}
