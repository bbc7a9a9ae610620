// The simulated chargers' protocol, as the app meets it through the link manager.
import { BleFeature, GunName } from '@/services/ble_features';
import { EvseState, historyText, readUintLE } from './charger_protocol';
import { readyLink } from './test_support';

/**
 * A read that gives null becomes empty text here, so a failed read shows up as a mismatch in the
 * assertion instead of a decoding error.
 */
const text = (bytes: Uint8Array | null) => new TextDecoder().decode(bytes ?? new Uint8Array(0));
const utf8 = (s: string) => new TextEncoder().encode(s);

/** Collects every value of a characteristic from now on, the replayed one first. */
async function collect(t: Awaited<ReturnType<typeof readyLink>>, feature: BleFeature, gun?: GunName) {
  // The array stays live after it is returned, because the subscription keeps pushing into it.
  // Tests hold on to it while they move the clock. Since the replayed value sits at index 0, what
  // the charger sent in answer to a request starts at index 1.
  const values: Uint8Array[] = [];
  expect(await t.run(t.manager.subscribe(feature, (v) => void values.push(v), { gun }))).toBe(true);
  return values;
}

describe('simulated charger reads', () => {
  // In the limit packet the set limit comes first, here 16, and each voltage is two bytes with the
  // high byte first, so 0, 230 is 230 V. A charger on three phases gives three such pairs. The
  // counters are read low byte first instead.
  it.each([
    ['lumbra', [16, 32, 0, 230], 34],
    ['corvane1G3P', [16, 32, 0, 230, 0, 231, 0, 229], 34],
    ['corvane3G1P', [16, 32, 0, 230, 0, 231, 0, 229], 50],
  ] as const)(
    'a %s gives its current-limit packet and life-long counters',
    async (model, limits, lifeLength) => {
      const t = await readyLink(model);
      // The spread turns the bytes into a plain array that compares with the literal, and a null
      // read turns into an empty list that fails the comparison.
      expect([...((await t.run(t.manager.read(BleFeature.readCurrentLimit))) ?? [])]).toEqual(limits);
      expect([...((await t.run(t.manager.read(BleFeature.firmwareVersion))) ?? [])]).toEqual([1, 4, 0]);
      const life = (await t.run(t.manager.read(BleFeature.lifeLongOperations)))!;
      expect(life.length).toBe(lifeLength);
      // The device id fills a fixed 18 bytes at the front, so its NUL padding has to go before it
      // is compared.
      expect(text(life.slice(0, 18)).replace(/\0+$/, '')).toBe(t.charger.deviceId);
      for (const gun of t.charger.spec.guns) {
        expect([...((await t.run(t.manager.read(BleFeature.remainingTime, { gun }))) ?? [])]).toEqual([
          0, 0, 0, 0,
        ]);
        expect([...((await t.run(t.manager.read(BleFeature.evseState, { gun }))) ?? [])]).toEqual([
          EvseState.idle,
        ]);
      }
    },
  );

  it('gives its MAC address as NUL-padded text and its signal as the link RSSI', async () => {
    const t = await readyLink({ model: 'lumbra', macAddress: '24:6F:28:AA:BB:CC', rssi: -64 });
    const mac = (await t.run(t.manager.read(BleFeature.readWiFiMacId)))!;
    // The address is 17 characters long, and two NULs bring the value to 19 bytes.
    expect(text(mac)).toBe('24:6F:28:AA:BB:CC\0\0');
    expect(await t.run(t.manager.readRSSI())).toBe(-64);
  });
});

