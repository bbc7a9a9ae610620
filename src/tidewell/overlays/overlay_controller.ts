import type { ReactNode } from 'react';
import type { Timer } from '@/platform/clock/clock';
import { platform } from '@/platform/platform';
import type { SystemBackHold } from '@/platform/system_back';
import type { Color } from '@/tidewell/theme/colors';
import { kSnackBar } from '@/tidewell/theme/tokens';

export interface SnackBarOptions {
  backgroundColor?: Color;
  textColor?: Color;
  durationMs?: number;
  /**
   * Waits behind the snack bar on show (and any already waiting) instead of
   * replacing it, for a screen whose messages must all be seen.
   */
  queue?: boolean;
}

export interface SnackBarEntry {
  id: number;
  message: string;
  backgroundColor: Color;
  textColor: Color;
  durationMs: number;
}

export interface ModalOptions {
  /** A tap on the barrier or Escape closes it. */
  barrierDismissible?: boolean;
  /** Read out by assistive technology. */
  label?: string;
  /** Fill behind the content; transparent by default, as the app's dialogs are. */
  backgroundColor?: Color;
  barrierColor?: Color;
  /**
   * The system back closes it (as a pop of its own route would) instead of
   * leaving the page beneath. Its `closed` then resolves only once the back
   * is the page's again.
   */
  closesOnSystemBack?: boolean;
}

export interface ModalEntry {
  id: number;
  kind: 'dialog' | 'bottomSheet';
  content: ReactNode;
  options: Required<Pick<ModalOptions, 'barrierDismissible'>> & ModalOptions;
  handle: ModalHandle;
}

/** An open dialog or sheet. `close` closes this one only, however the stack has moved. */
export interface ModalHandle {
  readonly id: number;
  readonly isOpen: boolean;
  close(): void;
  /** Resolves once it has closed, by any road. */
  readonly closed: Promise<void>;
}

interface OverlayState {
  snackBar: SnackBarEntry | null;
  modals: readonly ModalEntry[];
}

/** Holds the snack bar and the stack of dialogs and sheets that the overlay host shows. */
export class OverlayController {
  private state: OverlayState = { snackBar: null, modals: [] };
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private snackTimer: Timer | null = null;
  /** Queued snack bars waiting for the one on show to end, oldest first. */
  private waitingSnackBars: SnackBarEntry[] = [];

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): OverlayState => this.state;

  private set(next: OverlayState) {
    this.state = next;
    for (const l of [...this.listeners]) l();
  }

  /**
   * Shows a message at the bottom, replacing the one shown and dropping any
   * queued ones; amber with dark text for 3 s by default. With `queue` it
   * waits its turn instead.
   */
  showSnackBar(message: string, options: SnackBarOptions = {}): SnackBarEntry {
    const entry: SnackBarEntry = {
      id: this.nextId++,
      message,
      backgroundColor: options.backgroundColor ?? kSnackBar.background,
      textColor: options.textColor ?? kSnackBar.text,
      durationMs: options.durationMs ?? kSnackBar.durationMs,
    };
    if (options.queue && this.state.snackBar) {
      this.waitingSnackBars.push(entry);
      return entry;
    }
    this.waitingSnackBars = [];
    this.present(entry);
    return entry;
  }

  private present(entry: SnackBarEntry | null): void {
    this.snackTimer?.cancel();
    this.snackTimer = entry
      ? platform().clock.oneShot(entry.durationMs, () => this.hideSnackBar(entry.id))
      : null;
    this.set({ ...this.state, snackBar: entry });
  }

  /**
   * Hides the snack bar. Given an id, only that one: a queued one waiting
   * behind it shows next. Without, every snack bar goes, queued ones too.
   */
  hideSnackBar(id?: number): void {
    if (id === undefined) this.waitingSnackBars = [];
    else this.waitingSnackBars = this.waitingSnackBars.filter((e) => e.id !== id);
    const current = this.state.snackBar;
    if (!current || (id !== undefined && current.id !== id)) return;
    this.present(this.waitingSnackBars.shift() ?? null);
  }

  showDialog(content: ReactNode, options: ModalOptions = {}): ModalHandle {
    return this.open('dialog', content, options);
  }

  showBottomSheet(content: ReactNode, options: ModalOptions = {}): ModalHandle {
    return this.open('bottomSheet', content, options);
  }

  private open(kind: ModalEntry['kind'], content: ReactNode, options: ModalOptions): ModalHandle {
    const id = this.nextId++;
    let resolveClosed!: () => void;
    const closed = new Promise<void>((r) => {
      resolveClosed = r;
    });
    let open = true;
    let backHold: SystemBackHold | null = null;
    const handle: ModalHandle = {
      id,
      get isOpen() {
        return open;
      },
      close: () => {
        if (!open) return;
        open = false;
        this.set({ ...this.state, modals: this.state.modals.filter((m) => m.id !== id) });
        if (!backHold) return resolveClosed();
        // After a back that closed it this does nothing; otherwise it gives the back to the page again.
        backHold.release().then(resolveClosed, resolveClosed);
      },
      closed,
    };
    if (options.closesOnSystemBack) backHold = platform().systemBack.hold(() => handle.close());
    const entry: ModalEntry = {
      id,
      kind,
      content,
      options: { barrierDismissible: true, ...options },
      handle,
    };
    this.set({ ...this.state, modals: [...this.state.modals, entry] });
    return handle;
  }

  /** Closes the top dialog or sheet, if any: the system back action. */
  popTop(): boolean {
    const top = this.state.modals.at(-1);
    top?.handle.close();
    return top !== undefined;
  }

  /** Closes everything; for tests and for leaving the app's root. */
  clear(): void {
    for (const m of [...this.state.modals]) m.handle.close();
    this.hideSnackBar();
  }
}

/** The app's one overlay controller. */
export const overlays = new OverlayController();

export const showSnackBar = (message: string, options?: SnackBarOptions) =>
  overlays.showSnackBar(message, options);
export const showDialog = (content: ReactNode, options?: ModalOptions) =>
  overlays.showDialog(content, options);
export const showBottomSheet = (content: ReactNode, options?: ModalOptions) =>
  overlays.showBottomSheet(content, options);
