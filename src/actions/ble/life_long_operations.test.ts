/*
 * Tests the life-long counters from packet bytes to stored row, and the reading of the link's
 * RSSI. The conversion tests call the packet functions directly. The tests that save share one
 * local backend but open their own charger link and sign in through chargerAndBackend; they set
 * the charger's counters, run the action, then read the row back and check the connection log,
 * whose wording and order they pin.
 */
import type { LocalBackend } from '@dev/backend/local_backend';
import { memoryStorage, serviceClient, signInByPhone, startTestBackend } from '@dev/backend/testing';
import { appLink, connectionLogLines } from '@dev/charger/app_link_support';
import { lifeLongPacket } from '@dev/charger/charger_protocol';
import ws from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GunStateStruct } from '@/backend/schema/structs/gun_state_struct';
import { SupaFlow } from '@/backend/supabase/supabase';
import { decodeLifeLong, lifeLongEnergyValue, lifeLongTimerValue } from '@/services/charger_settings_packets';
import { readAndSaveLifeLongOperations } from './read_and_save_life_long_operations';
import { readConnectedDeviceRssi } from './read_connected_device_rssi';

describe('life-long packet conversions', () => {
  // The stored number is hours with the minutes written as two decimals, not a fraction of an
  // hour: 5400 s is 1 h 30 min and gives 1.3, not 1.5. Leftover seconds are dropped, so 3725 s (1
  // h 2 min 5 s) gives 1.02.
  it.each([
    [0, 0],
    [59, 0],
    [3600, 1],
    [3660, 1.01],
    [3725, 1.02],
    [5400, 1.3],
    [100 * 3600 + 59 * 60 + 59, 100.59],
  ])('%i s of charging is stored as %d', (seconds, stored) => {
    expect(lifeLongTimerValue(seconds)).toBe(stored);
  });

  // Energy is rounded to two decimals of a kWh, not cut off: 6 Wh is 0.006 and becomes 0.01, while
  // 4 Wh is 0.004 and becomes 0.
  it.each([
    [6, 0.01],
    [4, 0],
    [123456, 123.46],
  ])('%i Wh is stored as %d kWh', (wh, kwh) => {
    expect(lifeLongEnergyValue(wh)).toBe(kwh);
  });

  it('takes a device id of all 18 bytes, or up to the first zero, and keeps a malformed byte as a replacement', () => {
    const counters = { chargingSeconds: 1, energyWh: 2, relayOn: [3, 4, 5], relayOff: [6, 7, 8] } as const;
    // The 18 characters fill the whole id field, so no zero byte ends the text and the decoder has
    // to stop at the field's width.
    const full = lifeLongPacket(
      { ...counters, deviceId: 'ABCDEFGHIJKLMNOPQR', relayOn: [3, 4, 5], relayOff: [6, 7, 8] },
      50,
    );
    expect(decodeLifeLong(full, true)).toEqual({
      deviceId: 'ABCDEFGHIJKLMNOPQR',
      chargingSeconds: 1,
      energyWh: 2,
      relayOnUorP: 3,
      relayOffUorP: 6,
      relayOnV: 4,
      relayOffV: 7,
      relayOnW: 5,
      relayOffW: 8,
    });
    // The one-gun packet is 34 bytes against 50, and its V and W counters must decode to null
    // rather than 0, which would read as a real count.
    const short = lifeLongPacket(
      { ...counters, deviceId: 'TSR1', relayOn: [3, 0, 0], relayOff: [6, 0, 0] },
      34,
    );
    expect(decodeLifeLong(short, false).deviceId).toBe('TSR1');
    expect(decodeLifeLong(short, false).relayOnV).toBeNull();
    const bad = Uint8Array.from(short);
    // Overwrites "TSR1" with A, a byte that is never valid in UTF-8, B and a zero. The zero
    // replaces the "1", so the id ends after three characters.
    bad.set([0x41, 0xff, 0x42, 0], 0);
    expect(decodeLifeLong(bad, false).deviceId).toBe('A\uFFFDB');
  });
});

