// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { initializeDeviceData } from '@/actions/ble/initialize_device_data';
import { SelectedCarStruct } from '@/backend/schema/structs/selected_car_struct';
import { loadAllScreens, appRouteTable } from '@/route_table';
import { LocalizationScope } from '@/tidewell/internationalization/localization_scope';
import { AppStateNotifier } from '@/tidewell/nav/app_state_notifier';
import { createRouter, type TWRouter, TWRouterView } from '@/tidewell/nav/tw_router';
import { OverlayHost } from '@/tidewell/overlays/overlay_host';
import { overlays } from '@/tidewell/overlays/overlay_controller';
import { appLink } from '@dev/charger/app_link_support';
import type { SimulatedChargerOptions } from '@dev/charger/simulated_charger';
import { settings } from '@/config/settings';
import { captureDebugPrint } from '@/platform/debug_console';
import type { User } from '@supabase/supabase-js';
import { setCurrentUser, TessaronEVSupabaseUser } from '@/auth/supabase_auth/supabase_user_provider';

type Link = Awaited<ReturnType<typeof appLink>>;

/**
 * Stays null until `openScreen` builds one, so the teardown can tell whether there is a router to
 * dispose.
 */
let router: TWRouter | null = null;
/**
 * Replaced by each `openScreen`; `settle` and `startCommands` read it, so neither may run before a
 * screen has been opened.
 */
let link: Link;

beforeAll(loadAllScreens);
// The background pulls log every step; the tests read the screen instead.
let console_: ReturnType<typeof captureDebugPrint>;
beforeEach(() => {
  console_ = captureDebugPrint();
});
// The current user, the overlays and the router outlive a single render, so each is reset here.
// The tree is unmounted before the overlays are emptied and the router is disposed, so no mounted
// screen sees them go.
afterEach(() => {
  console_.restore();
  setCurrentUser(null);
  cleanup();
  overlays.clear();
  router?.dispose();
  router = null;
});

/**
 * Spread over a fixed make and model in `openScreen`; a field that a test omits is left to
 * `SelectedCarStruct`.
 */
interface Car {
  batteryCapacity?: number;
  acChargingSpeed?: number;
  phaseType?: string;
  vehicleCurrentLimit?: number;
}

/** Settles the app's async work on the fake clock, inside React's act. */
async function settle(ms = 200) {
  await act(async () => {
    await link.clock.advance(ms);
  });
}

/**
 * One simulated charger linked and read as the road leaves it, the car in
 * place, and the device screen drawn through the app's router.
 */
async function openScreen(
  path: string,
  charger: SimulatedChargerOptions,
  car: Car,
  prepare: (state: Link['state']) => void = () => {},
) {
  // The charger options are spread last, so a test can override `autoPlugInMs`.
  link = await appLink({ autoPlugInMs: null, ...charger });
  // Ends the test at its cause when the charger's data cannot be read, instead of at some missing
  // tile later on.
  if (!(await link.run(initializeDeviceData()))) throw new Error('no device data');
  const state = link.state;
  state.selectedCar = new SelectedCarStruct({ make: 'Tata', model: 'Nexon', ...car });
  // Five is the count at which `showStartSocDemoIfDue` stops showing, so no demo dialog opens over
  // the screen under test.
  state.startSocDemo = 5;
  // Runs after the defaults and before the first render, so a test can override them and the
  // screen draws from the result.
  prepare(state);
  // The reset must precede reading `instance`, because the router keeps the notifier it is given
  // and the login below has to reach that same one.
  AppStateNotifier.resetForTests();
  const notifier = AppStateNotifier.instance;
  // The device screen starts on top of `/`, so it has a page beneath it in the history.
  router = createRouter(notifier, appRouteTable, { initialEntries: ['/', path] });
  render(
    <LocalizationScope initialLocale={null} preferredLanguages={['en']}>
      <TWRouterView router={router} />
      <OverlayHost />
    </LocalizationScope>,
  );
  act(() => {
    notifier.update({ loggedIn: true, uid: 'driver-1' });
    notifier.stopShowingSplashImage();
  });
  await act(() => link.clock.drawFrame());
  await settle(500);
  return state;
}

/**
 * The pattern is anchored and ends in a colon, so `2 Hour` cannot match a longer caption, and a
 * missing or doubled tile throws instead of giving an empty label.
 */
const tileLabel = (caption: string) =>
  screen.getByRole('button', { name: new RegExp(`^${caption}: `) }).getAttribute('aria-label');

async function slide(value: number) {
  fireEvent.change(document.getElementById('starting-soc')!, { target: { value: String(value) } });
  await settle();
}

