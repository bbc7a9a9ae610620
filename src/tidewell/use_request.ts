import { useEffect, useRef, useState } from 'react';

/** What a screen shows of a read: nothing yet, the answer, or the failure. */
export type RequestView<T> =
  { state: 'pending' } | { state: 'done'; value: T } | { state: 'failed'; error: unknown };

/**
 * Hook: the one way a screen loads data. `run` starts a read after the first
 * frame and afresh whenever `generation` changes (a rebuild the app state
 * causes, a retry); a screen that reads once for its life passes a
 * generation that only its retry changes. The answer on screen stays while a
 * newer read runs; only the newest read that settles decides what is shown,
 * and a failed read shows its failure in place of the older answer, so the
 * screen can offer to try again; with `keepOnFailure` a failed read changes
 * nothing instead. `initial`, when given, is what the first frame shows
 * before any read answers (a kept copy, say).
 */
export function useRepeatedRequest<T>(
  run: () => Promise<T>,
  generation: unknown,
  options: { initial?: () => T; keepOnFailure?: boolean } = {},
): RequestView<T> {
  const [view, setView] = useState<RequestView<T>>(() =>
    options.initial ? { state: 'done', value: options.initial() } : { state: 'pending' },
  );
  const keepOnFailure = options.keepOnFailure === true;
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
      (error: unknown) => {
        if (!keepOnFailure) settle({ state: 'failed', error });
      },
    );
  }, [generation]);
  return view;
}
