import { useCallback, useEffect, useRef, useState } from 'react';
import { reportActionError } from './action_errors';

export type PressAction = () => Promise<unknown> | unknown;

/**
 * Runs a press action at most once at a time: presses while it runs are
 * ignored, and the busy state clears when it ends or throws (only while the
 * control is still mounted). The returned promise rejects with the action's error.
 */
export function usePressAction(action: PressAction | null | undefined) {
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const mounted = useRef(true);
  const actionRef = useRef(action);
  actionRef.current = action;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = useCallback(async (): Promise<void> => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await actionRef.current?.();
    } finally {
      if (mounted.current) {
        busyRef.current = false;
        setBusy(false);
      }
    }
  }, []);

  const onClick = useCallback(() => {
    press().catch(reportActionError);
  }, [press]);

  return { busy, press, onClick };
}
