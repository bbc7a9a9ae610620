/*
 * Draws what an overlay controller holds: its open dialogs and sheets in stack order, then its
 * snack bar. State flows one way: `OverlayHost` subscribes to the controller and renders again on
 * each change, while taps and keys call `close` or `hideSnackBar`, which change that state.
 * `Modal` looks after the keyboard focus for as long as it is mounted. Content inside a modal
 * reaches its own handle through `useModal`.
 */
import X from 'lucide-react/icons/x';
import {
  createContext,
  type KeyboardEvent,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { useToolkitTexts } from '@/tidewell/internationalization/localization_scope';
import { cssColor } from '@/tidewell/theme/colors';
import { type ModalEntry, type ModalHandle, type OverlayController, overlays } from './overlay_controller';
import styles from './overlay_host.module.css';

const ModalContext = createContext<ModalHandle | null>(null);

/** The dialog or sheet this component stands in; null outside one. */
export function useModal(): ModalHandle | null {
  return useContext(ModalContext);
}

/**
 * Listed in document order, so the first and last entries serve as the ends of the Tab cycle. Only
 * descendants are searched, so the panel itself is not among them.
 */
const focusables = (root: HTMLElement): HTMLElement[] => [
  ...root.querySelectorAll<HTMLElement>(
    'button:not(:disabled), [href], input:not(:disabled), select:not(:disabled), textarea:not(:disabled), [tabindex]:not([tabindex="-1"])',
  ),
];

function Modal({ entry }: { entry: ModalEntry }) {
  const panel = useRef<HTMLDivElement>(null);
  const { options, handle } = entry;

  // Runs once per mount: the focused element is remembered before focus moves in, and the cleanup
  // gives focus back on unmount.
  useEffect(() => {
    const previous = document.activeElement as HTMLElement | null;
    const first = panel.current ? focusables(panel.current)[0] : undefined;
    // With nothing focusable inside, the panel takes focus itself, which its `tabIndex` of -1
    // allows. Key presses reach `onKeyDown` only while focus is within the panel.
    (first ?? panel.current)?.focus();
    return () => {
      // The remembered element may have left the page in the meantime.
      if (previous && document.contains(previous)) previous.focus();
    };
  }, []);

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Escape' && options.barrierDismissible) {
      e.stopPropagation();
      handle.close();
    }
    // Tab cycles inside the open dialog: the page beneath is out of reach while it is open.
    if (e.key === 'Tab' && panel.current) {
      // Queried on each Tab, as the content may have changed since opening.
      const items = focusables(panel.current);
      if (items.length === 0) {
        e.preventDefault();
        return;
      }
      const first = items[0];
      const last = items[items.length - 1];
      // Only the two ends are handled; between them the browser moves focus. With a single item,
      // first and last are the same and focus stays on it.
      if (e.shiftKey && document.activeElement === first) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && document.activeElement === last) {
        e.preventDefault();
        first.focus();
      }
    }
  };
  const sheet = entry.kind === 'bottomSheet';
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the panel closes it; keyboard users have Escape
    <div
      className={`${styles.barrier} ${sheet ? styles.sheetBarrier : ''}`}
      style={{ background: cssColor(options.barrierColor ?? 0x8a000000) }}
      data-testid={sheet ? 'bottom-sheet-barrier' : 'dialog-barrier'}
      onClick={(e) => {
        // Clicks inside the panel bubble up to here with another target, so only a click on the
        // barrier itself closes.
        if (e.target === e.currentTarget && options.barrierDismissible) handle.close();
      }}
      role="presentation"
    >
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
        tabIndex={-1}
        onKeyDown={onKeyDown}
        className={sheet ? styles.sheet : styles.dialog}
        style={{ background: cssColor(options.backgroundColor ?? (sheet ? 0xffffffff : 0x00000000)) }}
      >
        <ModalContext.Provider value={handle}>{entry.content}</ModalContext.Provider>
      </div>
    </div>
  );
}

/** Shows the snack bar and the open dialogs and sheets; mount it once, inside the app's scopes. */
export function OverlayHost({ controller = overlays }: { controller?: OverlayController }) {
  // Both members are arrow function fields, so they keep their `this` and their identity between
  // renders. The controller replaces its state object on each change, which is how React notices
  // one.
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const texts = useToolkitTexts();
  const snack = state.snackBar;
  return (
    <>
      {state.modals.map((m) => (
        <Modal key={m.id} entry={m} />
      ))}
      <div aria-live="polite" role="status">
        {snack && (
          // A new element for each message, so that a repeated one is announced (and seen) again.
          <div
            key={snack.id}
            className={styles.snackBar}
            style={{ background: cssColor(snack.backgroundColor), color: cssColor(snack.textColor) }}
          >
            <span className={styles.snackText}>{snack.message}</span>
            <button
              type="button"
              className={styles.snackDismiss}
              aria-label={texts.dismiss}
              onClick={() => controller.hideSnackBar(snack.id)}
            >
              <X size={18} aria-hidden="true" />
            </button>
          </div>
        )}
      </div>
    </>
  );
}
