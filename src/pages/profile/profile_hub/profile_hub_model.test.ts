/*
 * Runs the profile hub's model against a test backend and checks what it stores, which pages it
 * opens and what it tells the user. A test signs in, inserts the rows it needs, sets the country
 * in the app state and then calls a handler with a recording host, which keeps the pushed pages
 * and counts redraws. `TWAppState.instance` is shared between the tests and the model, so the
 * country has to be set before the handler runs.
 */
import { TWAppState } from '@/app_state';
import { ProfilePageModel, RATE_LOOKUP_FAILED_MESSAGE } from './profile_hub_model';
import { recordingHost, setUpProfileBackend, snackMessage } from '@/test_support/profile_test_support';

const app = setUpProfileBackend();

/**
 * The two values feed different steps: the code selects the histories, currency symbol and prices,
 * and the other one goes into the choice of the purchase phase.
 */
function signedInFrom(country: { code: string; int: string }) {
  const state = TWAppState.instance;
  state.selectedCountryCode = country.code;
  state.selectedCountryInt = country.int;
}

/**
 * The user's id is the row's id, so two cars of one user share it and differ by their licence
 * plate.
 */
const car = (uid: string, ac: number) => ({
  id: uid,
  make: 'Tata',
  model: 'Nexon EV',
  license_plate: 'MH12AB1234',
  ac_charging_speed_kW: ac,
  car_image: 'https://example.com/nexon.png',
});

describe('opening the hub', () => {
  it('refreshes the stored profile and shows the fleet and paid items only when their history exists', async () => {
    const uid = await app.signIn('+915557440001');
    await app.insert('global_users', [
      { authenticated_userID: uid, mobile_number: '+915557440001', 'Firat Name': 'Asha' },
    ]);
    // Only a paid session is stored, so the personal and fleet checks must come back false.
    await app.insert('charging_history_in_paid', [
      { auth_id: uid, session_id: 'P1', country_code: 'IN', month: 'May', year: '2026' },
    ]);
    signedInFrom({ code: 'IN', int: '00001' });
    const model = new ProfilePageModel();
    const host = recordingHost();
    await model.refresh(host);
    expect(TWAppState.instance.userProfile.firstName).toBe('Asha');
    expect([model.hasPersonalHistory, model.hasFleetHistory, model.hasPaidHistory]).toEqual([
      false,
      false,
      true,
    ]);
    expect([model.personalHistoryResult, model.fleetHistoryResult, model.paidHistoryResult]).toEqual([
      false,
      false,
      true,
    ]);
    // Each check redraws as it returns.
    expect(host.redraws).toBe(3);
  });
});

describe('"Add veks"', () => {
  it.each([
    ['India, 7.4 kW', { code: 'IN', int: '00001' }, 7.4, '1'],
    ['India, 11 kW', { code: 'IN', int: '00001' }, 11, '3'],
    // Mexico's Veks follow the car's speed: only the United States and Canada buy at phase 1.
    ['Mexico, 7.6 kW', { code: 'MX', int: '10001' }, 7.6, '3'],
    ['Canada, 19.2 kW', { code: 'CA', int: '11011' }, 19.2, '1'],
  ])('opens the Vek choice of the one car: %s', async (_, country, ac, phase) => {
    // Prices for Mexico are supplied by the test itself; the other countries here are priced
    // without an added row.
    if (country.code === 'MX') {
      await app.insert('token_pricing', [
        {
          country_code: 'MX',
          phase: 1,
          rate_per_kw_hour: 4.5,
          effective_from: '2026-01-01T00:00:00Z',
          is_active: true,
        },
      ]);
    }
    // The digits of the speed make each case a different user, 7.4 giving 74 and 19.2 giving 192.
    // A shared user would gather several cars and be sent to the car choice instead.
    const uid = await app.signIn(`+91555745${String(ac).replace('.', '')}${country.code.length}`);
    await app.insert('user_garage', [car(uid, ac)]);
    signedInFrom(country);
    const host = recordingHost();
    const model = new ProfilePageModel();
    await model.addVeks(host);
    // The model passes the speed as a number, but the recorded parameters are text, and a whole
    // number keeps its decimal: 11 is expected as "11.0" and 7.4 as "7.4".
    expect(host.pushed).toEqual([
      {
        name: 'PaymentPage2',
        params: {
          selectedCarName: 'Tata Nexon EV',
          selectedLicensePlate: 'MH12AB1234',
          selectedPhase: phase,
          selectedACChargingSpeed: Number.isInteger(ac) ? `${ac}.0` : String(ac),
          selectedCarImage: 'https://example.com/nexon.png',
        },
      },
    ]);
    // `addVeks` doesn't assign this value itself; it is expected to be filled in by the time the
    // page opens.
    expect(TWAppState.instance.unitPerkWhSinglePhase).toBeGreaterThan(0);
    expect(model.currencySymbolResult).toBe(TWAppState.instance.currencySymbol);
  });

  it('says so when the country has no Vek prices, and opens nothing', async () => {
    const uid = await app.signIn('+915557460011');
    await app.insert('user_garage', [car(uid, 7)]);
    signedInFrom({ code: 'FR', int: '01001' });
    const host = recordingHost();
    await new ProfilePageModel().addVeks(host);
    expect(host.pushed).toEqual([]);
    // The failed price lookup is turned into a flag, not thrown, so the handler can show this
    // message and return before it pushes a page.
    expect(snackMessage()).toBe(RATE_LOOKUP_FAILED_MESSAGE);
  });

  // Anything but exactly one car goes to the car choice, so none and two behave alike.
  it.each([0, 2])('opens the car choice with %i cars, without reading prices', async (cars) => {
    const uid = await app.signIn(`+9155574600${cars}`);
    if (cars > 0) await app.insert('user_garage', [car(uid, 7), { ...car(uid, 11), license_plate: 'X2' }]);
    signedInFrom({ code: 'IN', int: '00001' });
    const host = recordingHost();
    const model = new ProfilePageModel();
    await model.addVeks(host);
    expect(host.pushed.map((p) => p.name)).toEqual(['PaymentPage1']);
    // The symbol is fetched only in the one-car branch, side by side with the prices, so null
    // shows that the branch was not entered.
    expect(model.currencySymbolResult).toBeNull();
  });

  it('refuses offline', async () => {
    await app.signIn('+915557460009');
    // The connection is switched off after signing in, so only the handler meets it. Its check
    // comes before the garage is read, which is why no car is needed here.
    app.platform.hostLookup.online = false;
    const host = recordingHost();
    await new ProfilePageModel().addVeks(host);
    expect(host.pushed).toEqual([]);
    expect(snackMessage()).toBe('Internet is required to buy tokens');
  });
});
