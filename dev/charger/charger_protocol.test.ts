/*
 * Checks the charger's packet and command rules directly on bytes, with no Bluetooth link in
 * between, and then the clock that speeds the simulator up. Commands go in as UTF-8 and come out
 * as parsed fields or null, while lists and labels are compared as text. The clock tests drive a
 * fake base clock by hand, so the results are exact.
 */
import { FakeClock } from '@/platform/clock/fake_clock';
import { GunName } from '@/services/ble_features';
import {
  MODELS,
  parseStartCommand,
  parseStopCode,
  splitIntoPackets,
  vekStateListText,
} from './charger_protocol';
import { ScaledClock } from './scaled_clock';
import { createSimulatedChargers } from './simulated_central';

const utf8 = (s: string) => new TextEncoder().encode(s);

describe('charger protocol rules', () => {
  // In the token form the first part is the Vek id and the last the command; whatever lies between
  // is joined again, so a token may hold commas.
  it.each([
    ['010000110010', { gun: 'p', hours: 4, carKw: 7.0, vekId: null, token: null }],
    ['000101011111', { gun: 'u', hours: 16, carKw: null, vekId: null, token: null }],
    ['VEK-1,a,b==,001000011001', { gun: 'v', hours: 1, carKw: 50.0, vekId: 'VEK-1', token: 'a,b==' }],
  ])('reads the start command %s', (command, expected) => {
    expect(parseStartCommand(utf8(command))).toMatchObject(expected);
  });

  // In order: empty, too short, unknown gun 0111, unknown length 0110, two parts instead of three,
  // and a leading blank.
  it.each(['', '0100001100', '011100110010', '010001100010', 'VEK,010000110010', ' 010000110010'])(
    'refuses the start command %j',
    (command) => {
      expect(parseStartCommand(utf8(command))).toBeNull();
    },
  );

  it('maps the one-byte stop and abort codes to guns by model', () => {
    const codes = (model: keyof typeof MODELS) =>
      [1, 2, 3, 4, 5, 6, 7].map((b) => {
        const c = parseStopCode(MODELS[model], Uint8Array.of(b));
        return c ? `${c.gun}:${c.kind}` : null;
      });
    expect(codes('lumbra')).toEqual(['p:stop', null, 'p:abort', null, null, null, null]);
    expect(codes('corvane3G1P')).toEqual([
      'u:stop',
      'v:stop',
      'u:abort',
      'w:stop',
      'v:abort',
      'w:abort',
      null,
    ]);
    // Code 1 means the model's first gun, so it is U here but P on the Lumbra.
    expect(parseStopCode(MODELS.corvane1G3P, Uint8Array.of(1))?.gun).toBe(GunName.u);
  });

  // 537 bytes give three packets of 90 and three of 89. Fewer than six bytes are padded with
  // blanks, hence the `trimEnd` below.
  it.each([0, 1, 5, 6, 7, 537])('cuts %i bytes into six non-empty packets that join back up', (n) => {
    const bytes = Uint8Array.from({ length: n }, (_, i) => 65 + (i % 26));
    const packets = splitIntoPackets(bytes, 6);
    expect(packets).toHaveLength(6);
    expect(packets.every((p) => p.length > 0)).toBe(true);
    const joined = new TextDecoder().decode(Uint8Array.from(packets.flatMap((p) => [...p])));
    expect(joined.trimEnd()).toBe(new TextDecoder().decode(bytes));
  });

  it('keeps only whole Vek-state entries that fit', () => {
    const entries = [
      { vekId: 'A', code: '001' as const },
      { vekId: 'B', code: '010' as const },
    ];
    expect(vekStateListText(entries, 100)).toBe('{A,001}{B,010}');
    // Each entry takes 7 bytes, so 13 is one short of both.
    expect(vekStateListText(entries, 13)).toBe('{A,001}');
  });

  it('labels each charger with a QR text in the short form', () => {
    const clock = new FakeClock();
    const sim = createSimulatedChargers(clock);
    const label = sim.charger('corvane3G1P').qrLabel('V');
    expect(label).toMatch(/^02Corvane_V\S+\d{4}1P3V\$IN411001#tessaron@upi&000$/);
    for (const c of sim.chargers) c.shutDown();
  });
});

describe('ScaledClock', () => {
  it('runs time and timers faster, and keeps time continuous when the speed changes', async () => {
    const base = new FakeClock(0);
    const clock = new ScaledClock(base, 60);
    const ticks: number[] = [];
    clock.periodic(60_000, () => ticks.push(clock.now()));
    await base.advance(3_000);
    expect(clock.now()).toBe(180_000);
    expect(ticks).toEqual([60_000, 120_000, 180_000]);
    clock.setSpeed(1);
    await base.advance(1_000);
    // Only the new second runs at the new speed; the 180 s already passed are kept.
    expect(clock.now()).toBe(181_000);
    expect(() => clock.setSpeed(0)).toThrow();
  });
});
