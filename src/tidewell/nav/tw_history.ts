/** One entry of the history: where it is, what the navigation left with it, and its own key. */
export interface TWLocation {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
  readonly state: unknown;
  /** Unique per entry; "default" for the entry the history started on. */
  readonly key: string;
}

export type HistoryAction = 'POP' | 'PUSH' | 'REPLACE';

/** A history of locations: the browser's, or one in memory (tests). */
export interface TWHistory {
  readonly location: TWLocation;
  push(to: string, state: unknown): void;
  replace(to: string, state: unknown): void;
  /** Moves through the entries; the browser reports the move when it has made it. */
  go(delta: number): void;
  /** Calls `listener` after every move, the back and forward buttons' included. */
  listen(listener: (location: TWLocation, action: HistoryAction) => void): () => void;
}

const newKey = () => Math.random().toString(36).slice(2, 10);

function locationOf(to: string, state: unknown, key: string): TWLocation {
  const url = new URL(to, 'http://app.invalid');
  return { pathname: url.pathname, search: url.search, hash: url.hash, state, key };
}

class Listeners {
  private readonly all = new Set<(location: TWLocation, action: HistoryAction) => void>();
  add(listener: (location: TWLocation, action: HistoryAction) => void): () => void {
    this.all.add(listener);
    return () => void this.all.delete(listener);
  }
  call(location: TWLocation, action: HistoryAction): void {
    for (const listener of [...this.all]) listener(location, action);
  }
}

/** What the app keeps in each browser history entry beside the address. */
interface EntryState {
  usr: unknown;
  key: string;
  idx: number;
}

function entryState(value: unknown): EntryState | null {
  if (value === null || typeof value !== 'object') return null;
  const o = value as Partial<EntryState>;
  return typeof o.key === 'string' && typeof o.idx === 'number' ? (o as EntryState) : null;
}

/** The browser's history, on the History API. */
export function createBrowserHistory(win: Window = window): TWHistory {
  const listeners = new Listeners();
  const current = (): { location: TWLocation; idx: number } => {
    const entry = entryState(win.history.state);
    const { pathname, search, hash } = win.location;
    return {
      location: { pathname, search, hash, state: entry?.usr ?? null, key: entry?.key ?? 'default' },
      idx: entry?.idx ?? 0,
    };
  };
  // The first entry gets its index, so later moves can be told apart.
  if (entryState(win.history.state) === null)
    win.history.replaceState({ usr: null, key: 'default', idx: 0 } satisfies EntryState, '');
  let { location, idx } = current();
  win.addEventListener('popstate', () => {
    ({ location, idx } = current());
    listeners.call(location, 'POP');
  });
  const move = (to: string, state: unknown, action: 'PUSH' | 'REPLACE') => {
    const key = newKey();
    const next = action === 'PUSH' ? idx + 1 : idx;
    const entry: EntryState = { usr: state, key, idx: next };
    if (action === 'PUSH') win.history.pushState(entry, '', to);
    else win.history.replaceState(entry, '', to);
    ({ location, idx } = current());
    listeners.call(location, action);
  };
  return {
    get location() {
      return location;
    },
    push: (to, state) => move(to, state, 'PUSH'),
    replace: (to, state) => move(to, state, 'REPLACE'),
    go: (delta) => win.history.go(delta),
    listen: (listener) => listeners.add(listener),
  };
}

/** A history in memory, starting on the last of `initialEntries`. */
export function createMemoryHistory(initialEntries: readonly string[]): TWHistory {
  const listeners = new Listeners();
  const entries = (initialEntries.length > 0 ? initialEntries : ['/']).map((to, i) =>
    locationOf(to, null, i === 0 ? 'default' : newKey()),
  );
  let index = entries.length - 1;
  return {
    get location() {
      return entries[index]!;
    },
    push(to, state) {
      entries.splice(index + 1, entries.length, locationOf(to, state, newKey()));
      index += 1;
      listeners.call(entries[index]!, 'PUSH');
    },
    replace(to, state) {
      entries[index] = locationOf(to, state, newKey());
      listeners.call(entries[index]!, 'REPLACE');
    },
    go(delta) {
      const next = Math.min(Math.max(index + delta, 0), entries.length - 1);
      if (next === index) return;
      index = next;
      listeners.call(entries[index]!, 'POP');
    },
    listen: (listener) => listeners.add(listener),
  };
}

/** Whether a route's path names `pathname`: letter case and a final slash aside, as addresses are typed. */
export function pathMatches(path: string, pathname: string): boolean {
  const norm = (p: string) => (p.length > 1 ? p.replace(/\/+$/, '') : p).toLowerCase();
  return norm(path) === norm(pathname);
}
