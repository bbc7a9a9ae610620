// The charger commands against the simulated chargers, through the app's link.
import { checkTokenValidity } from '@/actions/ble/check_token_validity';
import { connectQrDevice } from '@/actions/ble/connect_qr_device';
import { generateSessionId } from '@/actions/ble/generate_session_id';
import { initializeQrDevice } from '@/actions/ble/initialize_qr_device';
import { sendChargingDetails } from '@/actions/ble/send_charging_details';
import { subscribeSelectedGunState } from '@/actions/ble/subscribe_selected_gun_state';
import { unsubscribeSelectedGun } from '@/actions/ble/unsubscribe_selected_gun';
import { writeAbortCommand } from '@/actions/ble/write_abort_command';
import { writeStartChargeCommand } from '@/actions/ble/write_start_charge_command';
import { writeStopCommand } from '@/actions/ble/write_stop_command';
import { BleFeature, GunName } from '@/services/ble_features';
import {
  type ChargeGun,
  carSpeedCode,
  GUN_CODES,
  gunEndCodes,
  LENGTH_CODES,
  startCommandText,
  tokenStartCommandText,
} from '@/services/charge_commands';
import { chargerOnStage } from './action_test_support';
import { parseStartCommand } from './charger_protocol';
import type { SimulatedChargerOptions } from './simulated_charger';

type Stage = Awaited<ReturnType<typeof chargerOnStage>>;

/**
 * Shared with `afterEach`, so a stage is also taken down when a test builds it directly instead of
 * through `linked`.
 */
let stage: Stage | null = null;
afterEach(async () => {
  await stage?.done();
  stage = null;
});

/**
 * Brings a charger to the point where commands can be written: connected first, then initialized,
 * with both steps asserted so that a broken link fails here and not in the test's own checks.
 * Tests that need the unlinked state call `chargerOnStage` themselves.
 */
async function linked(options: SimulatedChargerOptions['model'] | SimulatedChargerOptions = 'lumbra') {
  stage = await chargerOnStage(options);
  expect(await stage.run(connectQrDevice())).toBe(true);
  expect(await stage.run(initializeQrDevice())).toBe(true);
  // Drops the lines printed while linking, so a test can compare the whole console with just its
  // own command's output.
  stage.console.length = 0;
  return stage;
}

/**
 * Looks in the charger's record of received commands, not at what the app claims to have sent.
 * Null means nothing arrived for that feature, which is how the refusal tests prove that no write
 * took place.
 */
const lastCommand = (s: Stage, feature: BleFeature) =>
  s.charger.commands.filter((c) => c.feature === feature).at(-1)?.value ?? null;
const text = (bytes: Uint8Array | null) => (bytes ? new TextDecoder().decode(bytes) : null);

/** Stores the codes a device screen stores for the gun it starts. */
function chooseGun(s: Stage, gun: ChargeGun) {
  // The stop, abort and subscribe actions take no arguments and work from these three state
  // fields, so they must be set before any of those calls. For gun V the stop code is 2 and the
  // abort code 5.
  const codes = gunEndCodes(gun);
  s.state.endChargeVar = codes.stopCode;
  s.state.abortChargeVar = codes.abortCode;
  s.state.selectedGunServiceUUID = codes.serviceUuid;
}

