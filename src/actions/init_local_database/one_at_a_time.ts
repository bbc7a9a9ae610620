/**
 * The table set-ups check what a table has and then create or widen it; two
 * runs side by side (the garage's start-up and a screen that opens the
 * wallet) would both try to create it. While one run is under way, a second
 * call waits for it instead of starting its own.
 */
export function oneAtATime(run: () => Promise<void>): () => Promise<void> {
  let current: Promise<void> | null = null;
  return () => {
    current ??= run().finally(() => {
      current = null;
    });
    return current;
  };
}
