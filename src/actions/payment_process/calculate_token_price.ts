import { roundMoney } from '@/tidewell/rounding';

/**
 * The price of one Vek: rate per kWh × kW × hours, rounded to two decimals;
 * 0 for a negative rate, no power or less than one hour.
 */
export function calculateTokenPrice(ratePerKwh: number, powerKw: number, hours: number): number {
  if (ratePerKwh < 0) return 0;
  if (powerKw <= 0) return 0;
  if (hours < 1) return 0;
  return roundMoney(ratePerKwh * powerKw * hours);
}
