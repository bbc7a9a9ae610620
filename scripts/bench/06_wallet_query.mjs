// The wallet's available-Veks query on wallets of growing size (sql.js in Node, the engine of the web store).
import { performance } from 'node:perf_hooks';
import { tsImport } from 'tsx/esm/api';

export const name = 'wallet query';

const SIZES = [10, 1_000, 100_000];
const POWERS = [3, 7, 7.6, 11, 11.5, 19.2, 22];
const STATES = ['PROVISIONAL', 'AVAILABLE', 'SPLIT', 'COMBINED', 'ACTIVATED', 'CONSUMED', 'FAILED'];
const USER = 'bench-user';

const load = (path) => tsImport(new URL(`../../src/${path}`, import.meta.url).href, import.meta.url);

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

/**
 * Every row is the user's, with the states and powers mixed, so that the
 * query has the most to filter and return: a wallet key per row stands for
 * a wallet grown far past the usual few dozen keys.
 */
async function walletOf(size, { SqlJsSqlite }, { CREATE_VEKBANK_TABLE, CREATE_VEKBANK_STATE_POWER_INDEX }) {
  const db = await new SqlJsSqlite().openDatabase(`/bench/wallet_${size}.db`);
  await db.execute(CREATE_VEKBANK_TABLE);
  await db.execute(CREATE_VEKBANK_STATE_POWER_INDEX);
  await db.transaction(async (txn) => {
    for (let i = 0; i < size; i++) {
      const power = POWERS[i % POWERS.length];
      const hours = [1, 2, 4, 8, 12, 16][i % 6];
      await txn.rawInsert(
        `INSERT INTO app_vekbank_balance (id, auth_id, configuration_key, phase, power_kw, vek_hours, quantity,
          encrypted_token, vek_id_state, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [
          `id-${i}`,
          USER,
          `1_${power}_${hours}#${i}`,
          '1',
          power,
          hours,
          i % 3,
          `token-${i}`,
          STATES[i % 7],
          '2026-01-01T00:00:00Z',
        ],
      );
    }
  });
  return db;
}

export async function run() {
  const engine = await load('platform/sqlite/sql_js_sqlite.ts');
  const tables = await load('backend/sqlite/local_tables.ts');
  const { performQueryAvailableVeksForkW } = await load('backend/sqlite/queries/read.ts');
  const rows = [];
  for (const size of SIZES) {
    const db = await walletOf(size, engine, tables);
    const runs = size >= 100_000 ? 9 : 51;
    const times = [];
    let listed = 0;
    for (let i = 0; i < runs; i++) {
      const start = performance.now();
      listed = (await performQueryAvailableVeksForkW(db, { userId: USER, kw: 11 })).length;
      times.push(performance.now() - start);
    }
    rows.push({
      figure: `available Veks at 11 kW, ${size.toLocaleString('en')} rows`,
      value: median(times).toFixed(2),
      unit: 'ms',
      note: `median of ${runs}; ${listed} rows listed`,
    });
    await db.close();
  }
  return rows;
}
