// The plug-in wait and the live charging screen's models against the
// simulated chargers, in fake time: the give-up, an invalid token, the live
// drive with estimated values, the completion, the ends and a link drop.
import { routes } from '@/app_routes';
import { reconnectActiveChargingSession } from '@/actions/ble/reconnect_active_charging_session';
import { writeStartChargeCommand } from '@/actions/ble/write_start_charge_command';
import { startGarageTimeoutTimer } from '@/actions/conversion_calculation/start_garage_timeout_timer';
import { TWAppState } from '@/app_state';
import { BleFeature } from '@/services/ble_features';
import { BleManager } from '@/services/ble_manager';
import { uintLE, VekStateCode } from '@dev/charger/charger_protocol';
import { ConnectGunPageModel, isCarPlugged, type PlugInWait } from '../connect_gun/connect_gun_model';
import { fakeScreen, phoneAtCharger, snackBar, USER } from '@/test_support/charge_screen_fixture';
import {
  ABORT_NOT_SENT,
  CHARGING_COMPLETED,
  ChargingSessionPageModel,
  STOP_CONFIRM_LIMIT_MS,
  STOP_NOT_CONFIRMED,
  STOP_NOT_SENT,
} from './live_session_model';

/**
 * The wallet row is looked up by this key, and the Vek id is built from it: "V-1_7_2".
 */
const KEY = '1_7_2';
const VEK = `V-${KEY}`;
/**
 * The wait on a charger that takes a token: the price reads "token", and the key and the Vek name
 * the wallet row that a give-up must restore.
 */
const TOKEN_WAIT: PlugInWait = {
  chargerType: 'P',
  price: 'token',
  selectedConfigKey: KEY,
  selectedVekIDs: VEK,
};
/**
 * The wait on a free charger: the price is "N.A.", and "0" stands in both places where a token
 * charger names its key and Vek.
 */
const FREE_WAIT: PlugInWait = {
  chargerType: 'P',
  price: 'N.A.',
  selectedConfigKey: '0',
  selectedVekIDs: '0',
};
/**
 * A function, not a constant, because the end of a session replaces the whole record with a
 * default one; a reference kept from before would go on showing the old session.
 */
const record = () => TWAppState.instance.currentChargingSession;

type Phone = Awaited<ReturnType<typeof phoneAtCharger>>;

/** The picker's part on a token charger: the token form of the start command. */
async function startToken(phone: Phone) {
  // Two pieces, so that spending and giving back can be told apart by count: the row goes from 2
  // to 1 when the Vek is activated and back to 2 when it is returned.
  await phone.wallet.add({ hours: 2, quantity: 2 });
  expect(await phone.run(writeStartChargeCommand(`${VEK},cipher-${KEY},010000100010`))).toBe(true);
}

/** Opens the plug-in wait and lets its start-up run. */
async function plugInWait(phone: Phone, wait: PlugInWait) {
  const model = new ConnectGunPageModel();
  // Leaving the screen disposes the model, as an unmount would; the back-arrow tests rely on it.
  // The hook below disposes it as well, so `dispose` has to stand being called twice.
  const screen = fakeScreen(() => model.dispose());
  onTestFinished(() => model.dispose());
  await phone.run(model.startUp(wait, screen));
  await phone.clock.advance(0);
  return { model, screen };
}

/** Opens the live screen in a mode and lets its first tick run. */
async function liveScreen(phone: Phone, mode: 'fresh' | 'reconnect', vek = '0', key = '0') {
  const model = new ChargingSessionPageModel();
  const screen = fakeScreen(() => model.dispose());
  onTestFinished(() => model.dispose());
  await phone.run(
    model.startUp({ sessionMode: mode, selectedVekIDs: vek, selectedConfigurationKey: key }, screen),
  );
  // Start-up only sets the periodic timer. Moving the clock by nothing lets the tick that is due
  // at once run, so a test can read the record straight away.
  await phone.clock.advance(0);
  return { model, screen };
}

