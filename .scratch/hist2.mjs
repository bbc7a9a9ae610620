/**
 * Runs the history burst benchmark alone and prints its result as JSON.
 */
const m = await import('../scripts/bench/14_history_burst.mjs');
console.log(JSON.stringify(await m.run()));
