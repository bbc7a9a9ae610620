// The wallet's token selection with a split (one 4 h session into two 2 h ones), on wallets of growing size.
import { performance } from 'node:perf_hooks';
import { tsImport } from 'tsx/esm/api';

export const name = 'Vek selection';

const SIZES = [10, 100_000];
const HOURS = [1, 2, 4, 8, 12, 16];
const USER = 'bench-user';

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

/**
 * Every row is the user's: the three rows of single phase 7 kW that the split
 * works on, and the rest in other powers of three phase, so that the wallet
 * grows while the rows of one phase and power stay few, as keys allow.
 */
async function fillWallet(db, size) {
  await db.execute('DELETE FROM app_vekbank_balance');
  await db.transaction(async (txn) => {
    const insert = (key, phase, power, hours, quantity) =>
      txn.rawInsert(
        `INSERT INTO app_vekbank_balance (id, auth_id, configuration_key, phase, power_kw, vek_hours, quantity,
          encrypted_token, vek_id, vek_id_state, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [
          `id-${key}`,
          USER,
          key,
          phase,
          power,
          hours,
          quantity,
          `token-${key}`,
          `vek-${key}`,
          'AVAILABLE',
          '2026-01-01T00:00:00Z',
        ],
      );
    await insert('1_7_2', '1', 7, 2, 0);
    await insert('1_7_4', '1', 7, 4, 1_000_000);
    await insert('1_7_8', '1', 7, 8, 1);
    for (let i = 0; i < size - 3; i++) {
      const power = 100 + Math.floor(i / HOURS.length);
      const hours = HOURS[i % HOURS.length];
      await insert(`3_${power}_${hours}`, '3', power, hours, i % 4);
    }
  });
}

export async function run() {
  const { openTestLocalDatabase, selectVekBankToken } = await tsImport(
    new URL('./vek_selection_subjects.ts', import.meta.url).href,
    import.meta.url,
  );
  const { db } = await openTestLocalDatabase({ tables: true });
  const rows = [];
  for (const size of SIZES) {
    await fillWallet(db, size);
    const runs = 101;
    const times = [];
    for (let i = 0; i < runs; i++) {
      await db.rawUpdate("UPDATE app_vekbank_balance SET quantity = 0 WHERE configuration_key = '1_7_2'");
      const start = performance.now();
      const result = await selectVekBankToken(USER, '1_7_4', 2);
      times.push(performance.now() - start);
      if (!result.message.includes('SPLIT_4_TO_2')) throw new Error(`No split: ${result.message}`);
    }
    rows.push({
      figure: `selection with split, ${size.toLocaleString('en')} rows`,
      value: median(times).toFixed(2),
      unit: 'ms',
      note: `median of ${runs}; one read, two guarded updates, one transaction${size >= 100_000 ? ' (goal <= 5 ms)' : ''}`,
    });
  }
  await db.close();
  return rows;
}
