/** One call on a method channel between the app and its native shell. */
export interface MethodCall {
  method: string;
  arguments: unknown;
}

export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

/** A named two-way channel to the native side, such as "quick_action_channel". */
export interface MethodChannel {
  readonly name: string;
  setMethodCallHandler(handler: MethodCallHandler | null): void;
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
}

/**
 * In a browser the "native side" is the page around the app: calls out are
 * dispatched as DOM events "<channel>:out", and a "<channel>:in" event with
 * `{ method, arguments }` in its detail reaches the handler.
 */
export class WebMethodChannel implements MethodChannel {
  private handler: MethodCallHandler | null = null;

  constructor(readonly name: string) {
    window.addEventListener(`${name}:in`, (event) => {
      const detail = (event as CustomEvent<MethodCall>).detail;
      if (detail && typeof detail.method === 'string') void this.handler?.(detail);
    });
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    window.dispatchEvent(
      new CustomEvent(`${this.name}:out`, { detail: { method, arguments: args ?? null } }),
    );
    return null;
  }
}

export class FakeMethodChannel implements MethodChannel {
  private handler: MethodCallHandler | null = null;
  readonly sent: MethodCall[] = [];
  failOutgoing: Error | null = null;

  constructor(readonly name: string) {}

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  get hasHandler(): boolean {
    return this.handler !== null;
  }

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    if (this.failOutgoing) throw this.failOutgoing;
    this.sent.push({ method, arguments: args ?? null });
    return null;
  }

  /** Delivers a call from the native side, as the shell would. */
  async receive(method: string, args?: unknown): Promise<unknown> {
    if (!this.handler) throw new Error(`No handler on ${this.name}`);
    return this.handler({ method, arguments: args ?? null });
  }
}
