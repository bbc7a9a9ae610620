/**
 * `make`, run once for every caller: calls that come while it runs share its
 * promise, and once it has succeeded its result is kept for good. A failed
 * run is forgotten, so the next call runs `make` again.
 */
export function sharedAttempt<T>(make: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= make().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}
