/**
 * Which token powers (a wallet row's `power_kw`) a charge at a given kW can
 * use. The kW is the car's AC charging speed, matched exactly: a faster car
 * may also spend the smaller token of its family (7 kW on 11 and 22 kW,
 * 7.6 kW on 11.5 kW).
 */
const USABLE_TOKEN_POWERS: ReadonlyMap<number, readonly number[]> = new Map([
  [3, [3]],
  [7, [7]],
  [11, [7, 11]],
  [22, [7, 22]],
  [7.6, [7.6]],
  [11.5, [7.6, 11.5]],
  [19.2, [19.2]],
]);

/** The token powers usable at `kw`; none for a kW outside the table. */
export function usableTokenPowers(kw: number): readonly number[] {
  return USABLE_TOKEN_POWERS.get(kw) ?? [];
}
