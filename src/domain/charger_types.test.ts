/*
 * Checks how a charger type code maps to token use, free use and history category, for the four
 * codes in the map and for others.
 */
import { chargerCategory, isFreeUseCharger, isTokenCharger } from '@/domain/charger_types';

describe('the charger types', () => {
  // An unknown code such as '111' is false for both predicates, so neither is the other's
  // negation.
  it.each([
    ['000', false, true, 'personal'],
    ['010', false, true, 'personal'],
    ['001', true, false, 'paid'],
    ['011', true, false, 'fleet'],
    ['111', false, false, undefined],
    ['', false, false, undefined],
    ['P', false, false, undefined],
  ])('type %j: token %s, free use %s, history %s', (type, token, free, category) => {
    expect(isTokenCharger(type)).toBe(token);
    expect(isFreeUseCharger(type)).toBe(free);
    expect(chargerCategory(type)).toBe(category);
  });
});
