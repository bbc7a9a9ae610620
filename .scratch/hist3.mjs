/*
 * Measures what logging costs when a 100-record charging history is saved, by timing the same save
 * with the repository's own log method and with a no-op in its place.
 */
import { tsImport } from 'tsx/esm/api';
const { TWAppState, openTestLocalDatabase, captureDebugPrint, ChargingHistoryRepository } = await tsImport(new URL('../scripts/bench/history_burst_subjects.ts', import.meta.url).href, import.meta.url);
function historyText(runTag) { let text = ''; for (let i = 0; i < 100; i++) { const start = 1767225600 + i * 3600; text += `{bench-user,${runTag}-${i},Nexa,Volt,MH12AB${String(i).padStart(4, '0')},120.0,IN,411001,001,TSR-0001,1,16,7.40,2,${start},7200,COMPLETED}`; } return text; }
const quiet = captureDebugPrint();
const { db } = await openTestLocalDatabase({ tables: true });
await TWAppState.instance.initializePersistedState();
const repo = ChargingHistoryRepository.instance;
const out = [];
// The modes alternate, so warm-up does not fall on one of them alone.
for (const mode of ['full', 'nolog', 'full', 'nolog']) {
  repo.log = mode === 'nolog' ? () => {} : ChargingHistoryRepository.prototype.log;
  const t = { fresh: [], again: [] };
  for (let r = 0; r < 5; r++) {
    await db.execute('DELETE FROM tessaronev_charging_history');
    // The same text is saved twice per round: first into the emptied table, then over what the
    // first save left.
    for (const kind of ['fresh', 'again']) { TWAppState.instance.HistoryList = ''; quiet.lines.length = 0; const s = performance.now(); await repo.saveHistoryString(historyText('s')); t[kind].push(performance.now() - s); }
  }
  // Index 2 of five sorted samples is the median.
  const med = (x) => x.sort((a, b) => a - b)[2].toFixed(1);
  out.push(`${mode}: fresh ${med(t.fresh)} again ${med(t.again)}`);
}
quiet.restore();
console.log(out.join('\n'));
