import type { AuthChangeEvent, Session, User } from '@supabase/supabase-js';
import { SupaFlow } from '@/backend/supabase/supabase';
import type { Timer } from '@/platform/clock/clock';
import { platform } from '@/platform/platform';
import type { Stream, Subscription } from '@/platform/stream';
import { AuthUserInfo, BaseAuthUser } from '../base_auth_user_provider';

/** The signed-in user of the backend, or a user without one when nobody is signed in. */
export class TessaronEVSupabaseUser extends BaseAuthUser {
  constructor(readonly user: User | null) {
    super();
  }

  get loggedIn(): boolean {
    return this.user !== null;
  }

  get authUserInfo(): AuthUserInfo {
    return new AuthUserInfo(this.user?.id ?? null);
  }
}

let latest: TessaronEVSupabaseUser | null = null;

/** The latest user the user stream delivered; null before its first event. */
export function currentUser(): TessaronEVSupabaseUser | null {
  return latest;
}

export function setCurrentUser(user: TessaronEVSupabaseUser | null): void {
  latest = user;
}

/** A token refresh changes no user, so it waits this long in case something more telling follows. */
const REFRESH_HOLD_MS = 1000;

/**
 * The signed-in user as a stream. Each listener first gets the backend
 * client's current auth state, then every change; a token refresh is held
 * back 1 s and dropped when another event follows within that time. When
 * nobody is signed in when the stream is made, a user without backend
 * user comes first.
 */
export function tessaronEVSupabaseUserStream(): Stream<BaseAuthUser> {
  const startsSignedOut = !latest?.loggedIn;
  return {
    listen(onData): Subscription {
      const clock = platform().clock;
      let held: Timer | null = null;
      let active = true;
      const deliver = (user: User | null) => {
        if (!active) return;
        const u = new TessaronEVSupabaseUser(user);
        latest = u;
        onData(u);
      };
      const leading = startsSignedOut ? clock.nextTurn(() => deliver(null)) : null;
      const { data } = SupaFlow.client.auth.onAuthStateChange(
        (event: AuthChangeEvent, session: Session | null) => {
          held?.cancel();
          const user = session?.user ?? null;
          held =
            event === 'TOKEN_REFRESHED'
              ? clock.oneShot(REFRESH_HOLD_MS, () => deliver(user))
              : clock.nextTurn(() => deliver(user));
        },
      );
      return {
        cancel: () => {
          active = false;
          held?.cancel();
          leading?.cancel();
          data.subscription.unsubscribe();
        },
      };
    },
  };
}