describe('writeStartChargeCommand', () => {
  it('writes every gun, length and car speed as the charger reads them', async () => {
    const s = await linked('corvane3G1P');
    // Pairs of the car's power in kW and the power the charger reads back from the code. Codes
    // exist only for certain steps, so 3.0 comes back as 3.3 and 7.6 as 7.0, while 7.4 gets the
    // unknown-car code and comes back as null, just as a missing speed does.
    const speeds: [number | null, number | null][] = [
      [1.4, 1.4],
      [3.0, 3.3],
      [7.6, 7.0],
      [11.0, 11.0],
      [11.5, 11.5],
      [19.2, 19.2],
      [22.0, 22.0],
      [33.0, 33.0],
      [44.0, 44.0],
      [50.0, 50.0],
      [7.4, null],
      [null, null],
    ];
    // Three guns, five lengths and twelve speeds make 180 commands, all sent over the same link.
    for (const gun of ['U', 'V', 'W'] as const)
      for (const hours of [1, 2, 4, 8, 16] as const)
        for (const [kw, readKw] of speeds) {
          // Gun V for 2 hours at 7.6 kW becomes 0010 0010 0010, which the charger's parser reads
          // as gun v, 2 hours and 7.0 kW. The app and the simulator each hold their own code
          // tables, so this round trip is what keeps the two in step.
          const command = startCommandText(GUN_CODES[gun], LENGTH_CODES[hours], carSpeedCode(kw));
          expect(await s.run(writeStartChargeCommand(command))).toBe(true);
          const written = parseStartCommand(lastCommand(s, BleFeature.startCharge)!);
          expect(written).toMatchObject({ gun: gun.toLowerCase(), hours, carKw: readKw, text: command });
        }
  });

  it('cuts surrounding blanks and writes the bare text with no terminator', async () => {
    const s = await linked('lumbra');
    // The trimming matters because the charger's parser accepts exactly twelve 0/1 characters: a
    // single leading blank makes it refuse the command.
    expect(await s.run(writeStartChargeCommand('  010000110010 \n'))).toBe(true);
    expect(Array.from(lastCommand(s, BleFeature.startCharge)!)).toEqual(
      Array.from(new TextEncoder().encode('010000110010')),
    );
    expect(s.console).toEqual([
      ' START COMMAND: 010000110010',
      ' START COMMAND BYTES: [48, 49, 48, 48, 48, 48, 49, 49, 48, 48, 49, 48]',
      ' START CHARGE COMMAND SENT',
    ]);
    // The command asks for gun P (0100), 4 hours (0011) and 7.0 kW (0010). No car is plugged in,
    // so the gun waits as armed instead of charging.
    expect(s.charger.gunStatus(GunName.p).phase).toBe('armed');
  });

  it('writes nothing for a command of blanks', async () => {
    const s = await linked('lumbra');
    expect(await s.run(writeStartChargeCommand('   '))).toBe(false);
    expect(lastCommand(s, BleFeature.startCharge)).toBeNull();
    expect(s.console).toEqual([' Start charge command is empty']);
  });

  it('gives false when the charger refuses the write, so nothing treats the charge as started', async () => {
    const s = await linked('lumbra');
    // Only this characteristic refuses; the link itself stays up, so the `false` comes from the
    // failed write and not from the link check.
    s.charger.refuseWrites(BleFeature.startCharge);
    expect(await s.run(writeStartChargeCommand('010000110010'))).toBe(false);
    expect(s.console.at(-1)).toBe(' START CHARGE COMMAND FAILED');
    expect(s.charger.gunStatus(GunName.p).phase).toBe('idle');
  });

  it('gives false without a link', async () => {
    stage = await chargerOnStage('lumbra');
    expect(await stage.run(writeStartChargeCommand('010000110010'))).toBe(false);
    expect(stage.console).toEqual([' BLE not connected/initialized']);
  });

  it('sends the token form whole but never prints the encrypted token', async () => {
    const s = await linked({ model: 'lumbra', chargerType: '011' });
    // Holds "+" and "=" but no comma, so the command splits into exactly three parts.
    const token = 'U2FsdGVkX1+9kq0Z3dQ==secret';
    const command = tokenStartCommandText('VEK-000123', token, '010000110010');
    expect(await s.run(writeStartChargeCommand(command))).toBe(true);
    expect(text(lastCommand(s, BleFeature.startCharge))).toBe(command);
    expect(s.console.join('\n')).not.toContain(token);
    expect(s.console.join('\n')).not.toContain(String(Array.from(new TextEncoder().encode(token))));
    // The exact list fixes what may be printed for the token form: the Vek id, the token's length,
    // the plain command and the total byte count.
    expect(s.console).toEqual([
      ` START COMMAND: VEK-000123,<token withheld: ${token.length} characters>,010000110010`,
      ` START COMMAND BYTES: ${command.length} bytes, not printed`,
      ' START CHARGE COMMAND SENT',
    ]);
    // A token charger is asked over the link, so this passes only because the charger accepted the
    // token sent above.
    expect(await s.run(checkTokenValidity())).toBe(true);
  });
});

