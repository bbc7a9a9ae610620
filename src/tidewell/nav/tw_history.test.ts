// @vitest-environment happy-dom
import { createBrowserHistory, createMemoryHistory, pathMatches, type TWHistory } from './tw_history';

/**
 * Returns the live array, which keeps growing with each later move; it starts empty, as listening
 * reports no current entry.
 */
function recorder(history: TWHistory) {
  const moves: string[] = [];
  history.listen((location, action) => moves.push(`${action} ${location.pathname}${location.search}`));
  return moves;
}

describe('the browser history', () => {
  // Clears the entry's state too, so each new history starts with the key "default".
  beforeEach(() => window.history.replaceState(null, '', '/'));

  it('pushes and replaces entries with their own keys and states, and reports the back button', async () => {
    const history = createBrowserHistory();
    const moves = recorder(history);
    expect(history.location).toMatchObject({ pathname: '/', key: 'default', state: null });
    history.push('/profilePage?tab=1', { twMode: 'push' });
    const pushed = history.location;
    expect(pushed).toMatchObject({ pathname: '/profilePage', search: '?tab=1', state: { twMode: 'push' } });
    expect(window.location.pathname).toBe('/profilePage');
    history.replace('/warrantyPage', { twMode: 'go' });
    expect(history.location.key).not.toBe(pushed.key);
    // Listens before going back, because the browser reports the move later through `popstate`.
    const popped = new Promise<void>((resolve) => history.listen(() => resolve()));
    history.go(-1);
    await popped;
    expect(history.location).toMatchObject({ pathname: '/', key: 'default' });
    // The replace took over the pushed entry, so one step back reaches "/".
    expect(moves).toEqual(['PUSH /profilePage?tab=1', 'REPLACE /warrantyPage', 'POP /']);
  });
});

describe('the memory history', () => {
  it('starts on the last entry, drops the entries ahead of a push, and stays put past either end', () => {
    const history = createMemoryHistory(['/', '/garagePage']);
    const moves = recorder(history);
    expect(history.location.pathname).toBe('/garagePage');
    history.go(-1);
    history.push('/profilePage', null);
    history.go(1);
    history.go(-5);
    history.go(-1);
    // Five moves follow the first step back to index 0, but only some report. The push drops
    // "/garagePage" and lands on index 1, the last; `go(1)` stays there silently; `go(-5)` is
    // clamped to 0; the final `go(-1)` changes nothing.
    expect(moves).toEqual(['POP /', 'PUSH /profilePage', 'POP /']);
    expect(history.location.key).toBe('default');
  });
});

describe('a route path', () => {
  it.each([
    ['/garagePage', '/garagePage', true],
    ['/garagePage', '/GaragePage/', true],
    ['/', '/', true],
    ['/', '/garagePage', false],
    ['/garagePage', '/garagePage/x', false],
    ['/garagePage', '/', false],
  ])('%s names %s: %s', (path, pathname, expected) => {
    // Case and final slashes are dropped on both sides, but "/" itself is kept whole.
    expect(pathMatches(path, pathname)).toBe(expected);
  });
});