describe('the plug-in wait', () => {
  // No single threshold satisfies these rows: 43 is plugged, the higher 46 is not, and 47 is
  // again.
  it.each([
    [42, false],
    [43, true],
    [46, false],
    [47, true],
    [0, false],
  ])('gun state %i counts as plugged: %s', (value, plugged) => {
    expect(isCarPlugged(value)).toBe(plugged);
  });

  it('opens the live screen in "fresh" mode once the car is plugged in, with the activated Vek', async () => {
    const phone = await phoneAtCharger({ model: 'lumbra', chargerType: '001' });
    await startToken(phone);
    const { screen, model } = await plugInWait(phone, TOKEN_WAIT);
    expect(await phone.wallet.row(KEY)).toMatchObject({ vek_id_state: 'ACTIVATED', quantity: 1 });
    // The id starts with the charger type handed to the wait, here P, followed by twelve digits
    // and three capitals or digits.
    expect(model.generatedSessionId).toMatch(/^P\d{12}[A-Z0-9]{3}$/);
    expect(phone.charger.lastDetails).toMatchObject({ userId: USER, price: 'token', carMake: 'Tata' });
    // Five seconds without a car must change nothing; after the plug-in, one second is enough for
    // the poll to notice it and open the live screen.
    await phone.clock.advance(5_000);
    expect(screen.routes).toEqual([]);
    phone.charger.plugIn();
    await phone.clock.advance(1_000);
    expect(screen.routes).toEqual([
      ['ChargingSessionPage', { sessionMode: 'fresh', selectedVekIDs: VEK, selectedConfigurationKey: KEY }],
    ]);
    expect(record().displayValues.current).toBe(0);
  });

  it('gives up at 179 s with one timer: the charger drops the token, then the Vek goes back', async () => {
    const phone = await phoneAtCharger({ model: 'lumbra', chargerType: '001' });
    await startToken(phone);
    // An earlier wait's counter is still running: the new wait's counter replaces it.
    await startGarageTimeoutTimer();
    // The old counter gets a lead of 60 s. Were it carried over, it would reach 237 after the 177
    // s below and the wait would end too early; a counter begun afresh is still under 179.
    await phone.clock.advance(60_000);
    const { screen } = await plugInWait(phone, TOKEN_WAIT);
    await phone.clock.advance(177_000);
    expect(screen.routes).toEqual([]);
    // That makes 180 s since this wait began, just past the limit.
    await phone.clock.advance(3_000);
    expect(screen.routes).toEqual([['GaragePage', undefined]]);
    expect(phone.endCodes()).toEqual([3]);
    expect(await phone.wallet.row(KEY)).toMatchObject({ vek_id_state: 'AVAILABLE', quantity: 2 });
    // Ten more seconds show that the poll has stopped: a second give-up would add another route.
    await phone.clock.advance(10_000);
    expect(screen.routes).toHaveLength(1);
    // A car plugged in later finds nothing armed, so the given-back Vek is not spent.
    phone.charger.plugIn();
    expect(phone.charger.gunStatus().phase).toBe('idle');
    expect(phone.charger.vekStates).toEqual([{ vekId: VEK, code: VekStateCode.available }]);
  });

  it.each(['give-up', 'back arrow'])(
    'keeps the Vek ACTIVATED when the charger refuses the abort (%s)',
    async (leave) => {
      const phone = await phoneAtCharger({ model: 'lumbra', chargerType: '001' });
      await startToken(phone);
      // Both ways of leaving depend on this write. The Vek may go back to the wallet only after
      // the charger has taken the abort; otherwise a charger still holding the token could charge
      // on a Vek that is also available again.
      phone.charger.refuseWrites(BleFeature.abortCharge);
      const { screen } = await plugInWait(phone, TOKEN_WAIT);
      if (leave === 'give-up') await phone.clock.advance(180_000);
      else screen.go(routes.GaragePage);
      await phone.clock.advance(1_000);
      expect(await phone.wallet.row(KEY)).toMatchObject({ vek_id_state: 'ACTIVATED', quantity: 1 });
      expect(phone.console.lines.join('\n')).toContain('the Vek stays ACTIVATED');
    },
  );

  it('gives up when the counter has stepped past 179 between two polls', async () => {
    const phone = await phoneAtCharger('lumbra');
    const { screen } = await plugInWait(phone, FREE_WAIT);
    // Jumps over 179 itself, so a check for exactly that value would miss the limit and the wait
    // would go on.
    TWAppState.instance.garageTimerValue = 181;
    await phone.clock.advance(1_000);
    expect(screen.routes).toEqual([['GaragePage', undefined]]);
  });

  it('on a refused token shows "Invalid token...", goes to the garage and gives the Vek back', async () => {
    const phone = await phoneAtCharger({ model: 'corvane1G3P', chargerType: '011' });
    await phone.wallet.add({ hours: 2, quantity: 1 });
    phone.charger.faults.rejectTokens = true;
    const { screen, model } = await plugInWait(phone, { ...TOKEN_WAIT, chargerType: 'T' });
    expect(model.isTokenValid).toBe(false);
    expect(snackBar()?.message).toBe('Invalid token...');
    expect(screen.routes).toEqual([['GaragePage', undefined]]);
    expect(await phone.wallet.row(KEY)).toMatchObject({ vek_id_state: 'AVAILABLE', quantity: 1 });
    // The refusal ends the start-up before the session details are written, so the charger has
    // none.
    expect(phone.charger.lastDetails).toBeNull();
  });

  it('on "Invalid token..." with the link gone, keeps the Vek ACTIVATED: the charger may still hold the token', async () => {
    const phone = await phoneAtCharger({ model: 'lumbra', chargerType: '001' });
    await startToken(phone);
    // With the link down the token cannot be confirmed, which gives the same "invalid" result as a
    // refusal. The difference lies in the wallet: here nothing proves that the charger let go of
    // the token, so the count stays at 1.
    phone.charger.dropLink();
    const { screen, model } = await plugInWait(phone, TOKEN_WAIT);
    expect(model.isTokenValid).toBe(false);
    expect(screen.routes).toEqual([['GaragePage', undefined]]);
    expect(await phone.wallet.row(KEY)).toMatchObject({ vek_id_state: 'ACTIVATED', quantity: 1 });
  });

  it('left by the back arrow during its start-up, finishes the charger steps, starts no poll, then drops the token', async () => {
    const phone = await phoneAtCharger({ model: 'lumbra', chargerType: '001' });
    await startToken(phone);
    const model = new ConnectGunPageModel();
    const screen = fakeScreen(() => model.dispose());
    // Not awaited yet, so the back arrow on the next line lands in the middle of the start-up and
    // disposes the model while its charger steps are still under way.
    const started = model.startUp(TOKEN_WAIT, screen);
    screen.go(routes.GaragePage);
    await phone.run(started);
    expect(phone.charger.lastDetails?.sessionId).toBe(model.generatedSessionId);
    // A poll started after the dispose would have nobody left to cancel it and could open the live
    // screen over the garage.
    expect(model.gunStatePollTimer).toBeNull();
    expect(phone.endCodes()).toEqual([3]);
    expect(await phone.wallet.row(KEY)).toMatchObject({ vek_id_state: 'AVAILABLE', quantity: 2 });
    phone.charger.plugIn();
    await phone.clock.advance(5_000);
    expect(phone.charger.gunStatus().phase).toBe('idle');
    expect(screen.routes).toEqual([['GaragePage', undefined]]);
  });

  it('left by the back arrow while it waits for the car, drops the token and gives the Vek back', async () => {
    const phone = await phoneAtCharger({ model: 'lumbra', chargerType: '001' });
    await startToken(phone);
    const { screen } = await plugInWait(phone, TOKEN_WAIT);
    await phone.clock.advance(5_000);
    screen.go(routes.GaragePage);
    // The abort and the wallet change run on after the screen has gone, so the clock needs time to
    // let them finish.
    await phone.clock.advance(1_000);
    expect(phone.endCodes()).toEqual([3]);
    expect(await phone.wallet.row(KEY)).toMatchObject({ vek_id_state: 'AVAILABLE', quantity: 2 });
    phone.charger.plugIn();
    expect(phone.charger.gunStatus().phase).toBe('idle');
  });

  it('on a free charger reads no token and changes no wallet row', async () => {
    const phone = await phoneAtCharger('corvane3G1P', { gun: 'W' });
    await phone.wallet.add({ hours: 2, quantity: 1 });
    const before = await phone.wallet.rows();
    const { model } = await plugInWait(phone, { ...FREE_WAIT, chargerType: 'T' });
    expect(model.isTokenValid).toBe(true);
    expect(model.generatedSessionId).toMatch(/^T/);
    expect(phone.charger.lastDetails?.price).toBe('N.A.');
    // The wallet holds an available Vek on purpose: comparing all rows shows that the free path
    // leaves it alone.
    expect(await phone.wallet.rows()).toEqual(before);
  });
});

