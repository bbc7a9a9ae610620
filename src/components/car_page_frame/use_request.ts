import { useEffect, useRef, useState } from 'react';

/** What a screen shows of a backend read: nothing yet, the rows, or the failure. */
export type RequestView<T> =
  { state: 'pending' } | { state: 'done'; value: T } | { state: 'failed'; error: unknown };

/**
 * Hook: the outcome of `request`, one promise kept by the caller (a request
 * cache). The view changes when that promise settles or the caller hands a
 * new one.
 */
export function useKeptRequest<T>(request: Promise<T>): RequestView<T> {
  const [view, setView] = useState<{ of: Promise<T>; view: RequestView<T> }>({
    of: request,
    view: { state: 'pending' },
  });
  useEffect(() => {
    let live = true;
    request.then(
      (value) => live && setView({ of: request, view: { state: 'done', value } }),
      (error: unknown) => live && setView({ of: request, view: { state: 'failed', error } }),
    );
    return () => {
      live = false;
    };
  }, [request]);
  return view.of === request ? view.view : { state: 'pending' };
}

/**
 * Hook: a read that runs afresh whenever `generation` changes (each rebuild
 * the app state causes, and each retry). The rows on screen stay while a newer
 * read runs; only the newest read that settles decides what is shown, and a
 * failed read shows its failure in place of older rows, so that the screen
 * can offer to try again.
 */
export function useRepeatedRequest<T>(run: () => Promise<T>, generation: unknown): RequestView<T> {
  const [view, setView] = useState<RequestView<T>>({ state: 'pending' });
  const started = useRef(0);
  const shown = useRef(0);
  const runRef = useRef(run);
  runRef.current = run;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new generation is what starts a new read
  useEffect(() => {
    const mine = ++started.current;
    const settle = (next: RequestView<T>) => {
      // An older read that settles late must not cover a newer one's answer.
      if (mine < shown.current) return;
      shown.current = mine;
      setView(next);
    };
    runRef.current().then(
      (value) => settle({ state: 'done', value }),
      (error: unknown) => settle({ state: 'failed', error }),
    );
  }, [generation]);
  return view;
}
