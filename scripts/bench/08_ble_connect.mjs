/*
 * Times connect and initialize for three charger models in turn. `measureConnect`, loaded from
 * TypeScript through tsx, does the measuring and returns the times of each model's runs.
 */
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

export const name = 'ble connect';

const RUNS = 30;
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  // With 30 times this is index 15, the upper of the two middle values, not their mean.
  return s[Math.floor(s.length / 2)];
};

export async function run() {
  const probe = fileURLToPath(new URL('../../dev/charger/connect_benchmark.ts', import.meta.url));
  const { measureConnect } = await tsImport(probe, import.meta.url);
  const rows = [];
  for (const model of ['lumbra', 'corvane1G3P', 'corvane3G1P']) {
    const times = await measureConnect(model, RUNS);
    rows.push({
      figure: `connect + initialize, ${model}`,
      value: median(times).toFixed(1),
      unit: 'ms',
      note: `median of ${RUNS}, app side, no radio delay (goal < 50 ms)`,
    });
  }
  return rows;
}
