// @vitest-environment happy-dom
import { setUpAppOverTestBackend } from '@dev/backend/app_over_backend_testing';
import { serviceClient } from '@dev/backend/testing';
import { act, fireEvent, render, within } from '@testing-library/react';
import { TokenCartRefusals } from '@/actions/payment_process/update_token_cart_quantity';
import { TWAppState } from '@/app_state';
import { sendSupabasePhoneOtp, verifySupabasePhoneOtp } from '@/auth/auth_util';
import { TokenCartItemStruct } from '@/backend/schema/structs/token_cart_item_struct';
import { SupaFlow } from '@/backend/supabase/supabase';
import { MyApp } from '@/my_app';
import { carPowerLine } from '@/pages/wallet/vehicle_choice/vehicle_choice_model';
import { loadAllScreens } from '@/route_table';
import { currentRouter } from '@/tidewell/nav/tw_router';
import { overlays } from '@/tidewell/overlays/overlay_controller';
import { VekSelectionMessages } from './vek_selection_model';

beforeAll(loadAllScreens);
const app = setUpAppOverTestBackend();
const { settle } = app;
let messages: string[];
let uid: string;
/**
 * Counts up across the tests and is not reset, so each test signs in with a phone number of its
 * own; the first ends in 0001.
 */
let phones = 0;

// The snack bar spy is in place before the app renders, so messages from start-up are caught too.
// The region and currency are set only once the sign-in has settled.
beforeEach(async () => {
  messages = [];
  // Bound before the spy replaces the method, so the mock can still show the real bar; calling
  // overlays.showSnackBar inside the mock would call the mock again without end.
  const show = overlays.showSnackBar.bind(overlays);
  vi.spyOn(overlays, 'showSnackBar').mockImplementation((message, options) => {
    messages.push(message);
    return show(message, options);
  });
  render(<MyApp />);
  await settle(1000);
  phones += 1;
  const phone = `+91555666${String(phones).padStart(4, '0')}`;
  await sendSupabasePhoneOtp(phone);
  await verifySupabasePhoneOtp(phone, app.backend.codeFor(phone)!);
  await settle();
  uid = (await SupaFlow.client.auth.getSession()).data.session!.user.id;
  const state = TWAppState.instance;
  state.selectedCountryInt = '00001';
  state.selectedCountryCode = 'IN';
  state.currencySymbol = '₹';
});
// Restoring the spy lets the next beforeEach bind the real method instead of an old mock. The bars
// were really shown, so they have to be cleared as well.
afterEach(() => {
  vi.restoreAllMocks();
  overlays.clear();
});

/**
 * Pushes a screen and returns the last match, because an earlier page of the same name may still
 * be mounted below it. The frame drawn between the settles matters for PaymentPage2, which fills
 * in its sections only after its first frame. A name that matches no page gives undefined in spite
 * of the return type.
 */
async function open(name: string, params: Record<string, string> = {}): Promise<HTMLElement> {
  await act(async () => currentRouter()!.pushNamed(name, { queryParameters: params }));
  await settle();
  await act(() => app.platform.clock.drawFrame());
  await settle();
  const pages = document.querySelectorAll<HTMLElement>(`[data-page="${name}Widget"]`);
  return pages[pages.length - 1]!;
}

async function tap(button: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(button);
  });
  // A button still at work carries aria-busy, so this waits until that ends or the button leaves
  // the page. After 50 rounds it gives up without failing, and the test's next expectation has to
  // show the trouble.
  for (let i = 0; i < 50; i++) {
    await settle();
    if (!button.isConnected || button.getAttribute('aria-busy') !== 'true') break;
  }
}

/**
 * Pairs each section id with its aria-expanded text, 'true' or 'false'. The header comes before
 * the row buttons in a section, so querySelector finds it first.
 */
const sectionTitles = (page: HTMLElement) =>
  [...page.querySelectorAll('[data-section]')].map((s) => [
    s.getAttribute('data-section'),
    s.querySelector('button')!.getAttribute('aria-expanded'),
  ]);
/**
 * Gives each row as length, price and count, such as '2hrs ₹175.0 0'. Only the open section draws
 * rows, so closed ones add nothing.
 */
const rowTexts = (page: HTMLElement) =>
  [...page.querySelectorAll('[data-row]')].map((r) =>
    [...r.querySelectorAll('span[class*=length], span[class*=price], output')]
      .map((e) => e.textContent)
      .join(' '),
  );

