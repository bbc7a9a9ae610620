/** A listener handle: cancelling it stops further events. */
export interface Subscription {
  cancel(): void;
}

export interface Stream<T> {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Subscription;
}

/**
 * A broadcast stream. `onListen` lets a source greet each new listener
 * (for example with the current state) before any later event.
 */
export class StreamController<T> implements Stream<T> {
  private listeners = new Set<{ onData: (value: T) => void; onError?: (error: unknown) => void }>();

  constructor(private readonly onListen?: (emit: (value: T) => void) => void) {}

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Subscription {
    const entry = { onData, onError };
    this.listeners.add(entry);
    this.onListen?.((value) => {
      if (this.listeners.has(entry)) entry.onData(value);
    });
    return { cancel: () => void this.listeners.delete(entry) };
  }

  add(value: T): void {
    for (const l of [...this.listeners]) l.onData(value);
  }

  addError(error: unknown): void {
    for (const l of [...this.listeners]) l.onError?.(error);
  }

  close(): void {
    this.listeners.clear();
  }
}
