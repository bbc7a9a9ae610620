// @vitest-environment happy-dom
import { startAppClient } from '@dev/backend/app_client_testing';
import { setUpAppOverTestBackend } from '@dev/backend/app_over_backend_testing';
import { serviceClient } from '@dev/backend/testing';
import { act, fireEvent, render, within } from '@testing-library/react';
import { buildVekBankConfigList } from '@/actions/veks_consumption/build_vek_bank_config_list';
import { TWAppState } from '@/app_state';
import { sendSupabasePhoneOtp, verifySupabasePhoneOtp } from '@/auth/auth_util';
import { openTestLocalDatabase } from '@/test_support/local_database_fixture';
import { VEKBANK_TABLE } from '@/backend/sqlite/local_tables';
import { SupaFlow } from '@/backend/supabase/supabase';
import { MyApp } from '@/my_app';
import type { SqliteDatabase } from '@/platform/sqlite/sqlite';
import { loadAllScreens } from '@/route_table';
import { currentRouter } from '@/tidewell/nav/tw_router';
import { overlays } from '@/tidewell/overlays/overlay_controller';
import { VekBankMessages, vekBankPowerText } from './vek_bank_model';

beforeAll(loadAllScreens);
const app = setUpAppOverTestBackend();
const { settle } = app;

/** Answers the app's client would get instead of the backend's, by request. */
let intercept: ((url: string, method: string) => Response | null) | null = null;
let db: SqliteDatabase;
let uid: string;
let messages: string[];
/**
 * Unlike the variables above, this is not reset between tests, so each test signs in with a phone
 * number of its own.
 */
let phones = 0;

beforeEach(async () => {
  await SupaFlow.resetForTests();
  // The wrapper reads `intercept` at the time of each request, so a test can set it after the
  // client has started. A null answer lets the request go on to the real `fetch`.
  await startAppClient(app.backend, async (input, init) => {
    // `fetch` accepts a string, a URL or a Request, and only the Request needs its `url` read out.
    const url = String(input instanceof Request ? input.url : input);
    const canned = intercept?.(url, init?.method ?? 'GET');
    return canned ?? fetch(input, init);
  });
  // Drops the canned answers a previous test may have left behind.
  intercept = null;
  ({ db } = await openTestLocalDatabase({ tables: true, platform: app.platform }));
  messages = [];
  // The real method is bound before the spy replaces it; calling `overlays.showSnackBar` inside
  // the mock would call the mock again without end.
  const show = overlays.showSnackBar.bind(overlays);
  vi.spyOn(overlays, 'showSnackBar').mockImplementation((message, options) => {
    // Text and duration are joined in the form that `msg` builds, for example "Your vekBank is
    // updated. (3000 ms)", so one comparison checks both.
    messages.push(`${message} (${options?.durationMs} ms)`);
    return show(message, options);
  });
  // Beneath the wallet lies a quiet screen, not the garage, whose start-up
  // would run a wallet sync of its own.
  window.history.replaceState(null, '', '/noInternetPage');
  render(<MyApp />);
  await settle(1000);
  phones += 1;
  // Padding to four digits keeps the numbers equally long: the first test's ends in 0001, the
  // tenth's in 0010.
  const phone = `+91555888${String(phones).padStart(4, '0')}`;
  await sendSupabasePhoneOtp(phone);
  // The code is taken from the test backend, so it can be read only after the send above has
  // finished.
  await verifySupabasePhoneOtp(phone, app.backend.codeFor(phone)!);
  await settle();
  // The seeding helpers build their row ids from this value, so they can be used only after the
  // sign-in.
  uid = (await SupaFlow.client.auth.getSession()).data.session!.user.id;
});
afterEach(() => {
  // Puts the real `showSnackBar` back, so that the next `beforeEach` binds that method and not the
  // old spy.
  vi.restoreAllMocks();
  overlays.clear();
});

/**
 * A function and not a constant, so `app.backend` is read when a test asks for the client.
 */
const service = () => serviceClient(app.backend);

/**
 * Writes AVAILABLE rows for the signed-in user to the backend table. The id is made of user and
 * key, so seeding the same key again updates its row.
 */
