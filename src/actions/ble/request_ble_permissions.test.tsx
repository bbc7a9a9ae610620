// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { BleAdapterState, BleCentral } from '@/platform/ble/ble_central';
import { captureDebugPrint } from '@/platform/debug_console';
import { type FakePlatform, installFakePlatform } from '@/platform/fake_platform';
import type { AppPermission, PermissionStatus } from '@/platform/permissions';
import { installPlatform } from '@/platform/platform';
import { StreamController } from '@/platform/stream';
import { createLocale } from '@/tidewell/internationalization/locale';
import { LocalizationScope } from '@/tidewell/internationalization/localization_scope';
import { overlays } from '@/tidewell/overlays/overlay_controller';
import { OverlayHost } from '@/tidewell/overlays/overlay_host';
import { LOCATION_MESSAGE, NEARBY_DEVICES_MESSAGE, requestBlePermissions } from './request_ble_permissions';

/**
 * Replaced before each test, so a permission or adapter state changed by one test doesn't reach
 * the next.
 */
let p: FakePlatform;
let printed: ReturnType<typeof captureDebugPrint>;
/**
 * Stands for a screen that is still shown. The gate reads just the mounted flag before it opens a
 * dialog.
 */
const onScreen = { mounted: true };

beforeEach(() => {
  p = installFakePlatform();
  // The starting point is a gate that would pass; each test then takes away the one thing it is
  // about.
  p.permissions.grantAll();
  overlays.clear();
  printed = captureDebugPrint();
  // The gate puts its dialogs into the overlay store, and the host draws them. Without the host,
  // the queries for a dialog or a button would find nothing.
  render(
    <LocalizationScope initialLocale={createLocale('en')}>
      <OverlayHost />
    </LocalizationScope>,
  );
});
afterEach(() => {
  // Undoes the capture, so later output isn't collected by a finished test.
  printed.restore();
  overlays.clear();
  cleanup();
});

/** Runs the gate while fake time moves, so its waits can end. */
function runGate(context = onScreen) {
  let result: boolean | undefined;
  // The promise isn't awaited here, because the gate may be waiting for a click or for fake time
  // that the test has yet to supply.
  const done = requestBlePermissions(context).then((r) => {
    result = r;
    return r;
  });
  return {
    done,
    // A getter reads the variable at the time of the call. A plain property would keep the
    // undefined it had when the object was built.
    get result() {
      return result;
    },
  };
}

/**
 * Wrapped in act so that React applies the updates set off by timers before the test goes on.
 */
const advance = (ms: number) => act(() => p.clock.advance(ms));
const dialog = () => screen.findByRole('dialog');
/**
 * The button is awaited, since the gate reaches its dialog after several asynchronous steps.
 */
const press = async (name: string) => userEvent.setup().click(await screen.findByRole('button', { name }));
/**
 * Keeps the gate's own lines in order. The prefix also matches 'BLE GATE ERROR', so an error
 * caught at the outermost level would show up in an exact comparison.
 */
const gateLines = () => printed.lines.filter((l) => l.startsWith('BLE GATE'));

