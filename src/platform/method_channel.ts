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

/** What the page around the app gets back for one of its calls. */
export type MethodReply =
  { method: string; id?: unknown; result: unknown } | { method: string; id?: unknown; error: string };

/**
 * In a browser the "native side" is the page around the app: calls out are
 * dispatched as DOM events "<channel>:out", and a "<channel>:in" event with
 * `{ method, arguments }` (and an optional `id`) in its detail reaches the
 * handler. Once the handler is done, a "<channel>:reply" event carries its
 * result, or its error as text, with the call's method and id.
 */
export class WebMethodChannel implements MethodChannel {
  private handler: MethodCallHandler | null = null;

  constructor(readonly name: string) {
    window.addEventListener(`${name}:in`, (event) => {
      const detail = (event as CustomEvent<MethodCall & { id?: unknown }>).detail;
      const handler = this.handler;
      if (!detail || typeof detail.method !== 'string' || !handler) return;
      const call: MethodCall = { method: detail.method, arguments: detail.arguments ?? null };
      const reply = (body: { result: unknown } | { error: string }) =>
        this.dispatch('reply', { method: call.method, id: detail.id, ...body });
      handler(call).then(
        (result) => reply({ result: result ?? null }),
        (error: unknown) => reply({ error: String(error) }),
      );
    });
  }

  private dispatch(direction: 'out' | 'reply', detail: MethodCall | MethodReply): void {
    window.dispatchEvent(new CustomEvent(`${this.name}:${direction}`, { detail }));
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    this.dispatch('out', { method, arguments: args ?? null });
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