async function seedBackendWallet(rows: { key: string; quantity: number }[]): Promise<void> {
  const { error } = await service()
    .from('vekbank_balances')
    .upsert(
      rows.map((r) => {
        // The key holds phase, power and hours in that order: "1_7_2" gives phase "1" as text,
        // power 7 and 2 hours.
        const [phase, power, hours] = r.key.split('_');
        return {
          id: `${uid}:${r.key}`,
          auth_id: uid,
          configuration_key: r.key,
          phase,
          power_kw: Number(power),
          vek_hours: Number(hours),
          quantity: r.quantity,
          encrypted_token: `cipher-${r.key}`,
          vek_id: `V-${r.key}`,
          vek_id_state: 'AVAILABLE',
        };
      }),
      { onConflict: 'id' },
    );
  // The Supabase client returns a database error instead of throwing it, so without this line a
  // failed seed would go unnoticed.
  if (error) throw error;
}

/**
 * Adds a row of the same shape to the local table only, with a state chosen by the caller; a
 * wallet that differs from the backend's is made by using both helpers.
 */
async function addLocalRow(key: string, quantity: number, state: string): Promise<void> {
  const [phase, power, hours] = key.split('_');
  await db.insert(VEKBANK_TABLE, {
    id: `${uid}:${key}`,
    auth_id: uid,
    configuration_key: key,
    phase,
    power_kw: Number(power),
    vek_hours: Number(hours),
    quantity,
    encrypted_token: `cipher-${key}`,
    vek_id: `V-${key}`,
    vek_id_state: state,
  });
}

/** Opens the wallet as the garage does: the summary first, then a push. */
async function openWallet(): Promise<HTMLElement> {
  await buildVekBankConfigList();
  await act(async () => currentRouter()!.pushNamed('vekBankPage'));
  await settle();
  // Draws a frame so that the page's first-frame step, which stores the currency symbol, can run;
  // the settle after it gives that step time to finish.
  await act(() => app.platform.clock.drawFrame());
  await settle();
  return document.querySelector<HTMLElement>('[data-page="VekBankPageWidget"]')!;
}

/**
 * Gives one list per card with the first text of each tile, ordered by hours: 3 of "1_7_2" and 1
 * of "1_7_8" read as 3, 0 and 1 sessions for 2, 4 and 8 hours.
 */
const counts = (page: HTMLElement) =>
  [...page.querySelectorAll('[data-testid="vek-card"]')].map((card) =>
    [...card.querySelectorAll('[data-testid^="tile-"]')].map((t) => t.firstElementChild?.textContent),
  );

/** Taps a button and waits until its action has ended (the button is no longer busy). */
async function tap(page: HTMLElement, name: string): Promise<void> {
  // The element is looked up once, before the click, so the loop watches the same button even if
  // the page changes.
  const button = within(page).getByRole('button', { name });
  fireEvent.click(button);
  // The wait is bounded: after 200 rounds the helper goes on without failing, and the test's own
  // expectations decide.
  for (let i = 0; i < 200; i++) {
    await settle();
    // A button that has left the document counts as finished, since its action may have navigated
    // away.
    if (!button.isConnected || button.getAttribute('aria-busy') !== 'true') break;
  }
  await settle();
}

const tapSync = (page: HTMLElement) => tap(page, 'Sync vekBank');

const msg = (m: { text: string; ms: number }) => `${m.text} (${m.ms} ms)`;