describe('stop and abort', () => {
  // Gun, model, stop code, abort code. The first gun has 1 and 3 on every model, V has 2 and 5, W
  // has 4 and 6; the abort code is not simply the one after the stop code, so neither can be
  // worked out from the other.
  it.each([
    ['P', 'lumbra', 1, 3],
    ['U', 'corvane1G3P', 1, 3],
    ['U', 'corvane3G1P', 1, 3],
    ['V', 'corvane3G1P', 2, 5],
    ['W', 'corvane3G1P', 4, 6],
  ] as const)(
    'gun %s of a %s stops with %i and aborts with %i on one characteristic',
    async (gun, model, stop, abort) => {
      const s = await linked(model);
      chooseGun(s, gun);
      expect(await s.run(writeStopCommand())).toBe(true);
      // Stop and abort share the `abortCharge` characteristic, so the last command has to be
      // checked after each write, before the next one takes its place.
      expect(Array.from(lastCommand(s, BleFeature.abortCharge)!)).toEqual([stop]);
      expect(await s.run(writeAbortCommand())).toBe(true);
      expect(Array.from(lastCommand(s, BleFeature.abortCharge)!)).toEqual([abort]);
      expect(s.console).toEqual([
        ` Sending STOP command: ${stop}`,
        ` STOP command sent: ${stop}`,
        ` Sending ABORT command: ${abort}`,
        ` ABORT command sent: ${abort}`,
      ]);
    },
  );

  it('stops the running charge of the chosen gun', async () => {
    const s = await linked('corvane3G1P');
    chooseGun(s, 'V');
    await s.run(writeStartChargeCommand(startCommandText(GUN_CODES.V, LENGTH_CODES[2], carSpeedCode(7.0))));
    // Plugging in after the start command is what turns the armed gun into a charging one; without
    // it the stop would have no running charge to end.
    s.charger.plugIn(GunName.v);
    expect(s.charger.gunStatus(GunName.v).phase).toBe('charging');
    expect(await s.run(writeStopCommand())).toBe(true);
    // Checks only that charging ended, without tying the test to the phase that follows.
    expect(s.charger.gunStatus(GunName.v).phase).not.toBe('charging');
  });

  it('reports a refused stop or abort as a failure', async () => {
    const s = await linked('lumbra');
    chooseGun(s, 'P');
    // One refusal covers both commands, since both write to this characteristic.
    s.charger.refuseWrites(BleFeature.abortCharge);
    expect(await s.run(writeStopCommand())).toBe(false);
    expect(await s.run(writeAbortCommand())).toBe(false);
    expect(s.console).toEqual([
      ' Sending STOP command: 1',
      ' STOP command failed: 1',
      ' Sending ABORT command: 3',
      ' ABORT command failed: 3',
    ]);
  });
});

describe('sendChargingDetails', () => {
  it('writes the nine fields with the label place and the start time', async () => {
    const s = await linked({ model: 'lumbra', countryCode: 'DE', zipCode: '10115' });
    // The ninth field is in whole seconds while the clock counts milliseconds, so 1,500 ms would
    // be sent as 1.
    const now = Math.floor(s.clock.now() / 1000);
    expect(
      await s.run(
        sendChargingDetails('user-1', 'P250318143005AB1', 'Tata', 'Nexon EV', 'MH12AB1234', 'N.A.'),
      ),
    ).toBe(true);
    // The country and zip code come from the scanned label, not from the arguments: DE and 10115
    // are the options this charger was built with.
    expect(text(lastCommand(s, BleFeature.sendChargingDetails))).toBe(
      `user-1,P250318143005AB1,Tata,Nexon EV,MH12AB1234,N.A.,DE,10115,${now}`,
    );
  });

  // The empty field keeps its comma. The charger's parser refuses anything but nine fields, so
  // leaving the field out would lose the whole message.
  it('leaves the seventh field empty when the label has no country', async () => {
    const s = await linked('lumbra');
    s.state.qrData.countryCode = '';
    expect(await s.run(sendChargingDetails('u', 'T1', 'a', 'b', 'c', 'token'))).toBe(true);
    expect(text(lastCommand(s, BleFeature.sendChargingDetails))).toMatch(/^u,T1,a,b,c,token,,411001,\d+$/);
  });

  // Fields are split on bare commas with no escaping. "Nexon, EV" would make ten fields out of
  // nine, so the action refuses before writing and names the offending field.
  it.each<[string, [string, string, string, string, string, string]]>([
    ['car model', ['u', 'T1', 'Tata', 'Nexon, EV', 'MH12', 'N.A.']],
    ['licence plate', ['u', 'T1', 'Tata', 'Nexon', 'MH,12', 'N.A.']],
    ['car make', ['u', 'T1', 'Ta,ta', 'Nexon', 'MH12', 'N.A.']],
  ])('refuses a %s with a comma and writes nothing', async (label, args) => {
    const s = await linked('lumbra');
    expect(await s.run(sendChargingDetails(...args))).toBe(false);
    expect(lastCommand(s, BleFeature.sendChargingDetails)).toBeNull();
    expect(s.console).toEqual([
      `Charging details not sent: the ${label} holds a comma (","), which the charger cannot read. Remove the comma and try again.`,
    ]);
  });

  it('gives false without a link or when the write fails', async () => {
    // One stage serves both halves: the first call finds no link, then the same charger is linked
    // and made to refuse the write.
    stage = await chargerOnStage('lumbra');
    expect(await stage.run(sendChargingDetails('u', 'T1', 'a', 'b', 'c', 'N.A.'))).toBe(false);
    await stage.run(connectQrDevice());
    await stage.run(initializeQrDevice());
    stage.charger.refuseWrites(BleFeature.sendChargingDetails);
    expect(await stage.run(sendChargingDetails('u', 'T1', 'a', 'b', 'c', 'N.A.'))).toBe(false);
  });
});

