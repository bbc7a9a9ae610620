/*
 * Checks the wallet's rule helpers as plain functions, with no database or platform set up. Keys
 * are built, parsed and built again for another session length, so the tests cover both directions
 * and the two refusal reasons. The rest covers how loosely typed column values become whole
 * numbers or states, and which starting states each wallet change accepts.
 */
import {
  mayChangeFrom,
  parseVekConfigurationKey,
  readVekIdState,
  siblingConfigurationKey,
  StateError,
  VEK_ID_STATES,
  vekConfigurationKey,
  vekInt,
  WALLET_STATE_CHANGES,
} from './vek_bank_rules';

describe('configuration keys', () => {
  // 7.0 is the same JavaScript number as 7, so its key part prints as "7", while 7.6 keeps its
  // decimals.
  it.each([
    ['1', 7, 4, '1_7_4'],
    ['1', 7.0, 4, '1_7_4'],
    ['1', 7.6, 2, '1_7.6_2'],
    ['3', 22, 8, '3_22_8'],
    ['1', 19.2, 16, '1_19.2_16'],
  ])('phase %s, %s kW, %s h is %s', (phase, power, hours, key) => {
    expect(vekConfigurationKey(phase, power, hours)).toBe(key);
  });

  it('reads a key into its parts and builds the key of another length from them', () => {
    const parsed = parseVekConfigurationKey(' 1_7.6_4 ');
    expect(parsed).toEqual({
      ok: true,
      configuration: { phase: '1', powerText: '7.6', powerKw: 7.6, hours: 4 },
    });
    if (parsed.ok) expect(siblingConfigurationKey(parsed.configuration, 2)).toBe('1_7.6_2');
  });

  // The sibling is built from powerText, not from the parsed number; going through powerKw would
  // give 1_7_2 and miss a row stored under 1_7.0_2.
  it('keeps the power as written, so a sibling of 1_7.0_4 is 1_7.0_2', () => {
    const parsed = parseVekConfigurationKey('1_7.0_4');
    expect(parsed.ok && siblingConfigurationKey(parsed.configuration, 2)).toBe('1_7.0_2');
  });

  // The number of parts is checked first: an empty key splits into one empty part and fails there,
  // while 1_7_ has three parts and fails on its hours.
  it.each([
    ['1_7', 'parts'],
    ['1_7_4_x', 'parts'],
    ['', 'parts'],
    ['1_7_3', 'values'],
    ['1_7_', 'values'],
    ['1_7_4.5', 'values'],
    ['1_0_4', 'values'],
    ['1_-1_4', 'values'],
    ['1_NaN_4', 'values'],
    ['1_7kW_4', 'values'],
  ])('refuses %j (%s)', (key, reason) => {
    expect(parseVekConfigurationKey(key)).toEqual({ ok: false, reason });
  });
});

describe('the whole-number rule', () => {
  it.each([
    [4, 4],
    [4.0, 4],
    ['8', 8],
    [' 8 ', 8],
    ['2.0', 2],
    [2.5, 0],
    ['2.5', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%j gives %s', (value, expected) => {
    expect(vekInt(value)).toBe(expected);
  });
});

describe('states', () => {
  it('reads a stored state trimmed and in upper case, NULL as the empty text', () => {
    expect([readVekIdState(' split '), readVekIdState(null), readVekIdState('AVAILABLE')]).toEqual([
      'SPLIT',
      '',
      'AVAILABLE',
    ]);
  });

  // Filters the full state list through mayChangeFrom for each change, so a state added to or
  // dropped from a change breaks this table.
  it('lets each change start only from the states it names', () => {
    const allowed = Object.fromEntries(
      Object.keys(WALLET_STATE_CHANGES).map((change) => [
        change,
        VEK_ID_STATES.filter((s) => mayChangeFrom(change as keyof typeof WALLET_STATE_CHANGES, s)),
      ]),
    );
    expect(allowed).toEqual({
      reselect: ['SPLIT', 'COMBINED'],
      convertSource: ['AVAILABLE', 'SPLIT', 'COMBINED'],
      convertTarget: ['AVAILABLE', 'SPLIT', 'COMBINED'],
      activate: ['AVAILABLE'],
      consume: ['ACTIVATED'],
      giveBack: ['ACTIVATED'],
    });
  });

  it('writes a broken rule as "Bad state: " and its message', () => {
    expect(String(new StateError('Failed to update the 2 h target balance.'))).toBe(
      'Bad state: Failed to update the 2 h target balance.',
    );
  });
});
