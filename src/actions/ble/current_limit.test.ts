/*
 * Tests the set-limit feature from the choice list up to the simulated chargers. The first group
 * checks the choices and the up and down steps, with only the maximum limit set in the application
 * state. The second group opens a link to a simulated charger, subscribes to the limit, writes new
 * ones and follows the confirming notification back into the state. It also feeds packets of
 * unusual length and tries the cases that must be refused.
 */
import { appLink } from '@dev/charger/app_link_support';
import type { ChargerModel } from '@dev/charger/charger_protocol';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TWAppState } from '@/app_state';
import { GunStateStruct } from '@/backend/schema/structs/gun_state_struct';
import { captureDebugPrint } from '@/platform/debug_console';
import { BleFeature } from '@/services/ble_features';
import { BleManager } from '@/services/ble_manager';
import { currentLimitChoices } from '@/services/charger_settings_packets';
import { decrementInSequence } from './decrement_in_sequence';
import { incrementInSequence } from './increment_in_sequence';
import { sendCurrentLimit } from './send_current_limit';
import { subscribeCurrentLimit } from './subscribe_current_limit';

/**
 * A fresh capture is made for each test and restored afterwards, so the printed lines a test looks
 * for come from its own run.
 */
let console: ReturnType<typeof captureDebugPrint>;
beforeEach(() => {
  console = captureDebugPrint();
});
afterEach(() => console.restore());

describe('set-limit choices and steps', () => {
  // The choices are the fixed steps up to the maximum, closed by the maximum itself when it is not
  // a step: 30 gives 24 and then 30. A maximum below the first step leaves just itself, as 5 gives
  // [5].
  it.each([
    [32, [6, 10, 13, 16, 20, 24, 32]],
    [30, [6, 10, 13, 16, 20, 24, 30]],
    [80, [6, 10, 13, 16, 20, 24, 32, 40, 48, 63, 80]],
    [63, [6, 10, 13, 16, 20, 24, 32, 40, 48, 63]],
    [5, [5]],
  ])('a maximum of %i A gives the choices %j', (max, choices) => {
    expect(currentLimitChoices(max)).toEqual(choices);
  });

  // At either end the value stays put: with a maximum of 32, 32 steps up to 32 and 6 steps down to
  // 6. A value that is not a choice, such as 15, goes up to the first choice and down to the last.
  // A maximum of 0 counts as unknown and returns the input.
  it.each([
    // max, from, up, down
    [32, 24, 32, 20],
    [32, 32, 32, 24],
    [30, 30, 30, 24],
    [30, 24, 30, 20],
    [80, 63, 80, 48],
    [5, 16, 5, 5],
    [5, 5, 5, 5],
    [32, 15, 6, 32],
    [32, 6, 10, 6],
    [0, 17, 17, 17],
  ])('with a maximum of %i A, %i steps up to %i and down to %i', async (max, from, up, down) => {
    TWAppState.resetForTests();
    TWAppState.instance.gunStates = new GunStateStruct({ maxLimit: max });
    expect(await incrementInSequence(from)).toBe(up);
    expect(await decrementInSequence(from)).toBe(down);
  });
});

/**
 * The expected list is the single voltage followed by U, V and W. The one-phase model fills only
 * the first place and the others only the last three, so a value stored in the wrong field fails
 * the test.
 */
const voltageCases: [ChargerModel, { u: number; v: number; w: number }, number[]][] = [
  ['lumbra', { u: 230, v: 0, w: 0 }, [230, 0, 0, 0]],
  ['corvane1G3P', { u: 231, v: 229, w: 240 }, [0, 231, 229, 240]],
  ['corvane3G1P', { u: 228, v: 232, w: 235 }, [0, 228, 232, 235]],
];

