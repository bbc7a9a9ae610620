import { afterPress, pressActive } from './press_tracker';
import { type Stream, StreamController } from './stream';

/** Whether the on-screen keyboard is showing, as a stream of changes. */
export interface KeyboardVisibility {
  readonly isVisible: boolean;
  readonly onChange: Stream<boolean>;
}

const editable = (el: EventTarget | null): boolean => {
  if (!(el instanceof HTMLElement)) return false;
  if (el instanceof HTMLTextAreaElement || el.isContentEditable) return true;
  if (!(el instanceof HTMLInputElement)) return false;
  return !['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'file', 'color', 'image'].includes(
    el.type,
  );
};

/** A keyboard takes about this long to slide away once its field lets go. */
const kCloseMs = 250;

/**
 * A phone's web view raises its keyboard while a text field has the focus;
 * that is the signal here, since a browser reports no keyboard of its own.
 * The keyboard reports closed only after its slide, so a tap that takes the
 * focus from a field ends on the control it began on; and it reports open
 * only once the press that focused the field has ended, so the screen does
 * not move the field from under the finger before the release.
 */
export class WebKeyboardVisibility implements KeyboardVisibility {
  private visible = false;
  private readonly changes = new StreamController<boolean>();
  private attached = false;
  private closing: ReturnType<typeof setTimeout> | null = null;

  get isVisible(): boolean {
    return this.visible;
  }

  get onChange(): Stream<boolean> {
    this.attach();
    return this.changes;
  }

  private attach(): void {
    if (this.attached || typeof document === 'undefined') return;
    this.attached = true;
    this.visible = editable(document.activeElement);
    const settle = () => {
      const now = editable(document.activeElement);
      if (now === this.visible) return;
      this.visible = now;
      this.changes.add(now);
    };
    const follow = () => {
      // focusout fires before the next field's focusin; the check runs once both have.
      queueMicrotask(() => {
        if (this.closing !== null) clearTimeout(this.closing);
        this.closing = null;
        if (!editable(document.activeElement)) this.closing = setTimeout(settle, kCloseMs);
        else if (pressActive() && !this.visible) afterPress(settle);
        else settle();
      });
    };
    document.addEventListener('focusin', follow);
    document.addEventListener('focusout', follow);
  }
}

export class FakeKeyboardVisibility implements KeyboardVisibility {
  isVisible = false;
  private readonly changes = new StreamController<boolean>();
  readonly onChange: Stream<boolean> = this.changes;

  /** The keyboard opens or closes. */
  set(visible: boolean): void {
    this.isVisible = visible;
    this.changes.add(visible);
  }
}
