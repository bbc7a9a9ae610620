/*
 * Checks the Wi-Fi setup actions, first the parsing of raw packets and then whole exchanges with a
 * simulated charger. `appLink` supplies the charger, the app state, the connection manager and a
 * clock that the test moves. The tests look at both ends: the bytes the charger received, and the
 * network list, connection flag and log kept in the app state. They also cover refused input, a
 * missing link and a failed read.
 */
import { appLink } from '@dev/charger/app_link_support';
import { wifiListPacket } from '@dev/charger/charger_protocol';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugPrint } from '@/platform/debug_console';
import { BleFeature } from '@/services/ble_features';
import { macIdText, wifiNetworkNames } from '@/services/charger_settings_packets';
import { listenWifiConnectionStatus } from './listen_wifi_connection_status';
import { readWiFiMacId } from './read_wi_fi_mac_id';
import { readWifiList } from './read_wifi_list';
import { sendWifiCredentials } from './send_wifi_credentials';
import { startWifiScan } from './start_wifi_scan';

/**
 * Hides the global `console` within this file. Capture starts anew before each test and is undone
 * after it, so no test sees another's lines.
 */
let console: ReturnType<typeof captureDebugPrint>;
beforeEach(() => {
  console = captureDebugPrint();
});
afterEach(() => console.restore());

/**
 * The characteristic on which a test below sends status bytes straight from the simulated
 * peripheral.
 */
const WIFI_STATUS = '8109a512-01c7-eebb-5243-25f8f6429ebe';

const utf8 = (s: string) => Array.from(new TextEncoder().encode(s));
/** A record: the name bytes padded to 32 with zeros, then the unused byte. */
const record = (nameBytes: number[]) => [...nameBytes, ...new Array(33 - nameBytes.length).fill(0)];

describe('the network list packet', () => {
  // A zero is dropped wherever it stands and does not end the name, so AB, 0, CD reads ABCD. Names
  // are trimmed and blank ones left out, but repeats are kept, and a last record of fewer than 33
  // bytes still counts.
  it.each([
    ['two records', [...record(utf8('Home')), ...record(utf8('Office'))], ['Home', 'Office']],
    [
      'a last record cut short',
      [...record(utf8('A')), ...record(utf8('B')), ...utf8('Cafe')],
      ['A', 'B', 'Cafe'],
    ],
    ['a zero inside a name', record([...utf8('AB'), 0, ...utf8('CD')]), ['ABCD']],
    [
      'an empty and a blank record between names',
      [...record(utf8('X')), ...record([]), ...record(utf8('   ')), ...record(utf8(' Y '))],
      ['X', 'Y'],
    ],
    ['a non-ASCII name', record(utf8('Café Señor 5G')), ['Café Señor 5G']],
    ['duplicates', [...record(utf8('Same')), ...record(utf8('Same'))], ['Same', 'Same']],
    ['no bytes', [], []],
  ])('%s', (_what, bytes, names) => {
    expect(wifiNetworkNames(Uint8Array.from(bytes))).toEqual(names);
  });

  it('reads at most ten records', () => {
    const names = Array.from({ length: 12 }, (_, i) => `Net${i}`);
    // Twelve records of 33 bytes make 396 bytes; reading stops after the tenth, at byte 330.
    const bytes = names.flatMap((n) => record(utf8(n)));
    expect(wifiNetworkNames(Uint8Array.from(bytes))).toEqual(names.slice(0, 10));
  });

  it('takes the MAC text without its zero padding', () => {
    expect(macIdText(Uint8Array.from([...utf8('24:6F:28:1A:00:01'), 0, 0]))).toBe('24:6F:28:1A:00:01');
  });
});

