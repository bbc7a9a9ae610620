/*
 * Reports the cost of a session's periodic work and the size of its saved text. One call to a
 * TypeScript probe, loaded through tsx, measures everything, and `run` only formats the returned
 * fields; the three timings share one note, the text size has its own.
 */
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

export const name = 'session tick';

const RUNS = 2000;

export async function run() {
  const probe = fileURLToPath(new URL('../../dev/charger/session_tick_benchmark.ts', import.meta.url));
  const { measureSessionTick } = await tsImport(probe, import.meta.url);
  const f = await measureSessionTick(RUNS);
  const note = `mean of ${RUNS} ticks, console silenced`;
  return [
    { figure: 'periodic update, live charger', value: f.liveTickUs.toFixed(1), unit: 'µs', note },
    { figure: 'periodic update, estimated', value: f.estimatedTickUs.toFixed(1), unit: 'µs', note },
    { figure: 'save of the active session', value: f.persistUs.toFixed(1), unit: 'µs', note },
    {
      figure: 'saved session text',
      value: String(f.savedTextBytes),
      unit: 'bytes',
      note: 'UTF-8, one session',
    },
  ];
}
