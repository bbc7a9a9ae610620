import { SupaFlow } from '@/backend/supabase/supabase';
import { type Stream, StreamController } from '@/platform/stream';
import { SupabaseAuthManager } from './supabase_auth/supabase_auth_manager';
import { currentUser, setCurrentUser } from './supabase_auth/supabase_user_provider';

export {
  sendEmailOtp,
  sendSupabasePhoneOtp,
  verifyEmailOtp,
  verifySupabasePhoneOtp,
} from './supabase_auth/supabase_auth_manager';
export {
  currentUser,
  TessaronEVSupabaseUser,
  tessaronEVSupabaseUserStream,
} from './supabase_auth/supabase_user_provider';

let manager: SupabaseAuthManager | null = null;

/** The app's one auth manager, made at first use. */
export function authManager(): SupabaseAuthManager {
  manager ??= new SupabaseAuthManager();
  return manager;
}

/** The signed-in user's id; "" when nobody is signed in or the user stream has not spoken yet. */
export function currentUserUid(): string {
  return currentUser()?.uid ?? '';
}

/** Whether the user stream's latest user is signed in; false before its first event. */
export function loggedIn(): boolean {
  return currentUser()?.loggedIn ?? false;
}

/**
 * The id of the user the backend client holds a session for, read from the
 * client itself; unlike `currentUserUid` it does not wait for the user
 * stream, so it names the user a code check has just signed in. "" without a session.
 */
export async function signedInUserId(): Promise<string> {
  try {
    const { data } = await SupaFlow.client.auth.getSession();
    return data.session?.user.id ?? '';
  } catch {
    return '';
  }
}

let tokens: StreamController<string | null> | null = null;

/** The current session's access token on every auth event (null without session), shared by all listeners. */
export function jwtTokenStream(): Stream<string | null> {
  if (!tokens) {
    const controller = new StreamController<string | null>();
    SupaFlow.client.auth.onAuthStateChange((_event, session) =>
      controller.add(session?.access_token ?? null),
    );
    tokens = controller;
  }
  return tokens;
}

/** Forgets the module state, so a test can start from a cold app. */
export function resetAuthForTests(): void {
  setCurrentUser(null);
  manager = null;
  tokens = null;
}
