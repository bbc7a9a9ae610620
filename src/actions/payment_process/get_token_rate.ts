/*
 * Fetches a country's active prices for phases 1 and 3 that have already started, newest first,
 * and takes the first usable rate of each phase. The query filters by start, while the end is
 * checked here against the same clock reading. The app state is written only after the pick has
 * succeeded, and a failure is printed and then passed on to the caller.
 */
import { TWAppState } from '@/app_state';
import { SupaFlow } from '@/backend/supabase/supabase';
import { debugPrint } from '@/platform/debug_console';
import { TWDateTime } from '@/tidewell/date_time';
import { doubleToText } from '@/tidewell/double_text';
import { parseIsoDateTime } from '@/tidewell/parse_iso_date_time';
import { parseDoubleStrict } from '@/tidewell/parse_number';

/**
 * The reply is merely cast to this shape, so the values stay unknown until they are checked or
 * turned into text.
 */
interface PricingRow {
  phase: unknown;
  rate_per_kw_hour: unknown;
  effective_from: unknown;
  effective_to: unknown;
}

/** Whether an `effective_to` text names an instant at or before `nowMs`; false when it names none. */
function endedBy(effectiveTo: unknown, nowMs: number): boolean {
  if (effectiveTo === null || effectiveTo === undefined || String(effectiveTo).trim() === '') return false;
  try {
    const end = parseIsoDateTime(String(effectiveTo));
    // Compared in microseconds: an end half a millisecond after `nowMs` has not passed yet, while
    // an equal one has.
    return end.epochMs * 1000 + end.microsOfMilli <= nowMs * 1000;
  } catch {
    // An end that cannot be read counts as open, so the row stays usable.
    return false;
  }
}

/**
 * Looks up the per-kWh rates in force for a country and stores the
 * single-phase and three-phase rate (0 for a phase without one) in the app
 * state. Throws when there is none; the stored rates then stay as they were.
 */
export async function getTokenRate(countryCode: string): Promise<void> {
  try {
    const code = countryCode.trim().toUpperCase();
    if (code === '') throw new Error('Country code is required.');
    const now = TWDateTime.nowUtc();
    const { data, error } = await SupaFlow.client
      .from('token_pricing')
      .select('phase,rate_per_kw_hour,effective_from,effective_to')
      .eq('country_code', code)
      .eq('is_active', true)
      .in('phase', [1, 3])
      .lte('effective_from', now.toIso8601String())
      .order('effective_from', { ascending: false });
    if (error) throw error;
    const rows = (data ?? []) as PricingRow[];
    if (rows.length === 0) throw new Error(`No active token pricing found for ${code}.`);

    let single: number | null = null;
    let three: number | null = null;
    // Rows come newest first, so a skipped row lets the next older one of its phase take over.
    for (const row of rows) {
      if (endedBy(row.effective_to, now.epochMs)) continue;
      if (row.rate_per_kw_hour === null || row.rate_per_kw_hour === undefined) continue;
      const rate = parseDoubleStrict(String(row.rate_per_kw_hour));
      if (rate === null) continue;
      if (row.phase === 1 && single === null) single = rate;
      else if (row.phase === 3 && three === null) three = rate;
      if (single !== null && three !== null) break;
    }
    // Rows were found, but none is both in force and readable; one phase alone is enough to go on.
    if (single === null && three === null) throw new Error(`No valid token pricing found for ${code}.`);

    const state = TWAppState.instance;
    state.update(() => {
      state.unitPerkWhSinglePhase = single ?? 0;
      state.unitPerkWhThreePhase = three ?? 0;
    });
    const shown = (rate: number | null) => (rate === null ? 'Not Available' : doubleToText(rate));
    debugPrint(`TOKEN PRICING: ${code} | Single Phase = ${shown(single)} | Three Phase = ${shown(three)}`);
  } catch (error) {
    debugPrint(`TOKEN PRICING ERROR: ${String(error)}`);
    debugPrint((error as Error)?.stack ?? '');
    throw error;
  }
}
