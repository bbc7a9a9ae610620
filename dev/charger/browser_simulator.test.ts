import { FakeClock } from '@/platform/clock/fake_clock';
import { QrParser } from '@/services/qr_parser';
import { scannerLabels, startBrowserSimulator } from './browser_simulator';

describe("the local mode's chargers", () => {
  it('offer a free and a token charger of each model, each label naming its type', () => {
    const simulator = startBrowserSimulator(new FakeClock(0));
    const labels = scannerLabels(simulator.sim).map(({ title, label }) => {
      const parsed = QrParser.parse(label);
      return { title, name: parsed?.deviceName, type: parsed?.chargerType };
    });
    const names = simulator.sim.chargers.map((c) => c.name);
    expect(labels).toEqual([
      { title: `${names[0]} (lumbra) · free, type 000`, name: names[0], type: '000' },
      { title: `${names[1]} (corvane1G3P) · free, type 000`, name: names[1], type: '000' },
      { title: `${names[2]} (corvane3G1P) · free, type 000`, name: names[2], type: '000' },
      { title: `${names[3]} (lumbra) · token, type 001`, name: names[3], type: '001' },
      { title: `${names[4]} (corvane1G3P) · token, type 001`, name: names[4], type: '001' },
      { title: `${names[5]} (corvane3G1P) · token, type 001`, name: names[5], type: '001' },
    ]);
    // Two chargers of one model are two devices: the app links to a label's charger by its name.
    expect(new Set(names).size).toBe(names.length);
    for (const c of simulator.sim.chargers) c.shutDown();
  });
});
