import { kWarrantyMonths, monthsLeft } from './warranty_dates';

/** The months left out of 24, as the ring's label shows them: "23/24". Never throws. */
export function warrantyDurationLabel(purchaseDate: string): string {
  return `${monthsLeft(purchaseDate)}/${kWarrantyMonths}`;
}
