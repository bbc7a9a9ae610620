/*
 * Runs getTokenRate against a local test backend and checks the two rates that reach the app
 * state, the printed line and the error path. The price rows are inserted once and only read by
 * the cases, each placed by day offsets around NOW, where the fake clock starts. App state,
 * signed-in client and print capture are set up anew before each case.
 */
import { signInAppClient, startAppClient } from '@dev/backend/app_client_testing';
import type { LocalBackend } from '@dev/backend/local_backend';
import { serviceClient, startTestBackend } from '@dev/backend/testing';
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TWAppState } from '@/app_state';
import { SupaFlow } from '@/backend/supabase/supabase';
import { captureDebugPrint } from '@/platform/debug_console';
import { type FakePlatform, installFakePlatform } from '@/platform/fake_platform';
import { getTokenRate } from './get_token_rate';

const NOW = Date.UTC(2026, 11, 21, 12, 0, 0);
const iso = (ms: number) => new Date(ms).toISOString();
const DAY = 86_400_000;

let backend: LocalBackend;
let service: SupabaseClient;
let p: FakePlatform;
let printed: ReturnType<typeof captureDebugPrint>;

interface Price {
  phase: number;
  rate: number;
  from: number;
  /**
   * Left out or null, the price is stored without an end.
   */
  to?: number | null;
  active?: boolean;
}

async function price(country: string, rows: Price[]): Promise<void> {
  const { error } = await service.from('token_pricing').insert(
    rows.map((r) => ({
      country_code: country,
      phase: r.phase,
      rate_per_kw_hour: r.rate,
      effective_from: iso(r.from),
      effective_to: r.to === undefined || r.to === null ? null : iso(r.to),
      is_active: r.active ?? true,
    })),
  );
  // supabase-js returns a failed insert as a value; without this throw the cases would run on
  // missing rows and fail far from the cause.
  if (error) throw error;
}

beforeAll(async () => {
  backend = await startTestBackend();
  service = serviceClient(backend);
  // For phase 1 the newer 11 has ended, so the older 9.75 must win; for phase 3 the query drops
  // the inactive 50, which leaves 8.
  await price('QA', [
    { phase: 1, rate: 9.75, from: NOW - 30 * DAY },
    // Newer, but already ended.
    { phase: 1, rate: 11, from: NOW - 2 * DAY, to: NOW - DAY },
    { phase: 3, rate: 8, from: NOW - 30 * DAY },
    { phase: 3, rate: 50, from: NOW - DAY, active: false },
  ]);
  await price('QB', [{ phase: 3, rate: 14.2, from: NOW - DAY, to: NOW + DAY }]);
  await price('QC', [
    { phase: 1, rate: 5, from: NOW - DAY },
    { phase: 1, rate: 99, from: NOW + DAY },
  ]);
  // The end equals NOW exactly, which pins the boundary: a price is no longer in force at its end
  // instant.
  await price('QD', [{ phase: 1, rate: 5, from: NOW - 2 * DAY, to: NOW }]);
});

afterAll(async () => {
  await backend?.close();
});

beforeEach(async () => {
  p = installFakePlatform({ startMs: NOW });
  TWAppState.resetForTests();
  await TWAppState.instance.initializePersistedState();
  await startAppClient(backend);
  await signInAppClient(backend, '+915550001501');
  // Captured last, so that nothing printed during the setup gets into the lines the cases compare
  // in full.
  printed = captureDebugPrint();
});

afterEach(async () => {
  printed.restore();
  await SupaFlow.resetForTests();
});

describe('getTokenRate', () => {
  it.each([
    [
      'the newest rate in force, skipping one that has ended and an inactive one',
      'QA',
      9.75,
      8,
      '9.75',
      '8.0',
    ],
    ['a three-phase rate alone', 'QB', 0, 14.2, 'Not Available', '14.2'],
    ['no rate that starts in the future', 'QC', 5, 0, '5.0', 'Not Available'],
  ])('stores %s', async (_name, code, single, three, singleText, threeText) => {
    const state = TWAppState.instance;
    let notified = 0;
    state.addListener(() => notified++);
    await getTokenRate(code);
    expect([state.unitPerkWhSinglePhase, state.unitPerkWhThreePhase]).toEqual([single, three]);
    // Both rates are written in one update, so listeners hear of them once and never see a new
    // rate beside an old one.
    expect(notified).toBe(1);
    expect(printed.lines).toEqual([
      `TOKEN PRICING: ${code} | Single Phase = ${singleText} | Three Phase = ${threeText}`,
    ]);
    // getTokenRate does not wait for the preference to be written, hence the poll.
    await expect.poll(() => p.preferences.getDouble('tw_unitPerkWhThreePhase')).toBe(three);
  });

  it('trims the country code and reads it in upper case', async () => {
    await getTokenRate(' in ');
    // The expected rates are read from the table, so the case does not depend on fixed prices for
    // IN.
    const { data } = await service
      .from('token_pricing')
      .select('phase,rate_per_kw_hour')
      .eq('country_code', 'IN')
      .eq('is_active', true)
      .is('effective_to', null);
    const rate = (phase: number) => data?.find((r) => r.phase === phase)?.rate_per_kw_hour;
    expect(TWAppState.instance.unitPerkWhSinglePhase).toBe(rate(1));
    expect(TWAppState.instance.unitPerkWhThreePhase).toBe(rate(3));
    expect(printed.lines[0]).toMatch(/^TOKEN PRICING: IN \| /);
  });

  it.each([
    ['an empty code', '  ', 'Country code is required.'],
    ['a country without pricing', 'QZ', 'No active token pricing found for QZ.'],
    ['a country whose pricing ended this instant', 'qd', 'No valid token pricing found for QD.'],
  ])('throws for %s and keeps the stored rates', async (_name, code, message) => {
    const state = TWAppState.instance;
    // Two different non-zero values, so a reset to 0 or a swap would show.
    state.unitPerkWhSinglePhase = 3.5;
    state.unitPerkWhThreePhase = 4.5;
    await expect(getTokenRate(code)).rejects.toThrow(message);
    expect([state.unitPerkWhSinglePhase, state.unitPerkWhThreePhase]).toEqual([3.5, 4.5]);
    // Only the first line is compared, because the stack is printed after it.
    expect(printed.lines[0]).toBe(`TOKEN PRICING ERROR: Error: ${message}`);
  });
});
