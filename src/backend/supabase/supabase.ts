import type { SupabaseClient, SupportedStorage } from '@supabase/supabase-js';
import { settings } from '@/config/settings';
import { debugPrint } from '@/platform/debug_console';
import { memoryStorage } from '@/platform/memory_storage';
import { SESSION_STORAGE_KEY, secureSessionStorage } from './secure_session_storage';

export interface SupaFlowOptions {
  /** The main project's address and publishable key; the build's settings by default. */
  url?: string;
  publishableKey?: string;
  /** Session storage; the secure store by default. */
  storage?: SupportedStorage;
  /** A WebSocket class for runtimes without a global one (Node 20). */
  realtimeTransport?: unknown;
  autoRefreshToken?: boolean;
  /** The HTTP client; the runtime's fetch by default. */
  fetch?: typeof fetch;
}

/** Holds the one client of the main backend project for the life of the app. */
export class SupaFlow {
  private static created: SupabaseClient | null = null;
  private static made: SupaFlow | null = null;
  private static whenCreated: Promise<void> | null = null;
  private static markCreated: (() => void) | null = null;

  private constructor(readonly client: SupabaseClient) {}

  /**
   * Makes the client once. A stored session is recovered (and refreshed when
   * it has expired) by the client library in the background.
   */
  static async initialize(options: SupaFlowOptions = {}): Promise<void> {
    if (SupaFlow.created) {
      debugPrint('SupaFlow is already initialized');
      return;
    }
    // The client library is the largest part of the app's code: it loads while
    // the start-up spinner shows, not with the page.
    const { createClient } = await import('@supabase/supabase-js');
    if (SupaFlow.created) return;
    SupaFlow.created = createClient(
      options.url ?? settings.backendUrl,
      options.publishableKey ?? settings.backendPublishableKey,
      {
        global: {
          headers: { 'X-Client-Info': 'tidewell' },
          ...(options.fetch ? { fetch: options.fetch } : {}),
        },
        auth: {
          flowType: 'implicit',
          autoRefreshToken: options.autoRefreshToken ?? true,
          persistSession: true,
          detectSessionInUrl: false,
          storage: options.storage ?? secureSessionStorage(),
          storageKey: SESSION_STORAGE_KEY,
        },
        realtime: {
          // The realtime client keeps only its long-poll fallback's flag in a
          // session store (the app's socket never falls back): kept in memory,
          // making the client does not open the browser's session storage, a
          // synchronous round trip to the browser, during the start-up.
          sessionStorage: memoryStorage(),
          ...(options.realtimeTransport ? { transport: options.realtimeTransport as never } : {}),
        },
      },
    );
    SupaFlow.markCreated?.();
  }

  /** Resolves once `initialize` has made the client (for callers that may come before start-up has). */
  static ready(): Promise<void> {
    if (!SupaFlow.whenCreated) {
      SupaFlow.whenCreated = SupaFlow.created
        ? Promise.resolve()
        : new Promise<void>((resolve) => {
            SupaFlow.markCreated = resolve;
          });
    }
    return SupaFlow.whenCreated;
  }

  static get instance(): SupaFlow {
    if (!SupaFlow.created)
      throw new Error('SupaFlow.initialize must complete before the backend client is used');
    SupaFlow.made ??= new SupaFlow(SupaFlow.created);
    return SupaFlow.made;
  }

  static get client(): SupabaseClient {
    return SupaFlow.instance.client;
  }

  /** Drops the client, so a test can start from a cold app. */
  static async resetForTests(): Promise<void> {
    const c = SupaFlow.created;
    SupaFlow.created = null;
    SupaFlow.made = null;
    SupaFlow.whenCreated = null;
    SupaFlow.markCreated = null;
    if (c) {
      await c.auth.stopAutoRefresh();
      await c.removeAllChannels();
    }
  }
}
