/**
 * A press: from a pointer going down to the click it makes. A text field that
 * a press focuses must stay where the finger is until the press has ended,
 * and the tap handler around a page must not take that focus away again.
 */
interface Press {
  active: boolean;
  /** The element the press gave the focus to, if any. */
  focused: Element | null;
}

const press: Press = { active: false, focused: null };
const endListeners = new Set<() => void>();

/** A press that makes no click (a drag off the window, say) counts as ended this long after its release. */
const kUnclickedPressMs = 600;

let watched = false;
let unclicked: ReturnType<typeof setTimeout> | null = null;

function endPress(): void {
  if (unclicked !== null) clearTimeout(unclicked);
  unclicked = null;
  if (!press.active) return;
  press.active = false;
  press.focused = null;
  for (const listener of [...endListeners]) listener();
}

function watchPresses(): void {
  if (watched || typeof document === 'undefined') return;
  watched = true;
  document.addEventListener(
    'pointerdown',
    () => {
      if (unclicked !== null) clearTimeout(unclicked);
      unclicked = null;
      press.active = true;
      press.focused = null;
    },
    true,
  );
  document.addEventListener(
    'focusin',
    (e) => {
      if (press.active) press.focused = e.target instanceof Element ? e.target : null;
    },
    true,
  );
  // A touch focuses its field after the finger has lifted, so the release
  // does not end the press; its click does, once every handler has seen it
  // (also one that stops the click on its way).
  window.addEventListener('click', () => void setTimeout(endPress, 0), true);
  document.addEventListener(
    'pointerup',
    () => {
      if (unclicked !== null) clearTimeout(unclicked);
      unclicked = setTimeout(endPress, kUnclickedPressMs);
    },
    true,
  );
  document.addEventListener('pointercancel', endPress, true);
  document.addEventListener('keydown', endPress, true);
}

watchPresses();

/** Whether a press is under way. */
export function pressActive(): boolean {
  return press.active;
}

/** The element that the press under way focused, or null. */
export function focusedByPress(): Element | null {
  return press.active ? press.focused : null;
}

/** Calls `listener` once, when the press under way ends. */
export function afterPress(listener: () => void): void {
  const once = () => {
    endListeners.delete(once);
    listener();
  };
  endListeners.add(once);
}
