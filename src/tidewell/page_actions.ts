import { useTWRouter } from '@/tidewell/nav/tw_router';

/**
 * The tap handler around a page's body: drops the keyboard focus, so the
 * on-screen keyboard closes.
 */
export function unfocusOnTap(): void {
  const focused = typeof document === 'undefined' ? null : document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/** Hook: the app-bar back arrow's action, `safePop`. */
export function useBackArrow(): () => void {
  return useTWRouter().safePop;
}

/** The counter of a text field with a maximum length: nothing is shown. */
export function noCharacterCounter(): null {
  return null;
}
