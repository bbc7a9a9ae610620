/*
 * Checks the exact match of speeds to tiers, where 7.4 and null both fall to Z, and the state of a
 * fresh model.
 */
import { PaymentPage2Model, powerTierFor } from './vek_selection_model';

describe('the Vek selection model', () => {
  it.each<[number | null, string, string]>([
    [3.0, 'A', 'A1'],
    [7.0, 'B', 'B1'],
    [11.0, 'C', 'B1'],
    [22.0, 'D', 'B1'],
    [7.6, 'E', 'E1'],
    [11.5, 'F', 'F1'],
    [19.2, 'G', 'F1'],
    [50.0, 'H', 'H1'],
    [7.4, 'Z', 'Z'],
    [null, 'Z', 'Z'],
  ])('AC speed %s gives tier %s with section %s open first', (speed, tier, section) => {
    expect(powerTierFor(speed)).toEqual({ tier, section });
  });

  // 31 is seven sections of four rows plus H1 with its three; the 1 h rows are counted whether or
  // not the user sees them.
  it('starts with no tier, no open section and 31 step counts at 0', () => {
    const model = new PaymentPage2Model();
    expect([model.powerTier, model.openSection]).toEqual(['none', 'none']);
    expect(Object.values(model.stepCounts)).toEqual(Array(31).fill(0));
    model.applyPowerTier(11);
    expect([model.powerTier, model.openSection]).toEqual(['C', 'B1']);
  });
});
