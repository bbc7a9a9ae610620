const kDefaultRequestKey = '__DEFAULT_KEY__';

/**
 * A cache of request futures: every caller of a key shares one request, a
 * failed request stays cached until it is cleared, and the oldest key goes
 * first once `cacheLimit` keys are held.
 */
export class FutureRequestManager<T> {
  private readonly requests = new Map<string, Promise<T>>();

  constructor(readonly cacheLimit = 25) {}

  performRequest(requestKey: string | null | undefined, requestFn: () => Promise<T>): Promise<T> {
    const key = requestKey ?? kDefaultRequestKey;
    if (!this.requests.has(key) && this.requests.size >= this.cacheLimit) {
      const oldest = this.requests.keys().next().value;
      if (oldest !== undefined) this.requests.delete(oldest);
    }
    const cached = this.requests.get(key);
    if (cached) return cached;
    const request = requestFn();
    // A failure belongs to the callers; the cached copy must not raise an unhandled rejection.
    request.catch(() => {});
    this.requests.set(key, request);
    return request;
  }

  clearRequest(requestKey?: string | null): void {
    this.requests.delete(requestKey ? requestKey : kDefaultRequestKey);
  }

  clear(): void {
    for (const key of [...this.requests.keys()]) this.clearRequest(key);
  }

  get size(): number {
    return this.requests.size;
  }
}