describe('the Bluetooth permission gate', () => {
  it('passes at once when the adapter is on and every permission is held', async () => {
    expect(await requestBlePermissions(onScreen)).toBe(true);
    expect(p.permissions.requested).toEqual([]);
    // The adapter lines appear twice because the gate reads the adapter before the permissions and
    // once more after them.
    expect(gateLines()).toEqual([
      'BLE GATE: Android permission flow started.',
      'BLE GATE: Reading Bluetooth adapter state...',
      'BLE GATE: Current Bluetooth adapter state = on',
      'BLE GATE: Bluetooth is ON.',
      'BLE GATE: Permission status for bluetoothScan = granted',
      'BLE GATE: Permission status for bluetoothConnect = granted',
      'BLE GATE: Permission status for location = granted',
      'BLE GATE: Reading Bluetooth adapter state...',
      'BLE GATE: Current Bluetooth adapter state = on',
      'BLE GATE: Bluetooth is ON.',
      'BLE GATE: Android BLE gate SUCCESS.',
    ]);
  });

  // The columns are the case name, the answers at the prompt, the gate's result and the
  // permissions asked for. A permission without an entry is granted when asked, as the first row
  // shows, and the list stops at the first refusal.
  it.each<[string, Partial<Record<AppPermission, PermissionStatus>>, boolean, AppPermission[]]>([
    ['all three asked and granted', {}, true, ['bluetoothScan', 'bluetoothConnect', 'location']],
    [
      'connect refused at the prompt',
      { bluetoothConnect: 'denied' },
      false,
      ['bluetoothScan', 'bluetoothConnect'],
    ],
    [
      'location refused for good at the prompt',
      { location: 'permanentlyDenied' },
      false,
      ['bluetoothScan', 'bluetoothConnect', 'location'],
    ],
    ['scan answered limited', { bluetoothScan: 'limited' }, false, ['bluetoothScan']],
  ])('asks for each permission not yet held: %s', async (_what, answers, ok, requested) => {
    // Drops the grants made in beforeEach, so that the gate has to ask.
    p.permissions.statuses.clear();
    for (const [perm, answer] of Object.entries(answers))
      p.permissions.answers.set(perm as AppPermission, answer);
    expect(await requestBlePermissions(onScreen)).toBe(ok);
    expect(p.permissions.requested).toEqual(requested);
    // Even a permanent refusal given at the prompt opens no settings dialog in that run: the gate
    // offers the settings on the status read before asking, not on the answer.
    expect(overlays.getState().modals).toEqual([]);
  });

  it.each<PermissionStatus>(['limited', 'provisional', 'denied'])(
    'asks again for a permission in the %s state, and passes when granted',
    async (status) => {
      p.permissions.statuses.set('location', status);
      expect(await requestBlePermissions(onScreen)).toBe(true);
      // The other two permissions are still held from beforeEach, so location is the single
      // request.
      expect(p.permissions.requested).toEqual(['location']);
      expect(gateLines()).toContain('BLE GATE: Permission result for location = granted');
    },
  );

  // Scan and connect share one message, as both concern nearby devices; location has its own.
  it.each<[AppPermission, PermissionStatus, string]>([
    ['bluetoothScan', 'permanentlyDenied', NEARBY_DEVICES_MESSAGE],
    ['bluetoothConnect', 'restricted', NEARBY_DEVICES_MESSAGE],
    ['location', 'permanentlyDenied', LOCATION_MESSAGE],
  ])('sends the user to the settings for %s %s, and still refuses', async (perm, status, message) => {
    p.permissions.statuses.set(perm, status);
    const gate = runGate();
    const d = await dialog();
    expect(d.getAttribute('aria-label')).toBe('Permission Required');
    expect(d.textContent).toContain(message);
    await press('Open Settings');
    // Opening the settings doesn't let the gate pass. The status isn't read again in this run, so
    // the user has to start over.
    expect(await gate.done).toBe(false);
    expect(p.permissions.settingsOpened).toBe(1);
    // The system prompt is skipped for these two states; the settings dialog takes its place.
    expect(p.permissions.requested).toEqual([]);
  });

  it('refuses without opening the settings on Cancel', async () => {
    p.permissions.statuses.set('bluetoothScan', 'permanentlyDenied');
    const gate = runGate();
    await dialog();
    await press('Cancel');
    expect(await gate.done).toBe(false);
    expect(p.permissions.settingsOpened).toBe(0);
  });

  it('turns Bluetooth on with the user consent and goes on to the permissions in the same run', async () => {
    p.ble.setAdapterState('off');
    p.permissions.statuses.clear();
    const gate = runGate();
    const d = await dialog();
    expect(d.getAttribute('aria-label')).toBe('Bluetooth Required');
    expect(d.textContent).toContain('Your Bluetooth is off. Please turn on Bluetooth and try again.');
    await press('Turn On');
    // The fake adapter switches on after this delay on the fake clock, so without the advance the
    // gate would keep waiting for the on state.
    await advance(p.ble.turnOnDelayMs);
    expect(await gate.done).toBe(true);
    expect(p.permissions.requested).toEqual(['bluetoothScan', 'bluetoothConnect', 'location']);
    const lines = gateLines();
    const off = lines.indexOf('BLE GATE: Bluetooth is OFF.');
    // The line is printed twice in a row, once by the adapter check and once by the switch-on step
    // it calls.
    expect(lines[off + 1]).toBe('BLE GATE: Bluetooth is OFF.');
    expect(lines).toContain('BLE GATE: Android Bluetooth turned ON.');
  });

  // Closing the dialog without a choice has to count as a refusal, just like Cancel; the radio
  // isn't switched on without a clear yes.
  it.each([
    ['Cancel', async () => press('Cancel')],
    ['a close without an answer', async () => void act(() => overlays.popTop())],
  ])('stops when the user answers the switch-on dialog with %s', async (_what, answer) => {
    p.ble.setAdapterState('off');
    const gate = runGate();
    await dialog();
    await answer();
    expect(await gate.done).toBe(false);
    // These are the last two lines because a failed first adapter check ends the run before any
    // permission is read.
    expect(gateLines().slice(-2)).toEqual([
      'BLE GATE: User cancelled Bluetooth enable.',
      'BLE GATE: Android Bluetooth is not ready.',
    ]);
    expect(p.permissions.requested).toEqual([]);
  });

  it('fails when the switch-on is refused', async () => {
    p.ble.setAdapterState('off');
    // Makes the switch-on request itself reject, so the gate fails without waiting for an adapter
    // state and no fake time has to pass.
    p.ble.turnOnAllowed = false;
    const gate = runGate();
    await dialog();
    await press('Turn On');
    expect(await gate.done).toBe(false);
    expect(gateLines()).toContain(
      'BLE GATE: Unable to turn Android Bluetooth ON: Error: Bluetooth turn on request was refused',
    );
  });

  it('fails when the adapter is not on within 10 s of the request', async () => {
    p.ble.setAdapterState('off');
    // Two seconds longer than the gate's limit of 10,000 ms, so the timeout comes before the
    // adapter does.
    p.ble.turnOnDelayMs = 12_000;
    const gate = runGate();
    await dialog();
    await press('Turn On');
    await advance(9_999);
    // At 9,999 ms the gate is still waiting; the next millisecond reaches the limit. Together the
    // two steps pin the exact boundary.
    expect(gate.result).toBeUndefined();
    await advance(1);
    expect(await gate.done).toBe(false);
    // The second to last line, because the gate adds 'Android Bluetooth is not ready.' after the
    // failure.
    expect(gateLines().at(-2)).toMatch(/^BLE GATE: Unable to turn Android Bluetooth ON: TimeoutError/);
  });

  it('treats an adapter that stays turning on for 5 s as off', async () => {
    // A passing state, neither on nor off, so the gate waits for a definitive one.
    p.ble.setAdapterState('turningOn');
    const gate = runGate();
    await advance(4_999);
    // No dialog may appear at 4,999 ms. At 5,000 ms the gate gives up, takes the state as off and
    // offers to switch it on.
    expect(overlays.getState().modals).toEqual([]);
    await advance(1);
    expect((await dialog()).getAttribute('aria-label')).toBe('Bluetooth Required');
    expect(gateLines()).toEqual(
      expect.arrayContaining([
        'BLE GATE: Bluetooth state timeout.',
        'BLE GATE: Definitive Bluetooth state = off',
      ]),
    );
    await press('Cancel');
    expect(await gate.done).toBe(false);
  });

  it('refuses an unauthorized adapter without a dialog', async () => {
    p.ble.setAdapterState('unknown');
    const gate = runGate();
    // Lets the gate begin its wait on the unknown state before the adapter reports the definitive
    // one.
    await advance(10);
    p.ble.setAdapterState('unauthorized');
    expect(await gate.done).toBe(false);
    expect(overlays.getState().modals).toEqual([]);
    expect(gateLines()).toContain('BLE GATE: Bluetooth adapter is UNAUTHORIZED.');
  });

  it('waits for the real state when the last known one is unknown', async () => {
    // As on the first run after start: nothing known yet, the stream answers at once.
    const states = new StreamController<BleAdapterState>((emit) => emit('on'));
    // The last known state is fixed at 'unknown', so both adapter checks of the run have to take
    // their answer from the stream.
    const central: BleCentral = {
      adapterStateNow: 'unknown',
      adapterState: states,
      turnOn: () => p.ble.turnOn(),
      isScanning: false,
      scanResults: p.ble.scanResults,
      startScan: (options) => p.ble.startScan(options),
      stopScan: () => p.ble.stopScan(),
    };
    // Replaces just the Bluetooth part; the permissions are still the fake's and are all granted.
    installPlatform({ ...p, ble: central });
    expect(await requestBlePermissions(onScreen)).toBe(true);
    expect(gateLines()).toEqual(
      expect.arrayContaining([
        'BLE GATE: Current Bluetooth adapter state = unknown',
        'BLE GATE: Waiting for definitive Bluetooth state...',
        'BLE GATE: Definitive Bluetooth state = on',
      ]),
    );
  });

  it('asks again when Bluetooth went off while the permission prompts were open', async () => {
    p.permissions.statuses.delete('location');
    // Bound because the method is replaced on the next line and the original still has to run with
    // its own object as this.
    const request = p.permissions.request.bind(p.permissions);
    p.permissions.request = async (perm) => {
      // The adapter goes off after the first check has passed and while location is being asked
      // for, so it is the second check that finds it off.
      p.ble.setAdapterState('off');
      return request(perm);
    };
    const gate = runGate();
    expect((await dialog()).getAttribute('aria-label')).toBe('Bluetooth Required');
    await press('Cancel');
    expect(await gate.done).toBe(false);
    // That line belongs to the first adapter check. Its absence proves that the run got past it
    // and failed at the check after the permissions.
    expect(gateLines()).not.toContain('BLE GATE: Android Bluetooth is not ready.');
  });

  it('shows no dialog once the screen is gone', async () => {
    p.ble.setAdapterState('off');
    // Nobody could answer a dialog here, so the gate has to return by itself; awaiting it directly
    // would hang if a dialog were opened.
    expect(await requestBlePermissions({ mounted: false })).toBe(false);
    expect(overlays.getState().modals).toEqual([]);
  });

  it('turns a permission error into a refusal', async () => {
    // Replaces the status call for all permissions, but the gate stops at the first one, so just
    // bluetoothScan is named.
    p.permissions.status = async () => {
      throw new Error('no permission service');
    };
    expect(await requestBlePermissions(onScreen)).toBe(false);
    // The error is turned into false inside the step for one permission, so its line is the last
    // and no outer error line follows.
    expect(gateLines().at(-1)).toBe(
      'BLE GATE: Permission error for bluetoothScan: Error: no permission service',
    );
  });
});
