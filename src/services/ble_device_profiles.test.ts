/*
 * Holds the profile tables to fixed UUIDs, to the order of `allBleFeatures` and to object identity
 * where sharing is promised. The expected values are written out rather than derived from the
 * tables, so a changed digit or a swapped row in the profiles fails here. `uuidMatches` is tested
 * apart from the profiles, with pairs of an expected and a discovered UUID.
 */
import { BleDeviceProfiles, uuidMatches } from './ble_device_profiles';
import { allBleFeatures, BleFeature, bleFeatureText, GunName, gunNameText } from './ble_features';

describe('BleDeviceProfiles', () => {
  // The code 3P3 has no profile of its own: it gets the 1P3 one, so the name that comes back
  // differs from the code asked for.
  it.each([
    ['1P1', '1P1', ['p']],
    ['3P1', '3P1', ['u']],
    ['1P3', '1P3', ['u', 'v', 'w']],
    ['3P3', '1P3', ['u', 'v', 'w']],
  ])('gives the profile of gun-type code %s', (code, name, guns) => {
    const profile = BleDeviceProfiles.fromChargerType(code);
    expect(profile.name).toBe(name);
    expect(profile.gunServices.map((g) => g.gun)).toEqual(guns);
    expect(profile.generalServiceUuid).toBe('c663b046-5420-f38d-e443-f7a7d8f5ff07');
  });

  // Near misses count as unknown codes: lower case, a leading space and the empty text all end in
  // the error, which repeats the code unchanged.
  it.each(['1p1', ' 1P1', '', '2P2'])('refuses the code %j', (code) => {
    expect(() => BleDeviceProfiles.fromChargerType(code)).toThrow(`Unsupported charger type: ${code}`);
  });

  it('shares one general list, in profile order, across the three models', () => {
    const general = BleDeviceProfiles.generalCharacteristics;
    expect(general.map((c) => c.feature)).toEqual(allBleFeatures.slice(0, 21));
    expect(general[0]).toEqual({ feature: BleFeature.startCharge, uuid: 'DEAD' });
    expect(general.find((c) => c.feature === BleFeature.bleRSSI)?.uuid).toBe(
      '8009a512-01c7-eebb-5243-25f8f6429ebe',
    );
    for (const p of [BleDeviceProfiles.lumbra, BleDeviceProfiles.corvane1, BleDeviceProfiles.corvane3]) {
      // `toBe` compares identity, so a getter that built an equal list on every read would fail.
      expect(p.generalCharacteristics).toBe(general);
    }
    expect(BleDeviceProfiles.fromChargerType('3P3')).toBe(BleDeviceProfiles.corvane3);
  });

  it('gives guns P and U the same characteristics in different services', () => {
    const [p] = BleDeviceProfiles.lumbra.gunServices;
    const [u, v, w] = BleDeviceProfiles.corvane3.gunServices;
    // With equal characteristic UUIDs, only the service tells gun P from gun U.
    expect(p.characteristics).toEqual(u.characteristics);
    expect(p.characteristics.map((c) => c.feature)).toEqual(allBleFeatures.slice(21));
    expect([p, u, v, w].map((g) => g.serviceUuid.slice(0, 2))).toEqual(['c5', 'c7', 'c8', 'c9']);
    // Index 0 is remainingTime and index 5 evseState, so these two lines check both ends of a
    // gun's row.
    expect(v.characteristics[0].uuid).toBe('327f9ae6-91c6-77a2-e94c-9e4553961fe9');
    expect(w.characteristics[5].uuid).toBe('5309a512-01c7-eebb-5243-25f8f6429ebe');
  });

  it('lists every service UUID a browser must be allowed to reach', () => {
    // The order is part of the check: the general service, then guns p, u, v, w as the table
    // declares them.
    expect(BleDeviceProfiles.allServiceUuids).toEqual([
      'c663b046-5420-f38d-e443-f7a7d8f5ff07',
      'c563b046-5420-f38d-e443-f7a7d8f5ff07',
      'c763b046-5420-f38d-e443-f7a7d8f5ff07',
      'c863b046-5420-f38d-e443-f7a7d8f5ff07',
      'c963b046-5420-f38d-e443-f7a7d8f5ff07',
    ]);
  });

  it('names features and guns in their log text form', () => {
    expect(bleFeatureText(BleFeature.bleRSSI)).toBe('BleFeature.bleRSSI');
    expect(gunNameText(GunName.v)).toBe('GunName.v');
  });
});

describe('uuidMatches', () => {
  it.each([
    ['DEAD', '0000dead-0000-1000-8000-00805f9b34fb', true],
    ['DEAD', 'dead', true],
    [' C663B046-5420-F38D-E443-F7A7D8F5FF07 ', 'c663b046-5420-f38d-e443-f7a7d8f5ff07', true],
    ['12345678', '12345678-0000-1000-8000-00805f9b34fb', true],
    // A profile written in the long base form never matches: the discovered side compares short.
    ['0000dead-0000-1000-8000-00805f9b34fb', '0000dead-0000-1000-8000-00805f9b34fb', false],
    ['c563b046-5420-f38d-e443-f7a7d8f5ff07', 'c763b046-5420-f38d-e443-f7a7d8f5ff07', false],
  ])('%s against %s: %s', (expected, discovered, match) => {
    expect(uuidMatches(expected, discovered)).toBe(match);
  });
});