describe('checkTokenValidity', () => {
  // The type is compared as it stands. "011" marks a token charger, but " 011" and "011 " with a
  // blank count as free, as does an empty type, and a free charger passes without being asked.
  it.each(['000', '010', ' 011', '011 ', ''])(
    'passes a free charger of type %j without the link',
    async (type) => {
      stage = await chargerOnStage('lumbra');
      stage.state.qrData.chargerType = type;
      expect(await stage.run(checkTokenValidity())).toBe(true);
    },
  );

  it('fails a token charger without a link', async () => {
    stage = await chargerOnStage({ model: 'lumbra', chargerType: '011' });
    expect(await stage.run(checkTokenValidity())).toBe(false);
  });

  // Only the first byte counts, and only the value 1 is valid: trailing bytes are ignored, and an
  // empty answer fails like a 0.
  it.each([
    [[1], true],
    [[1, 0, 7], true],
    [[0], false],
    [[2], false],
    [[], false],
  ])('reads %j as %s on a token charger', async (bytes, valid) => {
    const s = await linked({ model: 'corvane1G3P', chargerType: '001' });
    // Fixes the answer to the read, so no token has to be sent first.
    s.charger.answerReadsWith(BleFeature.checkTokenValidity, Uint8Array.from(bytes));
    expect(await s.run(checkTokenValidity())).toBe(valid);
  });

  it('fails when the charger rejected the token', async () => {
    const s = await linked({ model: 'lumbra', chargerType: '011' });
    // Must be set before the start command, which is when the charger judges the token. The
    // verdict is then fetched by the separate validity read.
    s.charger.faults.rejectTokens = true;
    await s.run(writeStartChargeCommand(tokenStartCommandText('VEK-1', 'tok', '010000110010')));
    expect(await s.run(checkTokenValidity())).toBe(false);
  });
});

describe('generateSessionId', () => {
  it('is the prefix, the local time and three characters of A-Z0-9', async () => {
    stage = await chargerOnStage('lumbra');
    // Months count from zero, so 2 is March. Both this date and the id use local time, which keeps
    // the test independent of the machine's time zone.
    const at = new Date(2025, 2, 18, 14, 30, 5).getTime();
    await stage.clock.advance(at - stage.clock.now());
    const id = await generateSessionId('P');
    expect(id).toMatch(/^P250318143005[A-Z0-9]{3}$/);
    // The prefix is trimmed and put in upper case, so " t " gives T.
    expect(await generateSessionId(' t ')).toMatch(/^T250318143005[A-Z0-9]{3}$/);
    // All 50 ids fall in the same second and differ only in their last three characters. With 36 ×
    // 36 × 36 = 46,656 endings a repeat is unlikely but possible, so the check asks for more than
    // 40 different ids, not for 50.
    const ids = new Set(await Promise.all(Array.from({ length: 50 }, () => generateSessionId('T'))));
    expect(ids.size).toBeGreaterThan(40);
  });
});