describe('current limit against the simulated chargers', () => {
  it.each(voltageCases)(
    'the %s keeps the limits and its supply voltages current, and takes a new limit as 4 bytes',
    async (model, voltages, [single, u, v, w]) => {
      const t = await appLink({ model, setLimit: 16, maxLimit: 32, voltages });
      const state = t.state;
      // These fields are not part of a limit packet. They are filled in beforehand so that the
      // later checks can show that an update changes the limits and keeps the rest.
      state.gunStates = new GunStateStruct({
        gunName: 'kept',
        isGunPOccupied: true,
        isGunVOccupied: true,
        firmwareVersion: '1.4.0',
        wifiList: ['Home'],
      });
      let notified = 0;
      state.addListener(() => notified++);

      // The subscription has to stand before the read, because the read result reaches the state
      // through its listener.
      expect(await t.run(subscribeCurrentLimit())).toBe(true);
      // A read result reaches the listener as a notification does.
      await t.run(t.manager.read(BleFeature.readCurrentLimit));
      expect(state.gunStates.setLimit).toBe(16);
      expect(state.gunStates.maxLimit).toBe(32);
      expect([state.voltage, state.voltageU, state.voltageV, state.voltageW]).toEqual([single, u, v, w]);
      expect(notified).toBeGreaterThan(0);

      expect(await t.run(sendCurrentLimit(20))).toBe(true);
      const written = t.charger.commands.filter((c) => c.feature === BleFeature.setCurrentLimit);
      // The limit travels as a 32-bit number with the low byte first, so 20 becomes 20, 0, 0, 0.
      expect(written.map((c) => Array.from(c.value))).toEqual([[20, 0, 0, 0]]);
      expect(t.charger.setLimit).toBe(20);
      // The charger confirms with a notification, which updates the state.
      expect(state.gunStates.setLimit).toBe(20);
      expect(state.gunStates.gunName).toBe('kept');
      expect(state.gunStates.isGunPOccupied).toBe(true);
      expect(state.gunStates.isGunVOccupied).toBe(true);
      expect(state.gunStates.firmwareVersion).toBe('1.4.0');
      expect(state.gunStates.wifiList).toEqual(['Home']);
      expect(console.lines).toContain('Current Limit Updated: setLimit=20, maxLimit=32');
      expect(console.lines).toContain(
        model === 'lumbra' ? 'Lumbra Voltage: 230' : `Corvane Voltages: U=${u}, V=${v}, W=${w}`,
      );
      // The voltages are persisted for the estimate after a restart.
      expect(t.platform.preferences.getInt('tw_voltageU')).toBe(u);
    },
  );

  it('writes 32 A as 0x20 0x00 0x00 0x00', async () => {
    const t = await appLink('lumbra');
    expect(await t.run(sendCurrentLimit(32))).toBe(true);
    expect(Array.from(t.charger.commands.at(-1)!.value)).toEqual([0x20, 0, 0, 0]);
  });

  it('takes a single-gun notification of 5 bytes, ignoring the extra byte', async () => {
    const t = await appLink('lumbra');
    expect(await t.run(subscribeCurrentLimit())).toBe(true);
    const general = t.charger.spec.profile.generalServiceUuid;
    const uuid = '8809a512-01c7-eebb-5243-25f8f6429ebe';
    // Set limit 16, maximum 32, then the voltage with its high byte first: 0 * 256 + 0xe6 = 230.
    // The fifth byte, 0x07, must change nothing.
    t.charger.peripheral.notify(general, uuid, Uint8Array.of(16, 32, 0x00, 0xe6, 0x07));
    expect(t.state.gunStates.setLimit).toBe(16);
    expect(t.state.gunStates.maxLimit).toBe(32);
    expect(t.state.voltage).toBe(230);
  });

  it('ignores a multi-gun notification shorter than 8 bytes, saying so', async () => {
    const t = await appLink('corvane3G1P');
    expect(await t.run(subscribeCurrentLimit())).toBe(true);
    const before = t.state.gunStates;
    const general = t.charger.spec.profile.generalServiceUuid;
    t.charger.peripheral.notify(
      general,
      '8809a512-01c7-eebb-5243-25f8f6429ebe',
      Uint8Array.of(1, 2, 3, 4, 5, 6, 7),
    );
    expect(console.lines).toContain(
      'subscribeCurrentLimit: Invalid response length. Expected 8, received 7.',
    );
    // This compares identity, so even an equal copy of the gun state would fail: a rejected packet
    // must not replace the object.
    expect(t.state.gunStates).toBe(before);
  });

  it('refuses without a ready link, for an unknown gun type, and for a limit no 32-bit write can hold', async () => {
    const t = await appLink('lumbra');
    // The type is made unknown while the link is still up, so this refusal comes from the type.
    // The valid type is put back after the disconnect, so the later refusals come from the link.
    t.state.qrData.gunCount = '2P2';
    expect(await subscribeCurrentLimit()).toBe(false);
    expect(console.lines).toContain('subscribeCurrentLimit: Unsupported charger type: 2P2');
    expect(await sendCurrentLimit(-1)).toBe(false);
    expect(await sendCurrentLimit(2.5)).toBe(false);
    await t.run(BleManager.instance.disconnect());
    t.state.qrData.gunCount = '1P1';
    expect(await subscribeCurrentLimit()).toBe(false);
    expect(await sendCurrentLimit(16)).toBe(false);
    // A false result alone would not show that nothing was sent, so the charger's own record is
    // checked too.
    expect(t.charger.commands.filter((c) => c.feature === BleFeature.setCurrentLimit)).toEqual([]);
  });
});