describe('Wi-Fi provisioning against a simulated charger', () => {
  it('runs the settings screen round: scan, MAC, list, credentials and status', async () => {
    const t = await appLink({
      model: 'corvane1G3P',
      macAddress: 'AA:BB:CC:DD:EE:01',
      wifiNetworks: [
        { ssid: 'TessaronHome', password: 'charge-me-1' },
        { ssid: 'Café Señor', password: 'crème brûlée' },
      ],
    });
    expect(await t.run(startWifiScan())).toBe(true);
    expect(Array.from(t.charger.commands.at(-1)!.value)).toEqual([1]);
    expect(await t.run(readWiFiMacId())).toBe('AA:BB:CC:DD:EE:01');
    // Gives the simulated scan time to finish, since a list read before that comes back empty.
    await t.clock.advance(3000);
    expect(await t.run(readWifiList())).toBe(true);
    expect(t.state.gunStates.wifiList).toEqual(['TessaronHome', 'Café Señor']);
    const log = t.state.debugWiFi.split('\n');
    // The value length of 66 is two records of 33 bytes.
    expect(log.slice(0, 6)).toEqual([
      'START',
      'BLE CONNECTED',
      'BLE INITIALIZED',
      'READING WIFI',
      'VALUE LENGTH: 66',
      expect.stringMatching(/^RAW: /),
    ]);
    expect(log).toContain('NETWORK 1 SSID: "Café Señor"');
    // Numbering starts at 0, so network 2 would be a third record starting at byte 66, just past
    // the end of the data.
    expect(log).toContain('NETWORK 2: START OUT OF RANGE');
    expect(log).toContain('TOTAL WIFI: 2');
    expect(log).toContain('WIFI LIST: TessaronHome | Café Señor');
    // Each log entry ends with a line break, so splitting leaves an empty string at the end.
    expect(log.slice(-3)).toEqual(['WIFI LIST UPDATED', 'SUCCESS', '']);

    // The name read from the list goes back exactly, so a non-ASCII network can be joined.
    const [, chosen] = t.state.gunStates.wifiList;
    expect(await t.run(sendWifiCredentials(chosen, 'crème brûlée'))).toBe(true);
    // Other commands, such as the scan, are in the same list, so only the credential writes are
    // picked out.
    const sent = t.charger.commands.filter((c) => c.feature === BleFeature.wifiCredentials);
    expect(sent.map((c) => new TextDecoder().decode(c.value))).toEqual(['Café Señor,crème brûlée']);
    // Lets the simulated charger finish joining the network before its status is listened to.
    await t.clock.advance(2500);
    expect(await t.run(listenWifiConnectionStatus())).toBe(true);
    expect(t.charger.wifiConnectedTo).toBe('Café Señor');
    // The charger repeats its status every second while the link is up.
    await t.clock.advance(1000);
    expect(t.state.wifiConnected).toBe(true);
    // Nothing of the password is kept or logged.
    expect(t.state.debugWiFi).not.toContain('crème');
    expect(console.lines.join('\n')).not.toContain('crème');
  });

  it('lists no network before the scan has finished, and still succeeds', async () => {
    const t = await appLink('lumbra');
    // No scan was started, so the value holds no records and already the first is out of range. An
    // empty list still counts as a successful read.
    expect(await t.run(readWifiList())).toBe(true);
    expect(t.state.gunStates.wifiList).toEqual([]);
    expect(t.state.debugWiFi).toContain('NETWORK 0: START OUT OF RANGE\n');
  });

  it('sends exactly the name, one comma and the password, also when the password is empty', async () => {
    const t = await appLink('lumbra');
    expect(await t.run(sendWifiCredentials('Guest', ''))).toBe(true);
    // The comma is sent even with nothing after it, so the text still splits into a name and an
    // empty password.
    expect(Array.from(t.charger.commands.at(-1)!.value)).toEqual(utf8('Guest,'));
  });

  it.each([
    [
      'name',
      'Home,Upstairs',
      'secret',
      'Wi-Fi credentials not sent: the network name holds a comma (","), which the charger cannot read. Remove the comma and try again.',
    ],
    [
      'password',
      'Home',
      'pass,word',
      'Wi-Fi credentials not sent: the password holds a comma (","), which the charger cannot read. Remove the comma and try again.',
    ],
  ])(
    'refuses a %s holding a comma, with its reason, and sends nothing',
    async (_part, ssid, password, message) => {
      const t = await appLink('lumbra');
      // Counted once the link is up, so that only a write by the refused call could raise the
      // number.
      const before = t.charger.commands.length;
      expect(await t.run(sendWifiCredentials(ssid, password))).toBe(false);
      expect(t.charger.commands.length).toBe(before);
      // The same reason goes to the Wi-Fi log as it is and to the console with the action's name
      // in front.
      expect(t.state.debugWiFi).toContain(message);
      expect(console.lines).toContain(`sendWifiCredentials: ${message}`);
    },
  );

  it('follows the status byte: 1 is connected, other values are not, an empty value changes nothing', async () => {
    const t = await appLink('lumbra');
    expect(await t.run(listenWifiConnectionStatus())).toBe(true);
    const general = t.charger.spec.profile.generalServiceUuid;
    // Sends raw bytes past the charger's own status logic. The state is checked straight after
    // each call, so the handler has to update it synchronously.
    const send = (bytes: number[]) =>
      t.charger.peripheral.notify(general, WIFI_STATUS, Uint8Array.from(bytes));
    send([1]);
    expect(t.state.wifiConnected).toBe(true);
    // Sent while the flag is true, so an empty value wrongly read as "not connected" would show.
    send([]);
    expect(t.state.wifiConnected).toBe(true);
    send([2]);
    expect(t.state.wifiConnected).toBe(false);
    // Sets the flag again first, since otherwise the 0 would find it already false and prove
    // nothing.
    send([1]);
    send([0]);
    expect(t.state.wifiConnected).toBe(false);
  });

  it('refuses every action without a ready link; the list read says which check failed', async () => {
    const t = await appLink('lumbra');
    await t.run(t.manager.disconnect());
    expect(await startWifiScan()).toBe(false);
    expect(await readWiFiMacId()).toBe('');
    expect(await sendWifiCredentials('Home', 'x')).toBe(false);
    expect(await listenWifiConnectionStatus()).toBe(false);
    expect(await readWifiList()).toBe(false);
    // An exact match: only the list read writes to this log, and the other refused actions leave
    // no line in it.
    expect(t.state.debugWiFi).toBe('START\nBLE NOT CONNECTED\n');
  });

  it('keeps the previous list when the read fails', async () => {
    const t = await appLink('lumbra');
    // Puts a finished scan result in place directly, so the test needs no scan and no waiting.
    t.charger.foundNetworks = ['Home'];
    expect(await t.run(readWifiList())).toBe(true);
    t.charger.peripheral.faults.readFails = new Error('GATT read failed');
    expect(await t.run(readWifiList())).toBe(false);
    expect(t.state.debugWiFi).toContain('VALUE NULL\n');
    // The name from the first read is still there, so a failed read does not clear the list.
    expect(t.state.gunStates.wifiList).toEqual(['Home']);
    // One name fills one whole record of 33 bytes, the size that the hand-built records above use.
    expect(wifiListPacket(['Home']).length).toBe(33);
  });
});
