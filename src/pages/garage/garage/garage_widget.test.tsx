// @vitest-environment happy-dom
import { setUpAppOverTestBackend } from '@dev/backend/app_over_backend_testing';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { encodeActiveChargingSession } from '@/actions/ble/active_charging_session_json';
import { activeSession } from '@/test_support/charging_session_fixture';
import { TWAppState } from '@/app_state';
import defaultCarUrl from '@/assets/images/default_car.svg';
import { sendSupabasePhoneOtp, verifySupabasePhoneOtp } from '@/auth/auth_util';
import { garageCarsCopy, keepGarageCarsCopy } from '@/backend/sqlite/garage_cars_copy';
import { openTestLocalDatabase } from '@/test_support/local_database_fixture';
import { GARAGE_TABLE } from '@/backend/sqlite/local_tables';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { SupaFlow } from '@/backend/supabase/supabase';
import { MyApp } from '@/my_app';
import { loadAllScreens } from '@/route_table';
import { TWDateTime } from '@/tidewell/date_time';
import { overlays } from '@/tidewell/overlays/overlay_controller';
import { kPalette } from '@/tidewell/theme/tokens';

// Runs once before the tests, so that rendering the app does not depend on a screen that is still
// loading.
beforeAll(loadAllScreens);
const app = setUpAppOverTestBackend();
/**
 * Raised on each sign-in, so every call of openGarage has its own phone number and its own user:
 * the first ends in 1000, the next in 1001. Cars laid in for one test therefore carry another
 * auth_id than those of the next.
 */
let phones = 0;

/**
 * Takes the first page that is not hidden, since pages lower in the stack may still be in the
 * document. Gives nothing when no page is up, hence the optional chaining where it is used.
 */
const topPage = () =>
  [...document.querySelectorAll<HTMLElement>('.tw-page')]
    .find((e) => !e.hidden)
    ?.querySelector('[data-page]');

/** Signs a new driver in, lays the cars into the local garage and opens the app on the garage. */
async function openGarage(
  cars: { make: string; model: string; plate: string; ac: number; image?: string }[],
  { firstFrame = true } = {},
) {
  const { db } = await openTestLocalDatabase({ platform: app.platform, tables: true });
  const phone = `+91555200${String(1000 + phones++)}`;
  // Signing in has to come before the platform goes offline below, and the code can be read from
  // the backend only after it has been sent.
  expect(await sendSupabasePhoneOtp(phone)).toBe(true);
  expect(await verifySupabasePhoneOtp(phone, app.backend.codeFor(phone)!)).toBe(true);
  const uid = (await SupaFlow.client.auth.getSession()).data.session!.user.id;
  // The index dates the cars in the order given: the first gets 2026-01-01, the second 2026-01-02.
  // The zero is written into the template, so this holds for up to nine cars. Capacity is fixed at
  // 40, which the cards show as "40.0 kWh".
  for (const [i, car] of cars.entries()) {
    await db.rawInsert(
      `INSERT INTO ${GARAGE_TABLE} (auth_id, make, model, licensePlate, batteryCapacity, acChargingSpeed,
         dcChargingSpeed, carImage, created_at) VALUES (?, ?, ?, ?, 40, ?, 50, ?, ?)`,
      [uid, car.make, car.model, car.plate, car.ac, car.image ?? '', `2026-01-0${i + 1}T00:00:00`],
    );
  }
  // Offline, so the start-up keeps these cars rather than mirroring the (empty) cloud garage.
  app.platform.hostLookup.online = false;
  render(<MyApp />);
  await app.settle(1000);
  // The start-up waits for the first frame, and the test clock draws one only when told to. With
  // firstFrame false the page is therefore rendered but its start-up has not begun.
  if (firstFrame) {
    await act(() => app.platform.clock.drawFrame());
    await app.settle();
  }
  expect(topPage()?.getAttribute('data-page')).toBe('GaragePageWidget');
  return uid;
}