describe('the Vek selection screen', () => {
  it('shows the tier of an 11 kW car with 7 kW open first; a header opens its section, the open one stays', async () => {
    TWAppState.instance.update(() => {
      TWAppState.instance.unitPerkWhSinglePhase = 12.5;
      TWAppState.instance.unitPerkWhThreePhase = 10;
    });
    const page = await open('PaymentPage2', {
      selectedCarName: 'Nexon EV',
      selectedLicensePlate: 'MH12AB1234',
      selectedPhase: '3',
      selectedACChargingSpeed: '11.0',
    });
    expect(within(page).getByText('3ɸ - 11kW', { selector: 'span[class*=carPower]' })).toBeTruthy();
    expect(sectionTitles(page)).toEqual([
      ['B1', 'true'],
      ['C1', 'false'],
    ]);
    // B1 is priced at the single-phase rate though the car has three phases: 12.5 × 7 kW × 2 h =
    // 175. C1 below uses the three-phase rate: 10 × 11 kW × 2 h = 220.
    expect(rowTexts(page)).toEqual(['2hrs ₹175.0 0', '4hrs ₹350.0 0', '8hrs ₹700.0 0']);
    // While C1 is closed, its header is the only button with this name; once open, its row buttons
    // contain the text too and getByRole would throw.
    fireEvent.click(within(page).getByRole('button', { name: /3ɸ - 11kW/ }));
    await settle();
    expect(sectionTitles(page)).toEqual([
      ['B1', 'false'],
      ['C1', 'true'],
    ]);
    expect(rowTexts(page)[0]).toBe('2hrs ₹220.0 0');
  });

  it('shows the 1 h rows to developers, and 50 kW offers 8, 12 and 16 h to everyone', async () => {
    TWAppState.instance.developer = true;
    const dev = await open('PaymentPage2', { selectedLicensePlate: 'KA01', selectedACChargingSpeed: '7.0' });
    expect(rowTexts(dev).map((r) => r.split(' ')[0])).toEqual(['1hrs', '2hrs', '4hrs', '8hrs']);
    expect(within(dev).getByText('Car Name')).toBeTruthy();
    const fifty = await open('PaymentPage2', {
      selectedLicensePlate: 'KA01',
      selectedACChargingSpeed: '50.0',
    });
    expect(rowTexts(fifty).map((r) => r.split(' ')[0])).toEqual(['8hrs', '12hrs', '16hrs']);
  });

  it('steps the cart, takes out only what this visit put in, and says why a step is refused', async () => {
    const page = await open('PaymentPage2', {
      selectedCarName: 'Nexon EV',
      selectedLicensePlate: 'mh12ab1234',
      selectedACChargingSpeed: '7.0',
    });
    const plus = within(page).getByRole('button', { name: 'Add one 2hrs Vek of 1ɸ - 7kW' });
    const minus = within(page).getByRole('button', { name: 'Remove one 2hrs Vek of 1ɸ - 7kW' });
    // No rate loaded yet: the step is refused, and the screen says why.
    await tap(plus);
    expect(messages).toEqual([VekSelectionMessages.noRate]);
    expect(TWAppState.instance.tokenCart).toEqual([]);
    TWAppState.instance.update(() => {
      TWAppState.instance.unitPerkWhSinglePhase = 10.5;
    });
    // The count goes 1, 2, 1, 0; the third minus then finds 0 and returns without touching the
    // cart or showing a message, and the last plus makes it 1.
    await tap(plus);
    await tap(plus);
    await tap(minus);
    await tap(minus);
    await tap(minus);
    await tap(plus);
    // The key holds the plate in capitals, the phase, the kW and the hours; the price is 10.5 × 7
    // × 2 = 147.
    expect(TWAppState.instance.tokenCart.map((l) => [l.cartItemKey, l.quantity, l.unitPrice])).toEqual([
      ['MH12AB1234_1_7_2', 1, 147],
    ]);
    expect(rowTexts(page)[0]).toBe('2hrs ₹147.0 1');
    expect(messages).toEqual([VekSelectionMessages.noRate]);
  });

  // The two cases stop at different points: a missing plate is caught by the model before the cart
  // action, while a blank one passes that null check and is refused by the action, whose text is
  // shown unchanged.
  it.each<[string, Record<string, string>, string]>([
    [
      'no plate parameter',
      { selectedCarName: 'Nexon EV', selectedACChargingSpeed: '7.0' },
      VekSelectionMessages.noCar,
    ],
    [
      'an empty plate',
      { selectedCarName: 'Nexon EV', selectedLicensePlate: ' ', selectedACChargingSpeed: '7.0' },
      TokenCartRefusals.plate,
    ],
  ])('with %s a + says why and changes nothing', async (_case, params, message) => {
    // With a rate set, a missing price can't be the reason for the refusal.
    TWAppState.instance.unitPerkWhSinglePhase = 10.5;
    const page = await open('PaymentPage2', params);
    await tap(within(page).getByRole('button', { name: 'Add one 2hrs Vek of 1ɸ - 7kW' }));
    expect(messages).toEqual([message]);
    expect(TWAppState.instance.tokenCart).toEqual([]);
  });

  it('the bottom cart button says the cart is empty; the bar icon opens the cart anyway', async () => {
    // 7.4 matches no tier exactly, so the page has no sections but still has both cart buttons.
    const page = await open('PaymentPage2', { selectedLicensePlate: 'KA01', selectedACChargingSpeed: '7.4' });
    expect(sectionTitles(page)).toEqual([]);
    await tap(within(page).getByRole('button', { name: 'Go to cart' }));
    expect(messages).toEqual([VekSelectionMessages.cartEmpty]);
    expect(document.querySelector('[data-page="PaymentPage3Widget"]')).toBeNull();
    fireEvent.click(within(page).getByRole('button', { name: 'Cart' }));
    await settle();
    expect(document.querySelector('[data-page="PaymentPage3Widget"]')).not.toBeNull();
  });
});

