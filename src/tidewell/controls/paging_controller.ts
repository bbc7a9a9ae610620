/** What a paged list shows: the items fetched so far, the key of the page after them, and an error. */
export interface PagingState<K, T> {
  /** Null until the first page has come. */
  readonly items: readonly T[] | null;
  /** Null once the last page is in. */
  readonly nextPageKey: K | null;
  readonly error: unknown;
}

/**
 * The controller of a paged list: it holds the pages fetched so far and asks
 * its page-request listeners for the next one when the list needs it. A page
 * is asked for once; the next request waits until that page or an error has
 * been set.
 */
export class PagingController<K, T> {
  private state: PagingState<K, T>;
  private pending = false;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly requestListeners = new Set<(pageKey: K) => void>();

  constructor(readonly firstPageKey: K) {
    this.state = { items: null, nextPageKey: firstPageKey, error: null };
  }

  get value(): PagingState<K, T> {
    return this.state;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  readonly getState = (): PagingState<K, T> => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  addPageRequestListener(listener: (pageKey: K) => void): void {
    this.requestListeners.add(listener);
  }

  /** The list needs its next page: asks for it unless it is already asked for, failed or none is left. */
  requestNextPage(): void {
    const { nextPageKey, error } = this.state;
    if (this.disposed || this.pending || nextPageKey === null || error !== null) return;
    this.pending = true;
    for (const listener of [...this.requestListeners]) listener(nextPageKey);
  }

  /** Adds a page; `nextPageKey` null makes it the last. */
  appendPage(items: readonly T[], nextPageKey: K | null): void {
    this.set({ items: [...(this.state.items ?? []), ...items], nextPageKey, error: null });
  }

  set error(error: unknown) {
    this.set({ ...this.state, error });
  }

  get error(): unknown {
    return this.state.error;
  }

  /** Asks again for the page whose request failed. */
  retryLastFailedRequest(): void {
    this.set({ ...this.state, error: null });
  }

  /** Back to the first page with no items; the list then asks for it again. */
  refresh(): void {
    this.set({ items: null, nextPageKey: this.firstPageKey, error: null });
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.requestListeners.clear();
  }

  private set(next: PagingState<K, T>): void {
    if (this.disposed) return;
    this.pending = false;
    this.state = next;
    // A refresh may come while a screen draws; the lists redraw after it, not inside it.
    queueMicrotask(() => {
      for (const listener of [...this.listeners]) listener();
    });
  }
}