describe('life-long counters saved to the backend', () => {
  // One backend serves the whole block, so rows outlast the test that wrote them; the tests that
  // look at rows use device ids of their own.
  let backend: LocalBackend;

  beforeAll(async () => {
    backend = await startTestBackend();
  });

  afterAll(async () => {
    // The app's client is reset before the backend it talks to closes. The optional call covers a
    // start that failed and left backend unset.
    await SupaFlow.resetForTests();
    await backend?.close();
  });

  /** A ready link to a charger of the model, and the app's backend client signed in. */
  async function chargerAndBackend(options: Parameters<typeof appLink>[0]) {
    const t = await appLink(options);
    // SupaFlow is shared between tests, so it is reset before being pointed at this backend; new
    // storage keeps an earlier test's sign-in from carrying over.
    await SupaFlow.resetForTests();
    await SupaFlow.initialize({
      url: backend.url,
      publishableKey: backend.publishableKey,
      realtimeTransport: ws,
      autoRefreshToken: false,
      storage: memoryStorage(),
    });
    await signInByPhone(backend, SupaFlow.client, '+915550001212');
    // The spaces around the version are deliberate: the saved row must hold the trimmed "1.4.0".
    t.state.gunStates = new GunStateStruct({ firmwareVersion: ' 1.4.0 ' });
    return t;
  }

  // Reads through the service client, so the check does not depend on the app's own sign-in, which
  // one test ends. It returns all matching rows, letting a test prove that there is exactly one.
  const storedRow = async (deviceID: string) => {
    const { data } = await serviceClient(backend)
      .from('lifeLong_Operations')
      .select('*')
      .eq('deviceID', deviceID);
    return data ?? [];
  };

  it('decodes a Lumbra packet and upserts its row without the gun V and W columns', async () => {
    const t = await chargerAndBackend({
      model: 'lumbra',
      deviceId: 'LUM-LL-0001',
      zipCode: '411001',
      countryCode: 'IN',
    });
    t.charger.lifeLong = {
      chargingSeconds: 3725,
      energyWh: 123456,
      relayOn: [41, 0, 0],
      relayOff: [40, 0, 0],
    };
    // Counters a three-gun charger of the same id once stored stay as they are.
    await serviceClient(backend)
      .from('lifeLong_Operations')
      .insert({ deviceID: 'LUM-LL-0001', relaySwitchONgunV: 9, relaySwitchOFFgunW: 8 });

    expect(await readAndSaveLifeLongOperations()).toBe(true);

    const rows = await storedRow('LUM-LL-0001');
    expect(rows).toHaveLength(1);
    // updated_at can be compared exactly because the action's time comes from the test link's
    // clock. The 9 and 8 are the counters inserted beforehand, which the upsert must not touch.
    expect(rows[0]).toMatchObject({
      deviceName: `${t.charger.name}_IN_411001`,
      firmwareVersion: '1.4.0',
      lifeLongTimer: 1.02,
      lifeLongEnergy: 123.46,
      relaySwitchONgunUorP: 41,
      relaySwitchOFFgunUorP: 40,
      relaySwitchONgunV: 9,
      relaySwitchOFFgunW: 8,
      updated_at: new Date(t.clock.now()).toISOString(),
    });
    const lines = connectionLogLines();
    const start = lines.indexOf('LIFETIME OPERATIONS START');
    // The slice starts one line before the title to take in the rule above it.
    expect(lines.slice(start - 1, start + 5)).toEqual([
      '='.repeat(32),
      'LIFETIME OPERATIONS START',
      'BLE connected = true',
      'BLE initialized = true',
      '='.repeat(32),
      'Reading lifeLongOperations characteristic...',
    ]);
    expect(lines).toContain('Lifetime byte length = 34');
    expect(lines).toContain('Charger = Lumbra');
    expect(lines).toContain('Lifetime Timer = 1 hours 2 minutes');
    expect(lines).toContain('Lifetime Energy stored value = 123.46 kWh');
    // The V and W keys must be absent from the payload, not null, since a null would overwrite the
    // stored counters.
    expect(lines.some((l) => l.startsWith('Supabase payload = ') && !l.includes('gunV'))).toBe(true);
    expect(lines.slice(-4)).toEqual([
      'Lifetime Operations saved successfully',
      '='.repeat(32),
      'LIFETIME OPERATIONS SUCCESS',
      '='.repeat(32),
    ]);
  });

  it('upserts all gun V and W counters of a three-gun charger, updating its one row on the next visit', async () => {
    const t = await chargerAndBackend({ model: 'corvane3G1P', deviceId: 'CV3-LL-0001' });
    t.charger.lifeLong = { chargingSeconds: 60, energyWh: 6, relayOn: [1, 2, 3], relayOff: [4, 5, 6] };
    expect(await readAndSaveLifeLongOperations()).toBe(true);
    // Each counter differs from the first reading, so the expectations hold only if the second
    // save replaced the values in the same row.
    t.charger.lifeLong = {
      chargingSeconds: 3660,
      energyWh: 2000,
      relayOn: [11, 12, 13],
      relayOff: [14, 15, 16],
    };
    expect(await readAndSaveLifeLongOperations()).toBe(true);

    const rows = await storedRow('CV3-LL-0001');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      lifeLongTimer: 1.01,
      lifeLongEnergy: 2,
      relaySwitchONgunUorP: 11,
      relaySwitchOFFgunUorP: 14,
      relaySwitchONgunV: 12,
      relaySwitchOFFgunV: 15,
      relaySwitchONgunW: 13,
      relaySwitchOFFgunW: 16,
    });
    expect(connectionLogLines()).toContain('Relay OFF gun W = 16');
    expect(connectionLogLines()).toContain('Charger = Corvane 3-gun');
  });

  it('fails when the backend refuses the row, logging the error', async () => {
    await chargerAndBackend({ model: 'lumbra', deviceId: 'LUM-LL-0002' });
    // Signed out, the table takes no writes.
    await SupaFlow.client.auth.signOut({ scope: 'local' });
    expect(await readAndSaveLifeLongOperations()).toBe(false);
    expect(connectionLogLines().some((l) => l.startsWith('LIFETIME OPERATIONS ERROR: '))).toBe(true);
    expect(await storedRow('LUM-LL-0002')).toEqual([]);
  });

  it.each([
    [
      'a three-gun label on a one-gun packet',
      { model: 'lumbra' as const },
      { gunCount: '1P3' },
      'Invalid lifetime packet length. Expected at least 50 bytes, received 34',
    ],
    [
      'an empty device id',
      { model: 'lumbra' as const, deviceId: '' },
      {},
      'Device ID received from ESP is empty',
    ],
    ['an empty zip code in the label', { model: 'lumbra' as const }, { zipCode: ' ' }, 'QR zipCode is empty'],
    [
      'an unknown gun type',
      { model: 'lumbra' as const },
      { gunCount: '2p2' },
      'Unsupported gunCount from QR: 2P2',
    ],
  ])('saves nothing for %s', async (_what, options, qr, message) => {
    const t = await chargerAndBackend(options);
    // The label is changed only after the link is up, so the packet still comes from a one-gun
    // charger: "1P3" then asks for 50 bytes and gets 34.
    Object.assign(t.state.qrData, qr);
    expect(await readAndSaveLifeLongOperations()).toBe(false);
    // The message must be the last line logged, which shows the run ended there and did not go on
    // to the save.
    expect(connectionLogLines().at(-1)).toBe(message);
  });

  it('stops after the start lines without a link', async () => {
    const t = await appLink('lumbra');
    await t.run(t.manager.disconnect());
    expect(await readAndSaveLifeLongOperations()).toBe(false);
    expect(connectionLogLines().slice(-6)).toEqual([
      '='.repeat(32),
      'LIFETIME OPERATIONS START',
      'BLE connected = false',
      'BLE initialized = false',
      '='.repeat(32),
      'BLE is not connected',
    ]);
  });
});

describe('signal strength', () => {
  it('reads the link RSSI, and nothing without a link', async () => {
    const t = await appLink({ model: 'corvane1G3P', rssi: -67 });
    expect(await t.run(readConnectedDeviceRssi())).toBe(-67);
    // A failing read has to come back as null, not as a rejected promise.
    t.charger.peripheral.faults.rssiFails = new Error('RSSI read failed');
    expect(await t.run(readConnectedDeviceRssi())).toBeNull();
    await t.run(t.manager.disconnect());
    expect(await readConnectedDeviceRssi()).toBeNull();
  });
});
