/*
 * Checks the lookup from two-letter country code to currency symbol, including its fallback.
 */
import { CURRENCY_SYMBOLS, getCurrencySymbol } from './get_currency_symbol';

describe('getCurrencySymbol', () => {
  it('knows 95 country codes, each once', () => {
    expect(CURRENCY_SYMBOLS.size).toBe(95);
  });

  // Case and surrounding blanks do not matter: " us " gives the same symbol as "US" would. The
  // function is asynchronous, so each case awaits the promise.
  it.each([
    ['IN', '₹'],
    ['in', '₹'],
    [' us ', '$'],
    ['de', '€'],
    ['NO', 'kr'],
    ['GB', '£'],
    ['JP', '¥'],
    ['CN', '¥'],
    ['TH', '\u0E3F'],
    ['BD', '\u09F3'],
    ['PK', '\u20A8'],
    ['UZ', 'so\u02BBm'],
    ['AE', '\u062F.\u0625'],
    ['SA', '\uFDFC'],
    ['MA', '\u062F.\u0645.'],
    ['DZ', '\u062F\u062C'],
    ['BG', '\u043B\u0432'],
    ['RS', '\u0434\u0438\u043D.'],
    ['CA', 'C$'],
    ['AU', 'AUD$'],
    ['ET', 'Br'],
  ])('%j gives %s', async (code, symbol) => {
    await expect(getCurrencySymbol(code)).resolves.toBe(symbol);
  });

  // An unknown code resolves to the rupee sign instead of rejecting, so a caller cannot tell a
  // fallback from a real match for India.
  it.each([
    ['the empty code', ''],
    ['blanks', '   '],
    ['a code not listed', 'XX'],
    ['a three-letter code', 'USD'],
    ['a country name', 'India'],
    ['a property of every object', 'constructor'],
  ])('falls back to the rupee for %s', async (_what, code) => {
    await expect(getCurrencySymbol(code)).resolves.toBe('\u20B9');
  });
});
