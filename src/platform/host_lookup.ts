/** One resolved address of a host name. */
export interface HostAddress {
  address: string;
  rawAddress: Uint8Array;
}

/** A host-name lookup, which the app uses as its internet check. */
export interface HostLookup {
  /** The host's addresses; fails when the name cannot be resolved. */
  lookup(host: string): Promise<HostAddress[]>;
}

export class HostLookupError extends Error {
  override name = 'HostLookupError';
}

/**
 * A browser cannot resolve names itself, so the web lookup asks whether the
 * host answers at all (an opaque request, no credentials, nothing read) and
 * reports the host as its one address when it does.
 */
export class WebHostLookup implements HostLookup {
  constructor(private readonly timeoutMs = 5000) {}

  async lookup(host: string): Promise<HostAddress[]> {
    const local = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/.test(host);
    const url = `${local ? 'http' : 'https'}://${host}/`;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      await fetch(url, {
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        signal: controller.signal,
      });
      return [{ address: host, rawAddress: new TextEncoder().encode(host) }];
    } catch (error) {
      throw new HostLookupError(`Failed host lookup: '${host}' (${String(error)})`);
    } finally {
      clearTimeout(timer);
    }
  }
}

export class FakeHostLookup implements HostLookup {
  online = true;
  readonly asked: string[] = [];
  async lookup(host: string): Promise<HostAddress[]> {
    this.asked.push(host);
    if (!this.online) throw new HostLookupError(`Failed host lookup: '${host}'`);
    return [{ address: '192.0.2.10', rawAddress: Uint8Array.of(192, 0, 2, 10) }];
  }
}
