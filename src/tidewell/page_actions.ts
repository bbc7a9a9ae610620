import { focusedByPress } from '@/platform/press_tracker';
import { useTWRouter } from '@/tidewell/nav/tw_router';

/** What takes a tap itself: a tap on one of these keeps the focus it gives. */
const CONTROLS =
  'input, textarea, select, button, a[href], [role="button"], [role="combobox"], [role="option"], [role="listbox"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [role="slider"]';

/** What holds the on-screen keyboard open while focused. */
const TEXT_ENTRY =
  'input:not([type="checkbox"]):not([type="radio"]):not([type="range"]), textarea, [contenteditable]';

/**
 * The tap handler around a page's body: drops the focus of a text field, so
 * the on-screen keyboard closes. Given the click, it does nothing when the
 * click landed on a control: that control takes the tap (and a click made
 * with Enter or Space on a focused button bubbles here too, where dropping
 * the focus would leave a keyboard user at the top of the page). Only a text
 * field is unfocused; a focused button or drop-down keeps its focus, and so
 * does a field that the same press focused, wherever its release landed.
 */
export function unfocusOnTap(event?: { target: EventTarget | null }): void {
  if (event?.target instanceof Element && event.target.closest(CONTROLS)) return;
  const focused = typeof document === 'undefined' ? null : document.activeElement;
  if (focused === focusedByPress()) return;
  if (focused instanceof HTMLElement && focused !== document.body && focused.matches(TEXT_ENTRY))
    focused.blur();
}

/** Hook: the app-bar back arrow's action, `safePop`. */
export function useBackArrow(): () => void {
  return useTWRouter().safePop;
}

/** The counter of a text field with a maximum length: nothing is shown. */
export function noCharacterCounter(): null {
  return null;
}
