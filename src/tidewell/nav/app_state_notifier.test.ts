/*
 * Checks when the shared notifier tells its listeners about sign-in events, and that it records
 * the newest user state whether or not it tells them. Each test starts from a reset instance, so
 * the first event it sends is the first that instance has seen, unless the test sends one
 * beforehand.
 */
import { AppStateNotifier, type AuthUserState } from './app_state_notifier';

const signedOut: AuthUserState = { loggedIn: false, uid: null };
const user = (uid: string): AuthUserState => ({ loggedIn: true, uid });

function counting(n: AppStateNotifier) {
  const count = { n: 0 };
  n.subscribe(() => {
    count.n += 1;
  });
  return count;
}

describe('AppStateNotifier', () => {
  beforeEach(() => AppStateNotifier.resetForTests());

  it('is one instance until reset', () => {
    expect(AppStateNotifier.instance).toBe(AppStateNotifier.instance);
    const first = AppStateNotifier.instance;
    expect(first.user).toBeNull();
    expect(first.showSplashImage).toBe(true);
    expect(first.notifyOnAuthChange).toBe(true);
    expect(first.loggedIn).toBe(false);
  });

  // Only a repeat of the same signed-in uid stays silent: "a" then "a" notifies once, "a" then "b"
  // twice. Signed-out events carry a null uid and notify even when repeated.
  it.each<[string, AuthUserState[], number, boolean]>([
    ['the first event, even without a user', [signedOut], 1, false],
    ['a sign-in after the signed-out event', [signedOut, user('a')], 2, true],
    ['a token refresh of the same user', [user('a'), user('a')], 1, true],
    ['a switch to another user', [user('a'), user('b')], 2, true],
    ['a sign-out', [user('a'), signedOut], 2, false],
    ['two signed-out events in a row', [signedOut, signedOut], 2, false],
  ])('notifies for %s as the rules say', (_name, events, notifications, loggedIn) => {
    const n = AppStateNotifier.instance;
    const count = counting(n);
    for (const e of events) n.update(e);
    expect(count.n).toBe(notifications);
    expect(n.loggedIn).toBe(loggedIn);
    // Compared by identity: after a token refresh the newer object is held, although no
    // notification went out for it.
    expect(n.user).toBe(events[events.length - 1]);
  });

  it('skips exactly the next counting event after prepareAuthEvent, then notifies again', () => {
    const n = AppStateNotifier.instance;
    n.update(user('a'));
    // Counting starts after the sign-in of "a", so that notification is left out. The sign-out
    // then uses up the suppression: the state changes, the count stays 0 and the flag returns to
    // true, which lets the sign-in of "b" count as 1.
    const count = counting(n);
    n.notifyOnAuthChange = false; // what prepareAuthEvent does before a sign-out
    n.update(signedOut);
    expect(count.n).toBe(0);
    expect(n.loggedIn).toBe(false);
    expect(n.notifyOnAuthChange).toBe(true);
    n.update(user('b'));
    expect(count.n).toBe(1);
  });

  it('ends the splash with a notification and clears the redirect location', () => {
    const n = AppStateNotifier.instance;
    const count = counting(n);
    n.redirectLocation = '/somewhere';
    // Of the two calls only this one notifies; clearing the redirect location is silent, hence a
    // count of 1.
    n.stopShowingSplashImage();
    n.clearRedirectLocation();
    expect(n.showSplashImage).toBe(false);
    expect(n.redirectLocation).toBeNull();
    expect(count.n).toBe(1);
  });
});
