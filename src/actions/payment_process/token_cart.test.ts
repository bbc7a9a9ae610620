/*
 * Drives the cart steps, the cart screen's line operations and the price functions against a fake
 * platform, checking what each leaves in the app state, in the stored preference list and in the
 * count of listener calls. The tests share `p`, `state` and `notified`, which are set up anew
 * before each test with a rate for both phases, so a test that changes a rate does not touch the
 * next one. The expected prices follow from rate × kW × hours, for example 10.5 × 7 × 2 = 147.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TWAppState } from '@/app_state';
import { TokenCartItemStruct } from '@/backend/schema/structs/token_cart_item_struct';
import { type FakePlatform, installFakePlatform } from '@/platform/fake_platform';
import { calculateTokenCartTotal } from './calculate_token_cart_total';
import { calculateTokenPrice } from './calculate_token_price';
import { decreaseTokenCartQuantity } from './decrease_token_cart_quantity';
import { increaseTokenCartQuantity } from './increase_token_cart_quantity';
import { removeTokenFromCart } from './remove_token_from_cart';
import { TokenCartRefusals, updateTokenCartQuantity } from './update_token_cart_quantity';

let p: FakePlatform;
let state: TWAppState;
let notified: number;

beforeEach(async () => {
  p = installFakePlatform();
  state = TWAppState.resetForTests();
  await state.initializePersistedState();
  state.unitPerkWhSinglePhase = 10.5;
  state.unitPerkWhThreePhase = 12;
  notified = 0;
  // Added after the state is loaded and the rates are set, so `notified` counts only what the test
  // itself causes.
  state.addListener(() => {
    notified += 1;
  });
});

const line = (values: Partial<Record<string, unknown>>) => new TokenCartItemStruct(values);
/**
 * Null means the cart was never stored; an empty list means an empty cart was stored. The step
 * tests rely on that difference.
 */
const stored = () => p.preferences.getStringList('tw_tokenCart');

describe('updateTokenCartQuantity refusals', () => {
  // The first row also holds a phase text of the wrong format, yet expects the plate message: the
  // checks run in a fixed order and the first one that fails decides.
  it.each<[string, [string, string, string, number, number], string]>([
    [
      'a plate of blanks, even with a bad text too',
      ['Car', '   ', '2ɸ - 7kW', 2, 1],
      TokenCartRefusals.plate,
    ],
    ['an empty phase-power text', ['Car', 'MH01', '  ', 2, 1], TokenCartRefusals.phasePower],
    ['0 hours', ['Car', 'MH01', '1ɸ - 7kW', 0, 1], TokenCartRefusals.hours],
    ['a delta of 2', ['Car', 'MH01', '1ɸ - 7kW', 2, 2], TokenCartRefusals.delta],
    ['a delta of 0', ['Car', 'MH01', '1ɸ - 7kW', 2, 0], TokenCartRefusals.delta],
    ['phase 2', ['Car', 'MH01', '2ɸ - 7kW', 2, 1], TokenCartRefusals.format],
    ['no kW unit', ['Car', 'MH01', '1ɸ - 7', 2, 1], TokenCartRefusals.format],
    ['a power of 0', ['Car', 'MH01', '1ɸ - 0kW', 2, 1], TokenCartRefusals.power],
    [
      'a three-phase row with no three-phase rate',
      ['Car', 'MH01', '3ɸ - 11kW', 2, 1],
      TokenCartRefusals.rate,
    ],
  ])('%s: "%s"', async (_case, args, message) => {
    // Only the last row gets as far as the rate check; the others are refused earlier, so this
    // zero does not affect them.
    state.unitPerkWhThreePhase = 0;
    await expect(updateTokenCartQuantity(...args)).rejects.toThrow(message);
    expect(state.tokenCart).toEqual([]);
    expect(notified).toBe(0);
  });

  // The rate is checked before the line is looked up, so even a step that would only remove the
  // line is refused while the rate is 0.
  it('refuses a -1 step on an existing line when the rate is gone, leaving the line', async () => {
    await updateTokenCartQuantity('Car', 'MH01', '1ɸ - 7kW', 2, 1);
    state.unitPerkWhSinglePhase = 0;
    await expect(updateTokenCartQuantity('Car', 'MH01', '1ɸ - 7kW', 2, -1)).rejects.toThrow(
      TokenCartRefusals.rate,
    );
    expect(state.tokenCart.map((l) => l.quantity)).toEqual([1]);
  });
});

