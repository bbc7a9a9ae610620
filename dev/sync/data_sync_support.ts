import type { SupabaseClient } from '@supabase/supabase-js';
import ws from 'ws';
import { openTestLocalDatabase } from '@/test_support/local_database_fixture';
import { SupaFlow } from '@/backend/supabase/supabase';
import { settings } from '@/config/settings';
import type { FakeClock } from '@/platform/clock/fake_clock';
import { ErrorLogSyncService, errorLogClientSetup } from '@/services/error_log_sync_service';
import type { LocalBackend } from '../backend/local_backend';
import { mainClient, memoryStorage, signInByPhone } from '../backend/testing';
import { appLink } from '../charger/app_link_support';
import type { ChargerModel } from '../charger/charger_protocol';
import type { SimulatedChargerOptions } from '../charger/simulated_charger';
import { settle } from '../charger/test_support';

/** `settle` for calls to the local backend (real HTTP): real I/O runs between the fake-time steps. */
export const drive = <T>(clock: FakeClock, promise: Promise<T>, limitMs = 120_000, stepMs = 10): Promise<T> =>
  settle(clock, promise, limitMs, stepMs, { letIoRun: true });

/** Points the app at the test backend: its main client signed in by `phone`, and the error-log project. */
export async function signInApp(backend: LocalBackend, phone: string): Promise<string> {
  await SupaFlow.resetForTests();
  await SupaFlow.initialize({
    url: backend.url,
    publishableKey: backend.publishableKey,
    realtimeTransport: ws,
    autoRefreshToken: false,
    storage: memoryStorage(),
  });
  settings.errorLogUrl = backend.errorLogUrl;
  settings.errorLogKey = backend.errorLogKey;
  errorLogClientSetup.realtimeTransport = ws;
  ErrorLogSyncService.resetForTests();
  return signInByPhone(backend, SupaFlow.client, phone);
}

/**
 * A charger of the model linked to the app, the local database with its four
 * tables on the same fake platform, and the app signed in to the backend.
 */
export async function chargerWithBackend(
  backend: LocalBackend,
  charger: ChargerModel | SimulatedChargerOptions,
  phone: string,
) {
  const link = await appLink(charger);
  await openTestLocalDatabase({ tables: true, platform: link.platform });
  const userId = await signInApp(backend, phone);
  const drive_ = <T>(p: Promise<T>) => drive(link.clock, p);
  return { ...link, userId, drive: drive_ };
}

/** A second, plain client signed in as another user (no app code). */
export async function otherUser(
  backend: LocalBackend,
  phone: string,
): Promise<{ client: SupabaseClient; id: string }> {
  const client = mainClient(backend);
  const id = await signInByPhone(backend, client, phone);
  return { client, id };
}
