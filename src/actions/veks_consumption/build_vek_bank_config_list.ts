import { TWAppState } from '@/app_state';
import { VekBankConfigStruct } from '@/backend/schema/structs/vek_bank_config_struct';
import { VEKBANK_TABLE } from '@/backend/sqlite/local_tables';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { SupaFlow } from '@/backend/supabase/supabase';
import { debugPrint } from '@/platform/debug_console';
import { parseIntStrict } from '@/tidewell/parse_number';
import { readVekIdState, SPENDABLE_STATES, vekPowerKw } from './vek_bank_rules';

/** The session lengths the wallet screen shows; 12 and 16 hours never reach the summary. */
const SUMMARY_HOURS = [1, 2, 4, 8] as const;
type SummaryHours = (typeof SUMMARY_HOURS)[number];

interface Group {
  key: string;
  phase: string;
  powerKw: number;
  quantities: Record<SummaryHours, number>;
}

function summaryQuantity(value: unknown): number {
  let q = 0;
  if (typeof value === 'number') q = Number.isFinite(value) ? Math.trunc(value) : 0;
  else if (typeof value === 'string') q = parseIntStrict(value.trim()) ?? 0;
  return Math.max(q, 0);
}

function setList(list: VekBankConfigStruct[]): void {
  const state = TWAppState.instance;
  state.update(() => {
    state.vekBankConfigList = list;
  });
}

/**
 * Condenses the signed-in user's wallet into one item per phase and power
 * with the sessions left of 1, 2, 4 and 8 hours, for the wallet screen. Only
 * sessions that can still be spent count: a consumed, activated, failed or
 * provisional row holds none the driver could use. False (and an empty list)
 * when nobody is signed in or on an error.
 */
export async function buildVekBankConfigList(): Promise<boolean> {
  try {
    const { data } = await SupaFlow.client.auth.getSession();
    const userId = data.session?.user?.id;
    if (!userId) {
      setList([]);
      return false;
    }
    const db = await SQLiteManager.instance.database;
    const rows = await db.rawQuery(
      `SELECT * FROM ${VEKBANK_TABLE} WHERE auth_id = ? ORDER BY phase ASC, power_kw ASC, vek_hours ASC`,
      [userId],
    );
    const groups = new Map<string, Group>();
    for (const row of rows) {
      const key = row.configuration_key === null ? '' : String(row.configuration_key).trim();
      const parts = key.split('_');
      if (key === '' || parts.length !== 3) continue;
      const hours = parseIntStrict(parts[2]!) ?? 0;
      if (!(SUMMARY_HOURS as readonly number[]).includes(hours)) continue;
      if (!(SPENDABLE_STATES as readonly string[]).includes(readVekIdState(row.vek_id_state))) continue;
      const groupKey = `${parts[0]}_${parts[1]}`;
      let group = groups.get(groupKey);
      if (!group) {
        const phase = row.phase === null ? '' : String(row.phase);
        group = {
          key: groupKey,
          phase: phase === '' ? parts[0]! : phase,
          powerKw: vekPowerKw(row.power_kw),
          quantities: { 1: 0, 2: 0, 4: 0, 8: 0 },
        };
        groups.set(groupKey, group);
      }
      group.quantities[hours as SummaryHours] = summaryQuantity(row.quantity);
    }
    const list: VekBankConfigStruct[] = [];
    for (const g of groups.values()) {
      const total = g.quantities[1] + g.quantities[2] + g.quantities[4] + g.quantities[8];
      if (total < 1) continue;
      list.push(
        new VekBankConfigStruct({
          configurationKey: g.key,
          phase: g.phase,
          powerKw: g.powerKw,
          quantity1Hr: g.quantities[1],
          quantity2Hr: g.quantities[2],
          quantity4Hr: g.quantities[4],
          quantity8Hr: g.quantities[8],
          totalQuantity: total,
        }),
      );
    }
    setList(list);
    return true;
  } catch (error) {
    debugPrint(`buildVekBankConfigList ERROR: ${String(error)}`);
    debugPrint((error as Error)?.stack ?? '');
    setList([]);
    return false;
  }
}