describe('updateTokenCartQuantity steps', () => {
  it('adds a line with the normalised plate and keys, then steps it and re-prices at the new rate', async () => {
    expect(await updateTokenCartQuantity(' Nexon EV ', ' mh 12-ab 1234 ', '1ɸ - 7kW', 2, 1)).toBe(1);
    const first = state.tokenCart[0]!;
    // The plate keeps its inner space and hyphen, trimmed and in capitals, while the key drops
    // them: "MH 12-AB 1234" becomes "MH12AB1234" in `cartItemKey`.
    expect(first.toMap()).toEqual({
      carName: 'Nexon EV',
      licensePlate: 'MH 12-AB 1234',
      selectedPhasePower: '1ɸ - 7kW',
      phase: 1,
      powerKw: 7,
      vekHours: 2,
      quantity: 1,
      configurationKey: '1_7_2',
      unitPrice: 147,
      totalPrice: 147,
      cartItemKey: 'MH12AB1234_1_7_2',
    });
    // The text "7.0" is read as the number 7, so the configuration is again `1_7_2` and the plate
    // without separators gives the same key. The step therefore lands on the existing line, which
    // keeps its first car name.
    expect(await updateTokenCartQuantity('Other name', 'MH12AB1234', '1ɸ-7.0kw', 2, 1)).toBe(2);
    expect(state.tokenCart).toHaveLength(1);
    expect(state.tokenCart[0]!.carName).toBe('Nexon EV');
    expect(state.tokenCart[0]!.totalPrice).toBe(294);
    // The new rate applies to the whole line, not just to the added unit: 11 × 7 × 2 = 154, and 3
    // × 154 = 462.
    state.unitPerkWhSinglePhase = 11;
    expect(await updateTokenCartQuantity('Nexon EV', 'MH12AB1234', '1ɸ - 7kW', 2, 1)).toBe(3);
    expect([state.tokenCart[0]!.unitPrice, state.tokenCart[0]!.totalPrice]).toEqual([154, 462]);
    // Persisted as record texts, one per line.
    expect(stored()).toEqual([state.tokenCart[0]!.serialize()]);
  });

  it('writes a decimal power into the configuration key and keeps the text as first passed', async () => {
    await updateTokenCartQuantity('Car', 'KA01', '1ɸ - 7.6kW', 2, 1, 'https://img/car.png');
    await updateTokenCartQuantity('Car', 'KA01', '1ɸ-7kw', 4, 1);
    expect(state.tokenCart.map((l) => [l.configurationKey, l.selectedPhasePower, l.carImage])).toEqual([
      ['1_7.6_2', '1ɸ - 7.6kW', 'https://img/car.png'],
      ['1_7_4', '1ɸ-7kw', ''],
    ]);
    // With no image passed the field stays unset, although the getter reads it as an empty text.
    expect(state.tokenCart[1]!.has('carImage')).toBe(false);
  });

  it('a -1 step on a missing line gives 0 and stores nothing; on quantity 1 it removes the line', async () => {
    expect(await updateTokenCartQuantity('Car', 'KA01', '1ɸ - 7kW', 2, -1)).toBe(0);
    expect(notified).toBe(0);
    expect(stored()).toBeNull();
    await updateTokenCartQuantity('Car', 'KA01', '1ɸ - 7kW', 2, 1);
    expect(await updateTokenCartQuantity('Car', 'KA01', '1ɸ - 7kW', 2, -1)).toBe(0);
    expect(state.tokenCart).toEqual([]);
    expect(stored()).toEqual([]);
  });

  // A step has no await between reading the cart and publishing it, so each call finishes before
  // the next one starts. With an await in between, the first two could both see an empty cart and
  // one unit would be lost.
  it('steps started one after the other each see the cart the one before left', async () => {
    await Promise.all([
      updateTokenCartQuantity('Car', 'KA01', '1ɸ - 7kW', 2, 1),
      updateTokenCartQuantity('Car', 'KA01', '1ɸ - 7kW', 2, 1),
      updateTokenCartQuantity('Car', 'KA01', '3ɸ - 22kW', 8, 1),
    ]);
    expect(state.tokenCart.map((l) => [l.cartItemKey, l.quantity])).toEqual([
      ['KA01_1_7_2', 2],
      ['KA01_3_22_8', 1],
    ]);
  });
});