/** A free charge on the model, plugged in and on the live screen. */
async function charging(phone: Phone) {
  expect(await phone.run(writeStartChargeCommand('010000100010'))).toBe(true);
  // The car is plugged in before the screen opens, so the first tick already finds a current.
  phone.charger.plugIn();
  return liveScreen(phone, 'fresh');
}

describe('the live screen drive', () => {
  it('turns estimated when the charger goes quiet, without counting energy twice, then live again', async () => {
    const phone = await phoneAtCharger('lumbra');
    const { model } = await charging(phone);
    expect(record().session.liveMode).toBe(true);
    expect(record().displayValues.current).toBe(16);

    phone.charger.faults.silentNotifications = true;
    // The switch to estimated values falls between 8 and 11 s of silence: a short gap must not
    // trigger it, and a longer one must not end the session.
    await phone.clock.advance(8_000);
    expect(record().session.estimatedMode).toBe(false);
    await phone.clock.advance(3_000);
    expect(record().session.estimatedMode).toBe(true);
    expect(record().session.sessionActive).toBe(true);
    // Two ticks at once: the second does not start while the first runs.
    const lines = () => (TWAppState.instance.debugChargingSession.match(/PERIODIC START/g) ?? []).length;
    const before = lines();
    // Both calls are made before either can finish. The first sets `tickRunning` ahead of its
    // first await, so the second returns at the guard and logs no start line.
    await Promise.all([model.tick(fakeScreen()), model.tick(fakeScreen())]);
    expect(lines() - before).toBe(1);
    await phone.clock.advance(60_000);
    const chargerKwh = (phone.charger.gunStatus().session?.energyWh ?? 0) / 1000;
    // A minute at 3.68 kW is about 0.061 kWh. Counting it twice would miss the charger's own
    // figure by that much, well beyond the 0.01 allowed.
    expect(Math.abs(record().displayValues.energyDelivered - chargerKwh)).toBeLessThan(0.01);

    phone.charger.faults.silentNotifications = false;
    await phone.clock.advance(2_000);
    expect(record().session.liveMode).toBe(true);
    expect(record().session.estimatedMode).toBe(false);
  });

  it('completes at an estimated 100 %: garage, default record, no saved copy, the link kept', async () => {
    // A 1 kWh battery from 20 % fills in about 13 minutes at 3.68 kW.
    const phone = await phoneAtCharger('lumbra', { batteryCapacity: 1, estimatedEndSOC: 0 });
    const { screen } = await charging(phone);
    // Ten minutes at 3.68 kW add about 0.61 kWh, which takes the 1 kWh battery from 20 % to
    // roughly 81 %, so the screen must still be open. The five minutes after that carry it past
    // 100 %.
    await phone.clock.advance(10 * 60_000);
    expect(screen.routes).toEqual([]);
    await phone.clock.advance(5 * 60_000);
    expect(screen.routes).toEqual([['GaragePage', undefined]]);
    expect(phone.snacks).toEqual([
      expect.objectContaining({ message: CHARGING_COMPLETED, durationMs: 4000 }),
    ]);
    // The gun stays subscribed, so its notifications still reach the reset record; it has no session id.
    expect(record().session.sessionId).toBe('');
    expect(record().timing.startTime).toBeNull();
    expect(TWAppState.instance.activeChargingSessionJson).toBe('');
    expect(BleManager.instance.isConnected).toBe(true);
    // The automatic end sends the charger neither a stop nor an abort code.
    expect(phone.endCodes()).toEqual([]);
  });

  it('goes on after a link drop in estimated mode and turns live again after the reconnect', async () => {
    const phone = await phoneAtCharger('corvane1G3P');
    const first = await charging(phone);
    await phone.clock.advance(5 * 60_000);
    phone.charger.dropLink();
    await phone.clock.advance(15_000);
    expect(BleManager.instance.isConnected).toBe(false);
    expect(record().session.estimatedMode).toBe(true);
    expect(record().session.sessionActive).toBe(true);
    // Taken before the screen closes, to prove that the reconnect resumes this session and does
    // not open a new one.
    const sessionId = record().session.sessionId;
    // The driver leaves; the garage later re-links and opens the screen again.
    first.model.dispose();
    expect(await phone.run(reconnectActiveChargingSession())).toBe(true);
    await liveScreen(phone, 'reconnect');
    await phone.clock.advance(1_500);
    expect(record().session.liveMode).toBe(true);
    expect(record().session.sessionId).toBe(sessionId);
    const chargerKwh = (phone.charger.gunStatus('u').session?.energyWh ?? 0) / 1000;
    // The charger went on counting while the phone was away, so the record has to take over its
    // figure, to within 0.005 kWh, and not just add to its own estimate.
    expect(record().displayValues.energyDelivered).toBeCloseTo(chargerKwh, 2);
  });
});