describe('the wallet screen', () => {
  it('stores the currency symbol of the country when it opens', async () => {
    for (const [code, symbol] of [
      ['IN', '₹'],
      ['GB', '£'],
      ['DE', '€'],
      ['ZZ', '₹'],
    ]) {
      // Set before the page opens, because the symbol is looked up for the country selected at
      // that time; the unknown code "ZZ" gets the rupee sign.
      TWAppState.instance.selectedCountryCode = code!;
      const page = await openWallet();
      expect(TWAppState.instance.currencySymbol).toBe(symbol);
      expect(page).toBeTruthy();
      // Leaves the page so that the next round opens it anew and looks the symbol up again.
      await act(async () => currentRouter()!.safePop());
      await settle();
    }
  });

  it('a sync with nothing to reconcile mirrors the backend wallet and redraws the cards from it', async () => {
    const page = await openWallet();
    expect(within(page).getByText('But your vekBank is Empty')).toBeTruthy();
    expect(within(page).queryByRole('button', { name: 'Add veks' })).toBeNull();

    // Seeded after the page has opened empty, so the cards can only come from the sync.
    await seedBackendWallet([
      { key: '1_7_2', quantity: 3 },
      { key: '1_7_8', quantity: 1 },
    ]);
    await tapSync(page);
    // With no local change to report, the first message is the "in progress" one and not the
    // "updating" one of a reconciliation.
    expect(messages).toEqual([msg(VekBankMessages.inProgress), msg(VekBankMessages.updated)]);
    expect(counts(page)).toEqual([['3 Sessions', '0 Sessions', '1 Sessions']]);
    expect(within(page).getByRole('button', { name: 'Add veks' })).toBeTruthy();
  });

  it('shows a busy indicator on the sync button while the sync runs', async () => {
    const page = await openWallet();
    const button = within(page).getByRole('button', { name: 'Sync vekBank' });
    expect(within(button).queryByRole('progressbar')).toBeNull();
    fireEvent.click(button);
    // An empty `act` applies the pending React updates without waiting for the sync, so the busy
    // state can still be seen.
    await act(async () => {});
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(within(button).getByRole('progressbar')).toBeTruthy();
    await tapSync(page);
    expect(within(button).queryByRole('progressbar')).toBeNull();
  });

  it('says so when the mirror fails, and keeps the cards of the local wallet', async () => {
    await addLocalRow('1_7_4', 2, 'AVAILABLE');
    const page = await openWallet();
    // The quantities differ on purpose, 9 in the backend and 2 locally, so the card shows which
    // wallet it was drawn from.
    await seedBackendWallet([{ key: '1_7_4', quantity: 9 }]);
    intercept = (url, method) =>
      method === 'GET' && url.includes('/rest/v1/vekbank_balances')
        ? new Response(JSON.stringify({ message: 'boom' }), { status: 500 })
        : null;
    await tapSync(page);
    expect(messages).toEqual([msg(VekBankMessages.inProgress), msg(VekBankMessages.notUpdated)]);
    expect(counts(page)).toEqual([['0 Sessions', '2 Sessions', '0 Sessions']]);
  });

  it.each<[string, Response]>([
    ['a reply {"success": false}', new Response(JSON.stringify({ success: false }), { status: 200 })],
    ['a reply without a boolean success', new Response(JSON.stringify({ ok: 1 }), { status: 200 })],
    ['a failed call', new Response(JSON.stringify({ success: false, error: 'x' }), { status: 500 })],
  ])('a reconciliation refused by %s shows the failure and does not mirror', async (_case, reply) => {
    await addLocalRow('1_7_4', 2, 'AVAILABLE');
    // The consumed row is the local change that makes the sync reconcile before it mirrors.
    await addLocalRow('1_7_2', 0, 'CONSUMED');
    const page = await openWallet();
    await seedBackendWallet([{ key: '1_7_4', quantity: 9 }]);
    const mirrored: string[] = [];
    intercept = (url) => {
      // A response body can be read only once, so a clone is handed out and the case's reply stays
      // unread.
      if (url.includes('/functions/v1/reconcileVekBank')) return reply.clone();
      // Requests for the balances are only noted and then let through, so an empty list proves
      // that the mirror was not tried.
      if (url.includes('/rest/v1/vekbank_balances')) mirrored.push(url);
      return null;
    };
    await tapSync(page);
    expect(messages).toEqual([msg(VekBankMessages.updating), msg(VekBankMessages.syncFailed)]);
    expect(mirrored).toEqual([]);
    expect(counts(page)).toEqual([['0 Sessions', '2 Sessions', '0 Sessions']]);
  });

  it('a reconciliation the backend accepts is followed by the mirror', async () => {
    await addLocalRow('1_7_4', 2, 'AVAILABLE');
    await addLocalRow('1_7_2', 0, 'CONSUMED');
    await seedBackendWallet([{ key: '1_7_4', quantity: 2 }]);
    const page = await openWallet();
    await tapSync(page);
    expect(messages).toEqual([msg(VekBankMessages.updating), msg(VekBankMessages.updated)]);
    expect(counts(page)).toEqual([['0 Sessions', '2 Sessions', '0 Sessions']]);
  });

  it('offline, the sync and "Add veks" only say that the internet is needed', async () => {
    await addLocalRow('1_7_4', 2, 'AVAILABLE');
    const page = await openWallet();
    // The network goes down only after the page has opened, so just the two taps meet the offline
    // state.
    app.platform.hostLookup.online = false;
    await tapSync(page);
    await tap(page, 'Add veks');
    expect(messages).toEqual([msg(VekBankMessages.syncOffline), msg(VekBankMessages.buyOffline)]);
    // The unchanged location shows that "Add veks" stopped at its message and pushed no page.
    expect(currentRouter()!.location).toBe('/vekBankPage');
  });

  it.each<[string, string, { make: string; plate: string; speed: number }[], string]>([
    [
      'one car of 11 kW in India opens the Vek selection at phase 3',
      '01010',
      [{ make: 'Tata', plate: 'MH12AB1234', speed: 11 }],
      '/paymentPage2?selectedCarName=Tata+Nexon&selectedLicensePlate=MH12AB1234&selectedPhase=3&selectedACChargingSpeed=11.0',
    ],
    [
      'the same car in Canada opens it at phase 1',
      '11011',
      [{ make: 'Tata', plate: 'MH12AB1234', speed: 11 }],
      '/paymentPage2?selectedCarName=Tata+Nexon&selectedLicensePlate=MH12AB1234&selectedPhase=1&selectedACChargingSpeed=11.0',
    ],
    ['no car opens the car choice', '01010', [], '/paymentPage1'],
    [
      'two cars open the car choice',
      '01010',
      [
        { make: 'Tata', plate: 'A1', speed: 7 },
        { make: 'Kia', plate: 'B2', speed: 11 },
      ],
      '/paymentPage1',
    ],
  ])('"Add veks": %s', async (_case, countryInt, cars, location) => {
    TWAppState.instance.selectedCountryInt = countryInt;
    // The country code stays "IN" in each case, so the rates come from one country while
    // `selectedCountryInt` alone changes the phase.
    TWAppState.instance.selectedCountryCode = 'IN';
    if (cars.length > 0) {
      const { error } = await service()
        .from('user_garage')
        .insert(
          cars.map((c) => ({
            id: uid,
            make: c.make,
            model: 'Nexon',
            license_plate: c.plate,
            ac_charging_speed_kW: c.speed,
          })),
        );
      if (error) throw error;
    }
    // The "Add veks" button is missing from an empty wallet, so a row is needed before it can be
    // tapped.
    await addLocalRow('1_7_4', 2, 'AVAILABLE');
    const page = await openWallet();
    await tap(page, 'Add veks');
    expect(currentRouter()!.location).toBe(location);
    // Only the one-car path waits for the rates before it pushes; the car choice leaves them until
    // a car is tapped.
    if (cars.length === 1) expect(TWAppState.instance.unitPerkWhThreePhase).toBeGreaterThan(0);
  });

  it('shows the 1-hour tile to developer and admin accounts only', async () => {
    await addLocalRow('3_22_1', 4, 'AVAILABLE');
    const page = await openWallet();
    // The card is there for the 1-hour row, but its 4 sessions have no tile yet, so the three
    // longer lengths read 0.
    expect(counts(page)).toEqual([['0 Sessions', '0 Sessions', '0 Sessions']]);
    act(() =>
      TWAppState.instance.update(() => {
        TWAppState.instance.admins = true;
      }),
    );
    // The flag adds a tile in front of the others on the page already open, without a sync or a
    // new visit.
    expect(counts(page)).toEqual([['4 Sessions', '0 Sessions', '0 Sessions', '0 Sessions']]);
  });
});

describe('the wallet texts', () => {
  it.each<[number, string, string]>([
    [7.0, '00010', '7.0kW'],
    [7.0, '01010', '7kW'],
    [7.6, '00010', '7.6kW'],
    [7.6, '10001', '7.6kW'],
    [7.6, '01010', '8kW'],
    [11.5, '11011', '11.5kW'],
    [22, '', '22kW'],
  ])('power %s kW in country %s reads %s', (kw, country, text) => {
    // The same 7.6 reads "7.6kW" for "00010" and "8kW" for "01010", and 7.0 keeps its decimal only
    // in the first; an empty country gives the whole number.
    expect(vekBankPowerText(kw, country)).toBe(text);
  });
});