describe('the car choice', () => {
  // The country affects how the power is written: 00001 gives whole numbers, with 7.5 becoming 8,
  // while 11011 turns 7 into 7.0.
  it.each<[number, string, string]>([
    [7.4, '00001', '1ɸ - 7kW'],
    [11, '00001', '3ɸ - 11kW'],
    [11.5, '00010', '3ɸ - 11.5kW'],
    [7.6, '00010', '3ɸ - 7.6kW'],
    [11.5, '10001', '3ɸ - 11.5kW'],
    [7.5, '00001', '1ɸ - 8kW'],
    [7, '11011', '1ɸ - 7.0kW'],
  ])('a %s kW car in %s shows %s', (speed, country, line) => {
    expect(carPowerLine(speed, country)).toBe(line);
  });

  it('lists the oldest car first and opens its Vek selection with the purchase phase', async () => {
    const service = serviceClient(app.backend);
    // The newer car goes in first, so a list in insertion order would fail the check below.
    const { error } = await service.from('user_garage').insert([
      {
        id: uid,
        make: 'Tata',
        model: 'Nexon EV',
        license_plate: 'MH12AB1234',
        ac_charging_speed_kW: 11,
        created_At: '2026-02-01T00:00:00Z',
      },
      {
        id: uid,
        make: 'MG',
        model: 'ZS',
        license_plate: '',
        ac_charging_speed_kW: 7.4,
        created_At: '2026-01-01T00:00:00Z',
      },
    ]);
    if (error) throw error;
    const page = await open('PaymentPage1');
    await settle();
    const cards = within(page)
      .getAllByRole('button')
      .filter((b) => b.className.includes('card'));
    expect(cards.map((c) => c.textContent)).toEqual([
      'MG ZSLicense Plate1ɸ - 7kW',
      'Tata Nexon EVMH12AB12343ɸ - 11kW',
    ]);
    fireEvent.click(cards[1]!);
    await settle();
    expect(window.location.search).toContain('selectedPhase=3');
    expect(window.location.pathname).toBe('/paymentPage2');
  });
});

describe('the cart screen', () => {
  it('prices the lines and the pay button, and hides both sections for an empty cart', async () => {
    const state = TWAppState.instance;
    state.tokenCart = [
      new TokenCartItemStruct({
        cartItemKey: 'A_1_7_2',
        carName: 'Nexon EV',
        vekHours: 2,
        quantity: 2,
        unitPrice: 120,
        totalPrice: 240,
      }),
      new TokenCartItemStruct({
        cartItemKey: 'B_1_7_4',
        vekHours: 4,
        quantity: 1,
        unitPrice: 99.5,
        totalPrice: 99.5,
      }),
    ];
    const page = await open('PaymentPage3');
    const lines = [...page.querySelectorAll('[data-testid="cart-line"]')].map((l) => l.textContent);
    expect(lines[0]).toContain('₹120.0');
    expect(lines[0]).toContain('₹240.0');
    expect(lines[1]).toContain('Your car');
    expect(lines[1]).toContain('1ɸ - 22kW');
    expect(within(page).getByRole('button', { name: 'Proceed to Pay ₹339.5' })).toBeTruthy();
    // This line has no phase power, so its label has two spaces in a row; the accessible name
    // folds them into one.
    await tap(within(page).getByRole('button', { name: 'One more of 2 hours' }));
    expect(within(page).getByRole('button', { name: 'Proceed to Pay ₹459.5' })).toBeTruthy();
    await act(async () =>
      state.update(() => {
        state.tokenCart = [];
      }),
    );
    await settle();
    expect(within(page).queryByRole('button', { name: /Proceed to Pay/ })).toBeNull();
    expect(within(page).queryByText('Secure & encrypted', { exact: false })).toBeNull();
  });
});
