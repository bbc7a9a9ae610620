import { useEffect, useState } from 'react';
import { platform } from '@/platform/platform';
import { useSafeSetState } from '@/tidewell/tidewell_model';

/** Hook: whether the on-screen keyboard is showing, following the keyboard's changes. */
export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(false);
  const safeSetState = useSafeSetState();
  useEffect(() => {
    const subscription = platform().keyboard.onChange.listen((v) => safeSetState(() => setVisible(v)));
    return () => subscription.cancel();
  }, [safeSetState]);
  return visible;
}