/**
 * Matches the start of the name only, because a length tile carries its estimate after the caption
 * while `Charge to full` has none.
 */
async function tap(caption: string) {
  fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${caption}`) }));
  await settle();
}

/**
 * Decodes the start commands that reached the simulated charger, in the order it recorded them. An
 * empty list means nothing was written, whatever the screen composed.
 */
const startCommands = () =>
  link.charger.commands
    .filter((c) => c.feature === 'startCharge')
    .map((c) => new TextDecoder().decode(c.value));

async function pressStart() {
  fireEvent.click(screen.getByRole('button', { name: 'Start Charging' }));
  await settle(500);
}

describe('the end-of-charge estimates of the slider', () => {
  // The lower of the two currents counts. Row two: min(32, 16) A at 230 V is 3.68 kW, below the
  // car's 7 kW; 2 h add 18.4 points on 40 kWh, so 20 becomes 38. Expected values run slightly
  // under the plain product: 8 h would give 93.6, the tile reads 92. Row one uses 16 A at 400 V,
  // 6.4 kW, and 8 h overshoot and stop at 100. Row three repeats its figures, so only the exact
  // text `1` selects the other voltage.
  it.each([
    // phase, AC kW, car A, charger set/max A, voltages, start SoC: the three tiles
    [
      'three-phase car on the three-phase voltage',
      '3',
      11,
      16,
      32,
      { u: 400, v: 230 },
      20,
      ['51', '83', '100'],
    ],
    [
      'single-phase car on the single-phase voltage',
      '1',
      7,
      32,
      16,
      { u: 400, v: 230 },
      20,
      ['38', '56', '92'],
    ],
    [
      'a phase text other than "1" on the three-phase voltage',
      '1 phase',
      11,
      16,
      32,
      { u: 400, v: 230 },
      20,
      ['51', '83', '100'],
    ],
  ] as const)('Corvane 1G3P: %s', async (_name, phaseType, kw, carA, setLimit, voltages, soc, tiles) => {
    await openScreen(
      '/corvane1x3P',
      { model: 'corvane1G3P', setLimit, maxLimit: 32, voltages },
      { phaseType, acChargingSpeed: kw, vehicleCurrentLimit: carA, batteryCapacity: 40 },
    );
    await slide(soc);
    expect([tileLabel('2 Hour'), tileLabel('4 Hour'), tileLabel('8 Hour')]).toEqual(
      tiles.map((t, i) => `${[2, 4, 8][i]} Hour: ${t}%`),
    );
  });

  // At 7 kW one hour adds 17.5 points on 40 kWh, so 40 becomes 57. Both tests that tap the 1-hour
  // tile switch `developer` on first.
  it('Lumbra: the 1-hour tile stores its own estimate, the 2-hour tile its own', async () => {
    const state = await openScreen(
      '/lumbra',
      { model: 'lumbra', setLimit: 32, maxLimit: 32 },
      { acChargingSpeed: 7, vehicleCurrentLimit: 32, batteryCapacity: 40 },
      (s) => {
        s.developer = true;
      },
    );
    await slide(40);
    expect(tileLabel('1 Hour')).toBe('1 Hour: 57%');
    await tap('1 Hour');
    expect(state.currentChargingSession.selection.estimatedEndSOC).toBe(57);
    await tap('2 Hour');
    // Compares the whole map, so the second tap must replace the end estimate and the length
    // together, with nothing left of the 1-hour choice.
    expect(state.currentChargingSession.selection.toMap()).toEqual({
      selectedGun: 'P',
      startSOC: 40,
      estimatedEndSOC: 74,
      vekLength: 2,
    });
  });

  it('shows "N.A." for a car without battery capacity and stores no cap', async () => {
    const state = await openScreen(
      '/lumbra',
      { model: 'lumbra' },
      { acChargingSpeed: 7, vehicleCurrentLimit: 32, batteryCapacity: 0 },
    );
    // A fractional position is rounded before use: 45.6 is both shown and stored as 46.
    await slide(45.6);
    expect(screen.getByTestId('starting-soc-value').textContent).toBe('46.0%');
    expect(tileLabel('4 Hour')).toBe('4 Hour: N.A.%');
    await tap('4 Hour');
    // Without a capacity there is nothing to divide by, so the stored estimate is 0 while the tile
    // reads N.A.
    expect(state.currentChargingSession.selection.estimatedEndSOC).toBe(0);
    expect(state.currentChargingSession.selection.startSOC).toBe(46);
  });

  it('Corvane 3G1P: 230 V before a gun is picked, the picked gun’s voltage at the next move', async () => {
    await openScreen(
      '/corvane3x1P',
      { model: 'corvane3G1P', setLimit: 32, maxLimit: 32, voltages: { u: 231, v: 231, w: 115 } },
      { acChargingSpeed: 22, vehicleCurrentLimit: 32, batteryCapacity: 20 },
    );
    // 32 A at 230 V: 7.36 kW (the guns' 231 V would give 93).
    await slide(20);
    expect(tileLabel('2 Hour')).toBe('2 Hour: 92%');
    fireEvent.click(screen.getByRole('button', { name: 'Gun W' }));
    await settle();
    // Picking a gun alone leaves the tiles as they were; the new voltage enters with the next
    // slider move. That move goes to 21 because React reports no change for a value the input
    // already holds. From there 36.8 points are added, which gives 57.
    expect(tileLabel('2 Hour')).toBe('2 Hour: 92%');
    // 32 A at 115 V: 3.68 kW.
    await slide(21);
    expect(tileLabel('2 Hour')).toBe('2 Hour: 57%');
  });
});

describe('the start command of each tile', () => {
  // Car speed against the last four digits of the command. It is no plain range lookup: 7.0 and
  // 7.6 share a code while 7.4, between them, has its own.
  const speeds = [
    [1.4, '0000'],
    [3.0, '0001'],
    [3.3, '0001'],
    [7.0, '0010'],
    [7.4, '1111'],
    [7.6, '0010'],
    [11.0, '0011'],
    [11.5, '0100'],
    [19.2, '0101'],
    [22.0, '0110'],
    [33.0, '0111'],
    [44.0, '1000'],
    [50.0, '1001'],
  ] as const;

  /** The command the Vek picker was opened with; back on the device screen afterwards. */
  async function commandPassedToPicker(): Promise<string | null> {
    // The location is read before the pop, since the query is gone once the device screen is back.
    // Any other destination returns null without popping, which then fails the caller's
    // comparison.
    await pressStart();
    const [path, query] = router!.location.split('?');
    if (path !== '/availableTokenPage') return null;
    await act(async () => router!.pop());
    await settle();
    return new URLSearchParams(query).get('startCharge');
  }

  it.each(speeds)('Lumbra, a %f kW car: every length tile on a token charger', async (kw, speed) => {
    await openScreen('/lumbra', { model: 'lumbra', chargerType: '011' }, { acChargingSpeed: kw }, (s) => {
      s.developer = true;
    });
    const commands: (string | null)[] = [];
    for (const caption of ['1 Hour', '2 Hour', '4 Hour', '8 Hour']) {
      await tap(caption);
      commands.push(await commandPassedToPicker());
    }
    // Gun, length and speed codes are joined in that order: 2 Hour at 7.0 kW gives 0100, 0010,
    // 0010.
    expect(commands).toEqual(['0001', '0010', '0011', '0100'].map((code) => `0100${code}${speed}`));
    expect(startCommands()).toEqual([]);
  });

  it('Lumbra, a free charger: the charge to full is written at Start', async () => {
    const state = await openScreen(
      '/lumbra',
      { model: 'lumbra', chargerType: '010' },
      { acChargingSpeed: 7 },
    );
    // An ordinary length is chosen first, so the checks below also prove that `Charge to full`
    // replaces it.
    await tap('8 Hour');
    await tap('Charge to full');
    expect(screen.getByRole('button', { name: 'Charge to full' }).getAttribute('aria-pressed')).toBe('true');
    expect(state.currentChargingSession.selection.toMap()).toMatchObject({
      estimatedEndSOC: 100,
      vekLength: 16,
    });
    await pressStart();
    // The middle group is 0101, one past the 0100 of the 8-hour tile; 0010 is the code of the 7 kW
    // car.
    expect(startCommands()).toEqual(['010001010010']);
    expect(router!.location).toMatch(/^\/connectGunPage\?chargerType=P&price=N\.A\.&/);
  });

  it.each([
    ['2 Hour', '0010'],
    ['4 Hour', '0011'],
    ['8 Hour', '0100'],
  ] as const)(
    'Corvane 1G3P, %s: gun U with the car speed, written on a free charger',
    async (caption, code) => {
      const state = await openScreen(
        '/corvane1x3P',
        { model: 'corvane1G3P' },
        { acChargingSpeed: 11, phaseType: '3' },
      );
      await tap(caption);
      // No gun card is tapped here: the length tile alone selects gun U's service.
      expect(state.selectedGunServiceUUID).toBe('c763b046-5420-f38d-e443-f7a7d8f5ff07');
      await pressStart();
      expect(startCommands()).toEqual([`0001${code}0011`]);
      expect([state.endChargeVar, state.abortChargeVar]).toEqual([1, 3]);
    },
  );

  // Stop codes 1, 2, 4 and abort codes 3, 5, 6 follow no single offset from the gun, so each row
  // spells out its own pair.
  it.each([
    ['Gun U', '0001', 'U', 1, 3, 'c763b046-5420-f38d-e443-f7a7d8f5ff07'],
    ['Gun V', '0010', 'V', 2, 5, 'c863b046-5420-f38d-e443-f7a7d8f5ff07'],
    ['Gun W', '0011', 'W', 4, 6, 'c963b046-5420-f38d-e443-f7a7d8f5ff07'],
  ] as const)(
    'Corvane 3G1P, %s: its code leads the command and its stop and abort codes are stored',
    async (card, gunCode, letter, stop, abort, uuid) => {
      const state = await openScreen(
        '/corvane3x1P',
        { model: 'corvane3G1P', chargerType: '001' },
        { acChargingSpeed: 7.6 },
      );
      fireEvent.click(screen.getByRole('button', { name: card }));
      await settle();
      await tap('4 Hour');
      expect(state.currentChargingSession.selection.selectedGun).toBe(letter);
      // Checked before Start is pressed, so the codes must come from the choice of gun and length
      // and not from the start itself.
      expect([state.endChargeVar, state.abortChargeVar, state.selectedGunServiceUUID]).toEqual([
        stop,
        abort,
        uuid,
      ]);
      await pressStart();
      // A token charger: the picker gets the command, the charger nothing yet.
      expect(startCommands()).toEqual([]);
      const query = new URLSearchParams(router!.location.split('?')[1]);
      expect(router!.location.startsWith('/availableTokenPage?')).toBe(true);
      expect(Object.fromEntries(query)).toEqual({
        selectedCarKW: '7.6',
        startCharge: `${gunCode}00110010`,
        chargerType: 'T',
        selectedHRS: '4',
      });
    },
  );

  it('Corvane 3G1P: no tile composes a command before a gun is picked, and an occupied gun cannot be picked', async () => {
    // Gun V is occupied while gun U's codes 1 and 3 are preset. Had the tap on V been accepted,
    // they would have become 2 and 5, so their survival shows the refusal changed nothing.
    const state = await openScreen('/corvane3x1P', { model: 'corvane3G1P' }, { acChargingSpeed: 7 }, (s) => {
      s.gunStates.isGunVOccupied = true;
      s.endChargeVar = 1;
      s.abortChargeVar = 3;
    });
    await tap('2 Hour');
    expect(screen.getByText('Please select a gun first.')).toBeTruthy();
    expect(state.currentChargingSession.selection.selectedGun).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Gun V' }));
    await settle();
    expect(screen.getByText('Gun V is Occupied.')).toBeTruthy();
    expect([state.endChargeVar, state.abortChargeVar]).toEqual([1, 3]);
    // The earlier tap on 2 Hour was refused for want of a gun, so Start still finds no charge
    // time, writes nothing and stays on the page.
    await pressStart();
    expect(screen.getByText('Please select the charge time')).toBeTruthy();
    expect(startCommands()).toEqual([]);
    expect(router!.location).toBe('/corvane3x1P');
  });
});

describe('the debug panel', () => {
  // The account is set after the screen has opened and before the tile is tapped. That tap
  // composes the command the panel shows: 0001 for gun U, 0010 for 2 Hour, 0010 for 7 kW.
  const openWithDebugMode = async (uid: string) => {
    await openScreen('/corvane1x3P', { model: 'corvane1G3P' }, { acChargingSpeed: 7 }, (s) => {
      s.debugMode = true;
    });
    setCurrentUser(new TessaronEVSupabaseUser({ id: uid } as User));
    await tap('2 Hour');
  };

  it('shows a debug account the link rows and the command rows', async () => {
    await openWithDebugMode(settings.debugUserIds[0]);
    const panel = screen.getByRole('region', { name: 'Debug panel' });
    expect(panel.textContent).toContain('Gun Occupied: false');
    expect(panel.textContent).toContain('Volatge 3-phase: ');
    expect(panel.textContent).toContain('Start Charge Command: 000100100010');
  });

  // Relies on `driver-1` not being listed in `settings.debugUserIds`; the debug flag is on in both
  // tests, so the account alone makes the difference.
  it('shows no panel to any other account, though debug mode is still on from an earlier one', async () => {
    await openWithDebugMode('driver-1');
    expect(screen.queryByRole('region', { name: 'Debug panel' })).toBeNull();
    expect(screen.queryByText(/Raw QR String/)).toBeNull();
  });
});