describe('simulated charging session', () => {
  it('arms on a bare start command, charges once the car is plugged in, and stops on its stop code', async () => {
    const t = await readyLink('lumbra');
    // Both subscriptions open before the start command, so the arrays hold what is sent through
    // arming, charging and stopping.
    const evse = await collect(t, BleFeature.evseState, GunName.p);
    const current = await collect(t, BleFeature.current, GunName.p);
    // P, 4 hours, a 7.0 kW car.
    expect(await t.run(t.manager.write(BleFeature.startCharge, utf8('010000110010')))).toBe(true);
    expect(t.charger.gunStatus().phase).toBe('armed');
    const details = 'user-1,P260115093000ABC,Volta,Model 3,MH12AB1234,N.A.,IN,411001,1768469400';
    expect(await t.run(t.manager.write(BleFeature.sendChargingDetails, utf8(details)))).toBe(true);
    t.charger.plugIn();
    // The replayed value has no bytes, hence undefined. The one value after it comes from plugging
    // in, so arming alone does not announce a charging state.
    expect(evse.map((v) => v[0])).toEqual([undefined, EvseState.charging]);
    await t.clock.advance(60_000);
    expect(readUintLE((await t.run(t.manager.read(BleFeature.elapsedTime, { gun: GunName.p })))!)).toBe(60);
    expect(readUintLE((await t.run(t.manager.read(BleFeature.remainingTime, { gun: GunName.p })))!)).toBe(
      4 * 3600 - 60,
    );
    // 16 A set limit at 230 V, below what the 7 kW car would take.
    expect(readUintLE(current.at(-1)!)).toBe(1600);
    // Power is in watts: 16 A x 230 V = 3680. The current above is in hundredths of an ampere, so
    // 16 A reads as 1600. Energy is in watt-hours: 3680 W over 60 s is about 61.3, and the check
    // with 0 digits allows a difference of less than 0.5.
    expect(readUintLE((await t.run(t.manager.read(BleFeature.power, { gun: GunName.p })))!)).toBe(3680);
    expect(readUintLE((await t.run(t.manager.read(BleFeature.energy, { gun: GunName.p })))!)).toBeCloseTo(
      61,
      0,
    );

    expect(await t.run(t.manager.write(BleFeature.abortCharge, [1]))).toBe(true);
    expect(t.charger.gunStatus().phase).toBe('idle');
    expect(evse.at(-1)![0]).toBe(EvseState.finished);
    const record = text(await t.run(t.manager.read(BleFeature.currentChargingDetails)));
    // Exactly one record in braces, with nothing after the closing brace, so cutting one character
    // off each end leaves just the fields.
    expect(record).toMatch(/^\{[^{}]*\}$/);
    const fields = record.slice(1, -1).split(',');
    expect(fields).toHaveLength(17);
    // Of the nine details sent, the first eight come back unchanged and in the same order. The
    // fields the charger adds itself follow from index 8.
    expect(fields.slice(0, 8)).toEqual(details.split(',').slice(0, 8));
    expect(fields.slice(8, 12)).toEqual(['000', t.charger.deviceId, '1', '16']);
    // The planned length, 4 hours or 14400 s, is kept apart from the 60 s really charged, which
    // stands near the end of the record.
    expect(fields[13]).toBe(String(4 * 3600));
    expect(fields.slice(15)).toEqual(['60', 'STOPPED']);
    // The counters are four bytes each after the 18-byte id. The first one rises by 60, the
    // seconds charged, not by the 61 Wh delivered.
    const life = (await t.run(t.manager.read(BleFeature.lifeLongOperations)))!;
    expect([
      readUintLE(life.slice(18, 22)),
      readUintLE(life.slice(26, 30)),
      readUintLE(life.slice(30, 34)),
    ]).toEqual([60, 1, 1]);
  });

  // Each gun has its own pair of end codes, and the pairs follow no simple step from gun to gun: U
  // has 1 and 3, V has 2 and 5, W has 4 and 6. A wrong code would therefore address another gun.
  it.each([
    [GunName.u, '0001', 1, 3],
    [GunName.v, '0010', 2, 5],
    [GunName.w, '0011', 4, 6],
  ])(
    'a three-gun charger starts gun %s from gun code %s and ends it with codes %i and %i',
    async (gun, code, stop, abort) => {
      const t = await readyLink('corvane3G1P');
      // Both rounds run on the same charger, so the second also shows that a gun can be started
      // again after it was stopped.
      for (const [endCode, reason] of [
        [stop, 'STOPPED'],
        [abort, 'ABORTED'],
      ] as const) {
        // The first four characters of the command pick the gun. The other eight are the same for
        // all three guns.
        await t.run(t.manager.write(BleFeature.startCharge, utf8(`${code}00101111`)));
        t.charger.plugIn(gun);
        expect(t.charger.gunStatus(gun).phase).toBe('charging');
        for (const other of t.charger.spec.guns.filter((g) => g !== gun)) {
          expect(t.charger.gunStatus(other).phase).toBe('idle');
        }
        // Five seconds is far below the charging length, so the end code is what ends the session,
        // not its completion.
        await t.clock.advance(5_000);
        await t.run(t.manager.write(BleFeature.abortCharge, [endCode]));
        expect(t.charger.gunStatus(gun).phase).toBe('idle');
        expect(t.charger.history.at(-1)?.reason).toBe(reason);
        // Takes the car away, so that the next round again sends its start command before the car
        // is plugged in.
        t.charger.unplug(gun);
      }
    },
  );

  it('completes at the end of its length and sends the final values', async () => {
    const t = await readyLink({ model: 'corvane1G3P', setLimit: 32 });
    const remaining = await collect(t, BleFeature.remainingTime, GunName.u);
    // U, 1 hour, an 11 kW car on three phases: 11000 / (3 x 230) = 15.94 A.
    await t.run(t.manager.write(BleFeature.startCharge, utf8('000100010011')));
    t.charger.plugIn(GunName.u);
    // The limit of 32 A is above the 15.94 A the car takes, so here the car decides the current,
    // while in the lumbra session above the set limit did.
    expect(readUintLE((await t.run(t.manager.read(BleFeature.current, { gun: GunName.u })))!)).toBe(1594);
    // The charger notices the end on its next one-second tick.
    await t.clock.advance(3601_000);
    expect(t.charger.gunStatus(GunName.u).phase).toBe('idle');
    // This looks at the last notified value, not at a fresh read: a subscriber has to receive the
    // zero, or its countdown would stay at an earlier figure.
    expect(readUintLE(remaining.at(-1)!)).toBe(0);
    const last = t.charger.history.at(-1)!;
    expect(last.reason).toBe('COMPLETED');
    // The clock moved 3601 s, but the record counts only the planned 3600, so the late tick adds
    // nothing to the duration.
    expect(last.duration).toBe('3600');
    // The record gives energy in kilowatt-hours as text, unlike the watt-hours of the energy
    // characteristic: 11 kW for one hour is 11.0.
    expect(Number(last.energy)).toBeCloseTo(11.0, 1);
  });

  it('ignores a start command for an occupied gun and reports its remaining time', async () => {
    const t = await readyLink('lumbra');
    // 3725 s is 1 h 2 min 5 s, a remaining time that belongs to the occupying session and not to a
    // start command of this link.
    t.charger.occupyGun(GunName.p, 3725);
    expect(readUintLE((await t.run(t.manager.read(BleFeature.remainingTime, { gun: GunName.p })))!)).toBe(
      3725,
    );
    await t.run(t.manager.write(BleFeature.startCharge, utf8('010000100010')));
    expect(t.charger.gunStatus().phase).toBe('occupied');
  });

  it.each([
    ['a fresh token', 'VEK-1,c2VjcmV0,010000100010', [], 1, 'armed'],
    [
      'a token it has consumed already',
      'VEK-1,c2VjcmV0,010000100010',
      [{ vekId: 'VEK-1', code: '010' }],
      0,
      'idle',
    ],
    ['a bare command', '010000100010', [], 0, 'idle'],
  ] as const)(
    'a token charger answers the validity read for %s',
    async (_, command, vekStates, valid, phase) => {
      // The rows are readonly and shared by the table, so the charger gets copies of the token
      // states that it may change.
      const t = await readyLink({
        model: 'lumbra',
        chargerType: '011',
        vekStates: vekStates.map((v) => ({ ...v })),
      });
      await t.run(t.manager.write(BleFeature.startCharge, utf8(command)));
      // The verdict is a single byte read after the command was written: 1 when the token was
      // accepted, 0 when it was refused or when no token was sent. Only the accepted one arms the
      // gun.
      expect([...((await t.run(t.manager.read(BleFeature.checkTokenValidity))) ?? [])]).toEqual([valid]);
      expect(t.charger.gunStatus().phase).toBe(phase);
    },
  );

  it('marks the token consumed when the charge starts, and plugs the car in by itself when told to', async () => {
    const t = await readyLink({ model: 'lumbra', chargerType: '001', autoPlugInMs: 2000 });
    await t.run(t.manager.write(BleFeature.startCharge, utf8('VEK-9,dG9rZW4=,010000100010')));
    // The two steps bracket the 2000 ms: at 1900 the gun still waits, and the last 100 bring the
    // car.
    await t.clock.advance(1900);
    expect(t.charger.gunStatus().phase).toBe('armed');
    await t.clock.advance(100);
    expect(t.charger.gunStatus().phase).toBe('charging');
    // The charger was given no token states, so this entry was added by the charge itself. It
    // carries the same code that makes a token refused in the table above.
    expect(t.charger.vekStates).toEqual([{ vekId: 'VEK-9', code: '010' }]);
  });

  it('reports each gun’s state every second, so a late subscriber learns a car plugged in before it', async () => {
    const t = await readyLink({ model: 'lumbra', autoPlugInMs: 3000 });
    await t.run(t.manager.write(BleFeature.startCharge, utf8('010000100010')));
    await t.clock.advance(3000);
    expect(t.charger.gunStatus().phase).toBe('charging');
    const evse = await collect(t, BleFeature.evseState, GunName.p);
    await t.clock.advance(1000);
    expect(evse.at(-1)?.[0]).toBe(EvseState.charging);
  });

  it('stays silent while that fault is on, yet answers reads', async () => {
    const t = await readyLink('lumbra');
    const evse = await collect(t, BleFeature.evseState, GunName.p);
    // The fault goes on after the subscription, so the one value collected is the replayed one.
    // The read below proves that the state did change and only its notification was held back.
    t.charger.faults.silentNotifications = true;
    t.charger.plugIn();
    expect(evse).toHaveLength(1);
    expect([...((await t.run(t.manager.read(BleFeature.evseState, { gun: GunName.p }))) ?? [])]).toEqual([
      EvseState.carConnected,
    ]);
  });
});