describe('the chosen gun state', () => {
  it('follows the gun found by its service UUID, written in any case and with blanks', async () => {
    const s = await linked('corvane3G1P');
    s.state.selectedGunServiceUUID = `  ${gunEndCodes('W').serviceUuid.toUpperCase()} `;
    let notified = 0;
    // Added before subscribing, so it would also count a notification caused by the link's
    // greeting value. The count of 1 after plugging in shows that the greeting caused none.
    s.state.addListener(() => notified++);
    expect(await s.run(subscribeSelectedGunState())).toBe(true);
    expect(s.state.selectedGunEvseState).toBe(0);
    s.charger.plugIn(GunName.w);
    await s.run(Promise.resolve());
    expect(s.state.selectedGunEvseState).toBe(43);
    expect(notified).toBe(1);
    // Another gun's change must leave the chosen gun's state alone, so the count stays at 1.
    s.charger.plugIn(GunName.v);
    await s.run(Promise.resolve());
    expect(notified).toBe(1);
  });

  it('ignores an empty value', async () => {
    const s = await linked('lumbra');
    chooseGun(s, 'P');
    // A marker that differs from the initial 0, so an empty value taken as a state would show.
    s.state.selectedGunEvseState = 44;
    expect(await s.run(subscribeSelectedGunState())).toBe(true);
    // The link greets a new listener with the last known value: empty on a fresh link.
    expect(s.state.selectedGunEvseState).toBe(44);
  });

  // Each case gives its name, the one change to make, and whether to link first. Only the first
  // goes without a link, so the others fail because of their change.
  it.each([
    ['no link', (s: Stage) => void s, false],
    ['no gun chosen', (s: Stage) => (s.state.selectedGunServiceUUID = ''), true],
    ['an unknown gun-type code', (s: Stage) => (s.state.qrData.gunCount = '2P2'), true],
    [
      'a gun of another model',
      (s: Stage) => (s.state.selectedGunServiceUUID = gunEndCodes('V').serviceUuid),
      true,
    ],
  ])('refuses with %s', async (_what, change, connect) => {
    stage = await chargerOnStage('lumbra');
    if (connect) {
      await stage.run(connectQrDevice());
      await stage.run(initializeQrDevice());
    }
    // A valid choice comes first and `change` then spoils one part of it. In the other order
    // `chooseGun` would overwrite the spoiled service UUID.
    chooseGun(stage, 'P');
    change(stage);
    expect(await stage.run(subscribeSelectedGunState())).toBe(false);
  });

  it('switches off the six notifications of the chosen gun only', async () => {
    const s = await linked('corvane3G1P');
    chooseGun(s, 'V');
    expect(await s.run(subscribeSelectedGunState())).toBe(true);
    const gunV = s.charger.spec.profile.gunServices.find((g) => g.gun === GunName.v)!;
    const gunU = s.charger.spec.profile.gunServices.find((g) => g.gun === GunName.u)!;
    const evse = (g: typeof gunV) => g.characteristics.find((c) => c.feature === BleFeature.evseState)!.uuid;
    // Subscribing acts on the gun chosen at that moment, so switching the UUID leaves both V and U
    // notifying. V is then chosen again, because unsubscribing also follows the current choice.
    s.state.selectedGunServiceUUID = gunU.serviceUuid;
    expect(await s.run(subscribeSelectedGunState())).toBe(true);
    s.state.selectedGunServiceUUID = gunV.serviceUuid;
    // Shows that V was still notifying after U was subscribed, so the `false` two lines down is
    // the work of the unsubscribe.
    expect(s.charger.peripheral.isNotifying(gunV.serviceUuid, evse(gunV))).toBe(true);
    expect(await s.run(unsubscribeSelectedGun())).toBe(true);
    expect(s.charger.peripheral.isNotifying(gunV.serviceUuid, evse(gunV))).toBe(false);
    expect(s.charger.peripheral.isNotifying(gunU.serviceUuid, evse(gunU))).toBe(true);
    expect(s.console).toEqual([' Unsubscribing gun: v', ' Selected gun notifications disabled']);
  });

  // Each case ends in `false` with exactly one console line. A blank UUID counts as empty, and the
  // error raised for an unknown gun-type code is caught and printed instead of reaching the
  // caller.
  it.each([
    ['no link', () => {}, ' BLE not connected/initialized', false],
    [
      'no gun chosen',
      (s: Stage) => (s.state.selectedGunServiceUUID = ' '),
      ' selectedGunServiceUUID is empty',
      true,
    ],
    ['no gun-type code', (s: Stage) => (s.state.qrData.gunCount = ''), ' Charger type is empty', true],
    [
      'a gun of another model',
      (s: Stage) => (s.state.selectedGunServiceUUID = gunEndCodes('P').serviceUuid),
      ' Selected gun service not found',
      true,
    ],
    [
      'an unknown gun-type code',
      (s: Stage) => (s.state.qrData.gunCount = '9P9'),
      ' unsubscribeSelectedGun error: UnsupportedOperationError: Unsupported charger type: 9P9',
      true,
    ],
  ])('says why it cannot unsubscribe with %s', async (_what, change, line, connect) => {
    stage = await chargerOnStage('corvane1G3P');
    if (connect) {
      await stage.run(connectQrDevice());
      await stage.run(initializeQrDevice());
    }
    chooseGun(stage, 'U');
    change(stage);
    // Cleared last, because linking prints lines of its own.
    stage.console.length = 0;
    expect(await stage.run(unsubscribeSelectedGun())).toBe(false);
    expect(stage.console).toEqual([line]);
  });
});
