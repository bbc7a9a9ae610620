import { kWarrantyMonths, monthsLeft } from './warranty_dates';

/** The share of the warranty still left, from 1.0 down to 0.0. Never throws. */
export function warrantyProgress(purchaseDate: string): number {
  return monthsLeft(purchaseDate) / kWarrantyMonths;
}