describe('simulated charger transfers', () => {
  // The keys stand in the order of the 17 fields of a session record. The car model has letters
  // that take two bytes in UTF-8, so a packet border may fall inside a character.
  const record = {
    authId: 'user-1',
    sessionId: 'P260101120000ZZ9',
    carMake: 'Volta',
    carModel: 'Größe',
    licensePlate: 'KA01',
    price: 'N.A.',
    countryCode: 'IN',
    zipCode: '560001',
    chargerType: '000',
    chargerId: 'TSR1000001',
    phase: '1',
    currentLimit: '16',
    energy: '3.50',
    vekLength: '7200',
    startTime: '1767268800',
    duration: '7200',
    reason: 'COMPLETED',
  };

  it('sends its history as exactly six non-empty packets, only after the request byte', async () => {
    const t = await readyLink({ model: 'lumbra', history: [record, { ...record, sessionId: 'P2' }] });
    const packets = await collect(t, BleFeature.chargingList);
    await t.clock.advance(5_000);
    // Five seconds without a request bring nothing beyond the replayed value.
    expect(packets).toHaveLength(1);
    await t.run(t.manager.write(BleFeature.requestChargingList, [1]));
    await t.clock.advance(1_000);
    const burst = packets.slice(1);
    expect(burst).toHaveLength(6);
    expect(burst.every((p) => p.length > 0)).toBe(true);
    // The packets are joined as bytes before decoding, since decoding them one by one could break
    // a split character. The fatal option makes the decoder throw on a damaged sequence instead of
    // putting in a replacement character.
    const joined = Uint8Array.from(burst.flatMap((p) => [...p]));
    expect(new TextDecoder('utf-8', { fatal: true }).decode(joined)).toBe(historyText(t.charger.history));
  });

  it('still sends six packets when it has no history', async () => {
    const t = await readyLink('lumbra');
    const packets = await collect(t, BleFeature.chargingList);
    await t.run(t.manager.write(BleFeature.requestChargingList, [1]));
    await t.clock.advance(1_000);
    // The count stays at six and no packet is empty even without records, so a receiver can rely
    // on counting packets to know that the transfer is over.
    expect(packets.slice(1).map((p) => p.length > 0)).toEqual([true, true, true, true, true, true]);
  });

  it('sends its error logs as six packets of {id,time,code,reason} records', async () => {
    // The first reason contains a comma and is sent unescaped, so only the first three commas of a
    // record separate fields. A missing time leaves its field empty but keeps its place.
    const errorLogs = [
      { chargerId: 'TSR1', time: '1767268800', code: 'E12', reason: 'Earth fault, relay opened' },
      { chargerId: 'TSR1', time: '', code: 'E03', reason: 'Over-temperature' },
    ];
    const t = await readyLink({ model: 'corvane1G3P', errorLogs });
    const packets = await collect(t, BleFeature.readErrorLogs);
    await t.run(t.manager.write(BleFeature.requestErrorLogs, [1]));
    await t.clock.advance(1_000);
    expect(packets.slice(1)).toHaveLength(6);
    expect(text(Uint8Array.from(packets.slice(1).flatMap((p) => [...p])))).toBe(
      '{TSR1,1767268800,E12,Earth fault, relay opened}{TSR1,,E03,Over-temperature}',
    );
  });

  it('answers the Vek-state request with one notification that fits the MTU', async () => {
    // Sixty records take 10 x 11 + 50 x 12 = 710 bytes, more than one notification can carry, so
    // the list has to be shortened.
    const vekStates = Array.from({ length: 60 }, (_, i) => ({ vekId: `VEK-${i}`, code: '001' as const }));
    const t = await readyLink({ model: 'lumbra', vekStates });
    const answers = await collect(t, BleFeature.readVekIDsStateList);
    await t.run(t.manager.write(BleFeature.requestVekIDsStateList, [1]));
    await t.clock.advance(1_000);
    expect(answers).toHaveLength(2);
    const answer = answers[1];
    // A notification spends 3 bytes of the MTU on its opcode and handle, which leaves 509 of 512
    // for the value. The pattern below shows that the shortening drops whole records and never
    // cuts one.
    expect(answer.length).toBeLessThanOrEqual(512 - 3);
    expect(text(answer)).toMatch(/^(\{VEK-\d+,001\})+$/);
  });

  it('answers the Vek-state request even when it holds no Vek', async () => {
    const t = await readyLink('lumbra');
    const answers = await collect(t, BleFeature.readVekIDsStateList);
    await t.run(t.manager.write(BleFeature.requestVekIDsStateList, [1]));
    await t.clock.advance(1_000);
    // An empty list is still answered, with a bare pair of braces, so the requester can tell it
    // from an answer that has not come yet.
    expect(answers.map(text)).toEqual(['', '{}']);
  });

  it('scans for Wi-Fi, lists 33-byte records and reports whether the credentials worked', async () => {
    const t = await readyLink('lumbra');
    expect((await t.run(t.manager.read(BleFeature.wifiList)))?.length).toBe(0);
    await t.run(t.manager.write(BleFeature.scanWifi, [1]));
    await t.clock.advance(3_000);
    const list = (await t.run(t.manager.read(BleFeature.wifiList)))!;
    expect(list.length).toBe(33 * 3);
    // This is the second record: its name fills bytes 33 to 64, padded with NULs, and the record's
    // 33rd byte at index 65 is left out.
    expect(text(list.slice(33, 65)).replace(/\0+$/, '')).toBe('Workshop 5G');
    const status = await collect(t, BleFeature.wifiStatus);
    await t.run(t.manager.write(BleFeature.wifiCredentials, utf8('Workshop 5G,wrong')));
    await t.clock.advance(2_500);
    // The result arrives as a notification some time after the write, so the clock has to move
    // first. 0 means the credentials failed, 1 that they worked.
    expect(status.at(-1)![0]).toBe(0);
    await t.run(t.manager.write(BleFeature.wifiCredentials, utf8('Workshop 5G,sparks2026')));
    await t.clock.advance(2_500);
    expect(status.at(-1)![0]).toBe(1);
  });

  it('takes a new current limit as uint32 little-endian and notifies the new packet', async () => {
    const t = await readyLink('corvane3G1P');
    const limits = await collect(t, BleFeature.readCurrentLimit);
    expect(await t.run(t.manager.write(BleFeature.setCurrentLimit, [32, 0, 0, 0]))).toBe(true);
    // Only the first byte follows the write, from 16 to 32. The second was 32 before and stays.
    expect([...limits.at(-1)!]).toEqual([32, 32, 0, 230, 0, 231, 0, 229]);
    expect(await t.run(t.manager.write(BleFeature.setCurrentLimit, [10, 0]))).toBe(false);
    // A write of the wrong length is refused, but one with too high a value succeeds and leaves
    // the limit at 32. The write result alone does not tell which limit is in force.
    expect(await t.run(t.manager.write(BleFeature.setCurrentLimit, [40, 0, 0, 0]))).toBe(true);
    expect(t.charger.setLimit).toBe(32);
  });
});