describe('the cart screen line operations', () => {
  // Runs after the outer setup. Assigning the cart directly does not call the listener, which is
  // why the tests below count from 0.
  beforeEach(() => {
    state.tokenCart = [
      line({ cartItemKey: 'A_1_7_2', quantity: 3, unitPrice: 0.1, totalPrice: 0.3 }),
      line({ cartItemKey: 'B_1_7_2', quantity: 1, unitPrice: 5, totalPrice: 5 }),
    ];
  });

  // The seeded total 0.3 comes back as 0.30000000000000004, the bare product of 3 × 0.1, which
  // shows that these operations do not round as the Vek selection's step does.
  it('increase and decrease keep the unit price and store the plain product', async () => {
    await decreaseTokenCartQuantity('A_1_7_2');
    expect([state.tokenCart[0]!.quantity, state.tokenCart[0]!.totalPrice]).toEqual([2, 0.2]);
    await increaseTokenCartQuantity('A_1_7_2');
    expect([state.tokenCart[0]!.quantity, state.tokenCart[0]!.totalPrice]).toEqual([3, 0.30000000000000004]);
    expect(state.tokenCart[0]!.carImage).toBe('');
    expect(notified).toBe(2);
  });

  // The last key has a leading space: keys are compared exactly, without trimming. None of the
  // three calls publishes the cart.
  it('decrease never takes a line below 1 and an unknown key changes nothing', async () => {
    await decreaseTokenCartQuantity('B_1_7_2');
    await decreaseTokenCartQuantity('nope');
    await increaseTokenCartQuantity(' A_1_7_2');
    expect(state.tokenCart.map((l) => l.quantity)).toEqual([3, 1]);
    expect(notified).toBe(0);
  });

  it('remove drops the line, and stores and notifies even when no line matched', async () => {
    await removeTokenFromCart('nope');
    expect(notified).toBe(1);
    expect(stored()).toHaveLength(2);
    await removeTokenFromCart('A_1_7_2');
    expect(state.tokenCart.map((l) => l.cartItemKey)).toEqual(['B_1_7_2']);
  });
});

describe('prices', () => {
  // Covers rounding to two decimals (12.34 × 7.6 × 2 = 187.568 gives 187.57, and the half in 0.125
  // goes up to 0.13) and a price of 0 when the rate, power or hours are zero or the rate is
  // negative.
  it.each<[number, number, number, number]>([
    [12.34, 7.6, 2, 187.57],
    [10.5, 7, 2, 147],
    [-0.01, 7, 2, 0],
    [10, 0, 2, 0],
    [10, 7, 0, 0],
    [0, 7, 2, 0],
    [0.125, 1, 1, 0.13],
    [10.333, 7.6, 1, 78.53],
  ])('calculateTokenPrice(%s, %s kW, %s h) = %s', (rate, kw, hours, price) => {
    expect(calculateTokenPrice(rate, kw, hours)).toBe(price);
  });

  // The first line's stored total of 1 is deliberately wrong: the sum is 147 × 2 + 0.1 × 3, so a
  // total read from the stored field would show.
  it('the cart total sums unit price × quantity, unrounded, ignoring the stored totals', () => {
    expect(calculateTokenCartTotal([])).toBe(0);
    expect(
      calculateTokenCartTotal([
        line({ unitPrice: 147, quantity: 2, totalPrice: 1 }),
        line({ unitPrice: 0.1, quantity: 3 }),
      ]),
    ).toBe(294.3);
    expect(
      calculateTokenCartTotal([line({ unitPrice: 0.1, quantity: 1 }), line({ unitPrice: 0.2, quantity: 1 })]),
    ).toBe(0.30000000000000004);
  });
});
