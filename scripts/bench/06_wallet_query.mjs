// The wallet's available-Veks query on wallets of growing size (sql.js in Node).
import { performance } from 'node:perf_hooks';
import { tsImport } from 'tsx/esm/api';

export const name = 'wallet query';

const SIZES = [10, 1_000, 100_000];
const POWERS = [3, 7, 7.6, 11, 11.5, 19.2, 22];
const HOURS = [1, 2, 4, 8, 12, 16];
const STATES = ['PROVISIONAL', 'AVAILABLE', 'SPLIT', 'COMBINED', 'ACTIVATED', 'CONSUMED', 'FAILED'];
const UNLISTED = ['SPLIT', 'COMBINED', 'ACTIVATED', 'CONSUMED', 'FAILED'];
const USER = 'bench-user';

const load = (path) => tsImport(new URL(`../../src/${path}`, import.meta.url).href, import.meta.url);

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

/**
 * The user's own wallet (a row for every phase, power and length, the states
 * mixed) and, as the wallet grows, rows the query must pass over: other
 * users' rows on the same phone, and the user's own rows in the states it does
 * not list (a wallet key per row stands for a wallet grown far past the usual
 * few dozen keys). What the query lists stays the same; what it must skip grows.
 */
async function walletOf(size, { SqlJsSqlite }, { CREATE_VEKBANK_TABLE, CREATE_VEKBANK_STATE_POWER_INDEX }) {
  const db = await new SqlJsSqlite().openDatabase(`/bench/wallet_${size}.db`);
  await db.execute(CREATE_VEKBANK_TABLE);
  await db.execute(CREATE_VEKBANK_STATE_POWER_INDEX);
  const own = [];
  for (const phase of ['1', '3'])
    for (const power of POWERS)
      for (const hours of HOURS)
        own.push({ user: USER, key: `${phase}_${power}_${hours}`, phase, power, hours });
  await db.transaction(async (txn) => {
    for (let i = 0; i < size; i++) {
      const power = POWERS[i % POWERS.length];
      const row =
        i < own.length
          ? { ...own[i], state: STATES[i % STATES.length] }
          : i % 2 === 0
            ? {
                user: `other-${i % 50}`,
                key: `1_${power}_4#${i}`,
                phase: '1',
                power,
                hours: 4,
                state: STATES[i % 7],
              }
            : {
                user: USER,
                key: `1_${power}_4#${i}`,
                phase: '1',
                power,
                hours: 4,
                state: UNLISTED[i % UNLISTED.length],
              };
      await txn.rawInsert(
        `INSERT INTO app_vekbank_balance (id, auth_id, configuration_key, phase, power_kw, vek_hours, quantity,
          encrypted_token, vek_id_state, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [
          `id-${i}`,
          row.user,
          row.key,
          row.phase,
          row.power,
          row.hours,
          i % 3,
          `token-${i}`,
          row.state,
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
      note: `median of ${runs}; ${listed} rows listed${size >= 100_000 ? ' (goal <= 5 ms)' : ''}`,
    });
    await db.close();
  }
  return rows;
}