describe('the garage screen', () => {
  it('writes decimal powers in North America, "License Plate" for a car without one, and the default picture', async () => {
    // Set before the app renders, because the cards choose how to write the AC power from this
    // value.
    TWAppState.instance.selectedCountryInt = '00010';
    await openGarage([
      { make: 'Tesla', model: 'Model 3', plate: 'CA7XYZ', ac: 7.6, image: 'https://example.test/m3.png' },
      { make: 'Chevrolet', model: 'Bolt EUV', plate: '', ac: 7 },
    ]);
    const cards = screen.getAllByTestId('car-card');
    // textContent joins neighbouring elements without a space, so "Tesla Model 3" followed by "7.6
    // kW" reads "Tesla Model 37.6 kW". The 7 of the second car must come out as "7.0 kW".
    expect(cards.map((c) => c.textContent)).toEqual([
      expect.stringMatching(/^Tesla Model 37\.6 kWCA7XYZ40\.0 kWh/),
      expect.stringMatching(/^Chevrolet Bolt EUV7\.0 kWLicense Plate40\.0 kWh/),
    ]);
    const pictures = cards.map((c) => c.querySelector('img')?.getAttribute('src'));
    expect(pictures[0]).toBe('https://example.test/m3.png');
    expect(pictures[1]).toBe(defaultCarUrl);
    // Nothing in this test sets the flag, so a true value must come from the app itself.
    expect(TWAppState.instance.NACS).toBe(true);
  });

  it('badges and locks only the car of the running session, once the start-up has checked it', async () => {
    const state = TWAppState.instance;
    // A later garage of the run: the start-up checks the session but leaves the taking over to a tap.
    state.garageVisitCount = 1;
    const session = activeSession({ deviceName: '' });
    // The plate ties the session to a car: it equals the first car's, so only that card may carry
    // the badge.
    session.car.licensePlate = 'MH12AB1234';
    // Stored in encoded form before the app opens, so the start-up has a session to restore and
    // check.
    state.activeChargingSessionJson = encodeActiveChargingSession(session, TWDateTime.now());
    await openGarage([
      { make: 'Tata', model: 'Nexon EV', plate: 'MH12AB1234', ac: 7.2 },
      { make: 'Hyundai', model: 'Kona', plate: 'KA01XY9876', ac: 11 },
    ]);
    const [charging, other] = screen.getAllByTestId('car-card');
    expect(within(charging).queryByTestId('charging-badge')).not.toBeNull();
    expect(within(other).queryByTestId('charging-badge')).toBeNull();

    // user-event passes its waits to advanceTimers, so they move the test platform's clock on
    // instead of real time.
    const user = userEvent.setup({ advanceTimers: (ms) => app.platform.clock.advance(ms) });
    await user.click(within(charging).getByRole('button', { name: 'Edit Tata Nexon EV, MH12AB1234' }));
    await app.settle();
    expect(document.body.textContent).toContain('This car is locked for editing — Charging in progress');
  });

  it('shows no role flag of the previous user, even before its start-up has run', async () => {
    const state = TWAppState.instance;
    state.developer = true;
    state.admins = true;
    state.NACS = true;
    await openGarage([], { firstFrame: false });
    // Both ways through the start-up raise this count, so zero shows that it has not got that far
    // and that the flags were cleared without it.
    expect(state.garageVisitCount).toBe(0);
    expect([state.developer, state.admins, state.NACS]).toEqual([false, false, false]);
  });

  it('says it is busy until its start-up has ended', async () => {
    await openGarage([], { firstFrame: false });
    // Looked up again on each call, so the attribute is read from the element now in the document.
    const garage = () => document.querySelector('[data-page="GaragePageWidget"]')!;
    expect(garage().getAttribute('aria-busy')).toBe('true');
    await act(() => app.platform.clock.drawFrame());
    // The start-up's steps go to the local database and the backend: until the last has answered.
    await vi.waitFor(
      async () => {
        // Each poll first moves the app on and then looks; without the settle, work waiting on the
        // test clock would not advance between polls.
        await app.settle(100);
        expect(garage().getAttribute('aria-busy')).toBe('false');
      },
      { timeout: 120_000, interval: 50 },
    );
    // Either branch of the start-up raises the count exactly once, so 1 means a single run.
    expect(TWAppState.instance.garageVisitCount).toBe(1);
  });

  it('refuses to add a car offline, on the refusal colour', async () => {
    await openGarage([]);
    expect(screen.getByText("Let's start building your eV garage.")).toBeTruthy();
    const user = userEvent.setup({ advanceTimers: (ms) => app.platform.clock.advance(ms) });
    await user.click(screen.getByRole('button', { name: 'Add car' }));
    await app.settle();
    // The message has two spaces before "cars". Testing Library's default normalizer would
    // collapse them in the page's text and the exact match would fail, so the text is passed
    // through unchanged.
    const message = screen.getByText('Please turn on your internet connection to add  cars in your Garage.', {
      normalizer: (s) => s,
    });
    expect(message).toBeTruthy();
    expect(overlays.getState().snackBar).toMatchObject({
      backgroundColor: kPalette.tertiary,
      durationMs: 3000,
    });
    // The refusal must also leave the driver on the garage instead of opening another page.
    expect(topPage()?.getAttribute('data-page')).toBe('GaragePageWidget');
  });

  it("draws the stored copy of the cars while the database opens, then the table's list", async () => {
    const uid = await openGarage([
      { make: 'Tata', model: 'Nexon EV', plate: 'MH12AB1234', ac: 7.2 },
      { make: 'Hyundai', model: 'Kona', plate: 'KA01XY9876', ac: 11 },
    ]);
    // Unmounts the first app, so that the render below stands for a new run over the same stored
    // data.
    cleanup();
    expect(garageCarsCopy(uid)?.map((car) => car.licensePlate)).toEqual(['MH12AB1234', 'KA01XY9876']);
    // The next run: a copy one car behind the table, and an engine that has not started yet.
    await keepGarageCarsCopy(uid, garageCarsCopy(uid)!.slice(0, 1));
    const sqlite = app.platform.sqlite;
    // Bound before the method is replaced, so the replacement can still call the real one with its
    // own receiver.
    const open = sqlite.openDatabase.bind(sqlite);
    // A promise runs its executor at once, so this placeholder is already the resolver by the time
    // the test calls it.
    let startEngine = () => {};
    const engineStarted = new Promise<void>((resolve) => {
      startEngine = resolve;
    });
    sqlite.openDatabase = async (path) => {
      await engineStarted;
      return open(path);
    };
    SQLiteManager.resetForTests();
    SQLiteManager.openOnFirstUse();

    render(<MyApp />);
    await app.settle(1000);
    const plates = () => screen.queryAllByTestId('car-card').map((c) => c.getAttribute('data-plate'));
    // One plate where the table holds two: the list can only come from the shortened copy.
    expect(plates()).toEqual(['MH12AB1234']);

    // The table is read once the frame that shows the copy is up.
    await act(() => app.platform.clock.drawFrame());
    startEngine();
    await app.settle();
    expect(plates()).toEqual(['MH12AB1234', 'KA01XY9876']);
    // Reading the table also renews the copy, from one car back to two.
    expect(garageCarsCopy(uid)).toHaveLength(2);
  });

  it("draws no other user's copy: the spinner waits for the table", async () => {
    const uid = await openGarage([{ make: 'Tata', model: 'Nexon EV', plate: 'MH12AB1234', ac: 7.2 }]);
    cleanup();
    // The signed-in user's own copy must no longer be found after this, or its card would be drawn
    // below.
    await keepGarageCarsCopy('someone-else', garageCarsCopy(uid)!);
    SQLiteManager.resetForTests();
    SQLiteManager.openOnFirstUse();
    const sqlite = app.platform.sqlite;
    // A promise that never settles keeps the table from answering, so any card on the page would
    // have to come from a copy.
    sqlite.openDatabase = () => new Promise(() => {});
    render(<MyApp />);
    await app.settle(1000);
    expect(topPage()?.getAttribute('data-page')).toBe('GaragePageWidget');
    expect(screen.queryAllByTestId('car-card')).toEqual([]);
  });
});
