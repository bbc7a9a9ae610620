/**
 * Runs three benchmark modules one after another and prints what each returns.
 */
const m = await import('../scripts/bench/14_history_burst.mjs');
console.log(await m.run());
const w = await import('../scripts/bench/06_wallet_query.mjs');
console.log(await w.run());
const v = await import('../scripts/bench/07_vek_selection.mjs');
console.log(await v.run());
