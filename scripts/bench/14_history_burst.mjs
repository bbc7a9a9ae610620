// Parse and store of one charger history text of a hundred records, as a pull does it after the burst.
import { performance } from 'node:perf_hooks';
import { tsImport } from 'tsx/esm/api';

export const name = 'Charging history';

const RECORDS = 100;

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

function historyText(runTag) {
  let text = '';
  for (let i = 0; i < RECORDS; i++) {
    const start = 1767225600 + i * 3600;
    // Records follow one another without a separator, each in its own braces. The tag and index
    // form the second field, so the same tag yields the same text again.
    text += `{bench-user,${runTag}-${i},Nexa,Volt,MH12AB${String(i).padStart(4, '0')},120.0,IN,411001,001,TSR-0001,1,16,7.40,2,${start},7200,COMPLETED}`;
  }
  return text;
}

export async function run() {
  const { TWAppState, openTestLocalDatabase, captureDebugPrint, ChargingHistoryRepository } = await tsImport(
    new URL('./history_burst_subjects.ts', import.meta.url).href,
    import.meta.url,
  );
  const quiet = captureDebugPrint();
  const rows = [];
  try {
    const { db } = await openTestLocalDatabase({ tables: true });
    await TWAppState.instance.initializePersistedState();
    const repo = ChargingHistoryRepository.instance;
    const times = { fresh: [], again: [] };
    const runs = 5;
    for (let r = 0; r < runs; r++) {
      // Emptied once per round, not per kind: the first save meets an empty table, the second
      // meets the rows of the first.
      await db.execute('DELETE FROM tessaronev_charging_history');
      for (const kind of ['fresh', 'again']) {
        // Reset outside the timed span, so that both saves start from the same value.
        TWAppState.instance.HistoryList = '';
        const start = performance.now();
        await repo.saveHistoryString(historyText('s'));
        times[kind].push(performance.now() - start);
      }
      // Counted after both saves: 100 rows show that the second replaced the first's records,
      // where adding them would give 200.
      const [{ n }] = await db.rawQuery('SELECT COUNT(*) AS n FROM tessaronev_charging_history');
      if (n !== RECORDS) throw new Error(`stored ${n} rows, not ${RECORDS}`);
    }
    rows.push({
      figure: `parse and store of ${RECORDS} history records, empty table`,
      value: median(times.fresh).toFixed(1),
      unit: 'ms',
      note: `median of ${runs}; one transaction and one read of the table per text, every record logged (goal <= 40 ms)`,
    });
    rows.push({
      figure: `the same ${RECORDS} records again (each replaces its row)`,
      value: median(times.again).toFixed(1),
      unit: 'ms',
      note: `median of ${runs} (goal <= 40 ms)`,
    });
    await db.close();
  } finally {
    // Undoes the capture of debug output even when a save or the count check throws.
    quiet.restore();
  }
  return rows;
}
