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

/**
 * Runs `promise` to its end while fake time moves on in small steps, and lets
 * real time pass between the steps, so that calls to the local backend (real
 * HTTP) complete while the charger's fake timers fire.
 */
export async function drive<T>(
  clock: FakeClock,
  promise: Promise<T>,
  limitMs = 120_000,
  stepMs = 10,
): Promise<T> {
  let done = false;
  promise.then(
    () => {
      done = true;
    },
    () => {
      done = true;
    },
  );
  for (let waited = 0; !done && waited <= limitMs; waited += stepMs) {
    await new Promise((r) => setImmediate(r));
    await clock.advance(stepMs);
  }
  if (!done) throw new Error(`still pending after ${limitMs} ms of fake time`);
  return promise;
}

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