describe('the ends of a session', () => {
  it('stops on a single tap once the charger, asked after the code, reports no time left', async () => {
    const phone = await phoneAtCharger('lumbra');
    const { model, screen } = await charging(phone);
    model.tap(screen);
    // 200 ms is inside the 300 ms double-tap time: the tap is still pending and may yet become an
    // abort, so no code has gone out.
    await phone.clock.advance(200);
    expect(phone.endCodes()).toEqual([]);
    await phone.clock.advance(2_000);
    expect(phone.endCodes()).toEqual([1]);
    expect(screen.routes).toEqual([['GaragePage', undefined]]);
    expect(model.stopHistoryText).toContain('STOPPED');
    expect(record().session.sessionActive).toBe(false);
    expect(TWAppState.instance.activeChargingSessionJson).toBe('');
    expect(BleManager.instance.isConnected).toBe(false);
  });

  it('aborts on a double tap, without a stop first', async () => {
    // Stop and abort get different codes, so the list of codes received shows which command was
    // sent.
    const phone = await phoneAtCharger('corvane3G1P', { gun: 'V', stop: 2, abort: 5 });
    expect(await phone.run(writeStartChargeCommand('001000100010'))).toBe(true);
    phone.charger.plugIn('v');
    const { model, screen } = await liveScreen(phone, 'fresh');
    model.tap(screen);
    // The second tap comes after 100 ms and cancels the pending stop. The list below therefore
    // holds only 5, with no 2 before it.
    await phone.clock.advance(100);
    model.tap(screen);
    await phone.clock.advance(2_000);
    expect(phone.endCodes()).toEqual([5]);
    expect(screen.routes).toEqual([['GaragePage', undefined]]);
    expect(model.abortHistoryText).toContain('ABORTED');
    expect(BleManager.instance.isConnected).toBe(false);
  });

  it('keeps the session and the link when the stop code does not reach the charger, and stops on a retry', async () => {
    const phone = await phoneAtCharger('lumbra');
    const { model, screen } = await charging(phone);
    phone.charger.refuseWrites(BleFeature.abortCharge);
    await phone.run(model.stop(screen));
    expect(snackBar()?.message).toBe(STOP_NOT_SENT);
    // `stop` and `abort` both return early while a command is in flight, and `stop` also while one
    // is requested. A failed write must leave both flags down, or the retries below would do
    // nothing.
    expect(model.stopRequested).toBe(false);
    expect(screen.routes).toEqual([]);
    expect(record().session.sessionActive).toBe(true);
    expect(BleManager.instance.isConnected).toBe(true);

    await phone.run(model.abort(screen));
    expect(snackBar()?.message).toBe(ABORT_NOT_SENT);
    expect(screen.routes).toEqual([]);
    // The saved copy must outlive a failed end, since the session is still running on the charger.
    expect(TWAppState.instance.activeChargingSessionJson).not.toBe('');

    // Null lifts the refusal again.
    phone.charger.refuseWrites(BleFeature.abortCharge, null);
    await phone.run(model.stop(screen));
    await phone.clock.advance(1_000);
    expect(screen.routes).toEqual([['GaragePage', undefined]]);
  });

  it('does not take the "00:00" of a charger that never reported; past the limit the driver may stop again', async () => {
    const phone = await phoneAtCharger('lumbra');
    const { model, screen } = await charging(phone);
    // The charger keeps reporting an hour left, whatever it was told.
    phone.charger.answerReadsWith(BleFeature.remainingTime, uintLE(3600, 4), 'p');
    await phone.run(model.stop(screen));
    expect(model.stopRequested).toBe(true);
    // The limit counts from after the stop code was written. At 29 s the checks still read an hour
    // left and keep waiting; 2 s later the first check past 30 s gives up.
    await phone.clock.advance(STOP_CONFIRM_LIMIT_MS - 1_000);
    expect(screen.routes).toEqual([]);
    await phone.clock.advance(2_000);
    expect(snackBar()?.message).toBe(STOP_NOT_CONFIRMED);
    // Taking the request back is what makes the stop button accept taps again. Session and link
    // stay, because the charger may still be charging.
    expect(model.stopRequested).toBe(false);
    expect(record().session.sessionActive).toBe(true);
    expect(BleManager.instance.isConnected).toBe(true);
  });

  it('ends from the awaiting view by the link-off: garage first, abort code, notifications left on', async () => {
    const phone = await phoneAtCharger('lumbra');
    expect(await phone.run(writeStartChargeCommand('010000100010'))).toBe(true);
    // The car is not drawing: the awaiting view with its link-off button.
    const { model, screen } = await liveScreen(phone, 'fresh');
    // The start command went out but no car is plugged in, so the current is 0, below the 2.0 A of
    // the live view.
    expect(record().displayValues.current).toBe(0);
    await phone.run(model.linkOff(screen));
    expect(screen.routes).toEqual([['GaragePage', undefined]]);
    // On this charger 3 is the abort code; a confirmed stop sends 1. `linkOff` marks the session
    // as ended before it navigates, so a tick still running cannot complete it a second time.
    expect(phone.endCodes()).toEqual([3]);
    expect(phone.charger.gunStatus().phase).toBe('idle');
    expect(record().session.sessionActive).toBe(false);
    expect(BleManager.instance.isConnected).toBe(false);
  });
});
