/**
 * The phone's back action (its back button or gesture; in a browser, the
 * browser's back). A page is left by it through the router; an overlay that
 * stands for a page of its own (a full-screen scanner, a dialog) holds it, so
 * that the back closes the overlay instead of leaving the page beneath.
 */
export interface SystemBack {
  /**
   * From now on, the next system back runs `onBack` instead of going back,
   * until the hold is released. Holds nest: the back goes to the latest one.
   */
  hold(onBack: () => void): SystemBackHold;
}

export interface SystemBackHold {
  /**
   * Ends the hold when something else closed the overlay. Resolves once the
   * history is as it was before the hold, so that a navigation that follows
   * cannot be undone by it. Nothing happens after the back has run `onBack`.
   */
  release(): Promise<void>;
}

interface Held {
  onBack: () => void;
  marker: string;
  done: boolean;
}

/** How long a release waits for the browser to report its own step back. */
const RELEASE_LIMIT_MS = 1000;

/**
 * The browser's back, through its history: a hold adds a copy of the current
 * entry, marked as the hold's, so the back only returns to the entry the page
 * already shows (the router sees the same location and stays); a release
 * steps back over the copy itself.
 */
export class HistorySystemBack implements SystemBack {
  private readonly holds: Held[] = [];
  private ownSteps: (() => void)[] = [];
  private next = 1;
  private listening = false;

  constructor(private readonly oneShot: (ms: number, action: () => void) => void) {}

  hold(onBack: () => void): SystemBackHold {
    this.listen();
    const held: Held = { onBack, marker: `tw-back-hold-${this.next++}`, done: false };
    window.history.pushState(
      { ...(window.history.state ?? {}), twBackHold: held.marker },
      '',
      window.location.href,
    );
    this.holds.push(held);
    return { release: () => this.release(held) };
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    window.addEventListener('popstate', () => {
      const own = this.ownSteps.shift();
      if (own) return own();
      const top = this.holds.at(-1);
      // Landing on a hold's own entry (a forward step back onto it) is no back.
      if (!top || this.markerNow() === top.marker) return;
      this.holds.pop();
      top.done = true;
      top.onBack();
    });
  }

  private markerNow(): string | undefined {
    return (window.history.state as { twBackHold?: string } | null)?.twBackHold;
  }

  private async release(held: Held): Promise<void> {
    if (held.done) return;
    held.done = true;
    const i = this.holds.indexOf(held);
    if (i >= 0) this.holds.splice(i, 1);
    // Only while the copy is the entry shown: after a navigation on top of it, stepping back would undo that.
    if (this.markerNow() !== held.marker) return;
    await new Promise<void>((resolve) => {
      let settled = false;
      const finish = () => {
        if (settled) return;
        settled = true;
        this.ownSteps = this.ownSteps.filter((s) => s !== finish);
        resolve();
      };
      this.ownSteps.push(finish);
      this.oneShot(RELEASE_LIMIT_MS, finish);
      window.history.back();
    });
  }
}

/** For tests: `press()` is the user's back. */
export class FakeSystemBack implements SystemBack {
  private readonly holds: Held[] = [];
  private next = 1;

  hold(onBack: () => void): SystemBackHold {
    const held: Held = { onBack, marker: String(this.next++), done: false };
    this.holds.push(held);
    return {
      release: async () => {
        held.done = true;
        const i = this.holds.indexOf(held);
        if (i >= 0) this.holds.splice(i, 1);
      },
    };
  }

  /** How many holds are in force. */
  get held(): number {
    return this.holds.length;
  }

  /** The back: runs the latest hold's action, and says whether one was there to take it. */
  press(): boolean {
    const top = this.holds.pop();
    if (!top) return false;
    top.done = true;
    top.onBack();
    return true;
  }
}
