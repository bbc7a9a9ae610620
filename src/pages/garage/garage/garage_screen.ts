import type { MessageOptions } from '@/tidewell/screen_host';
import { kSnackBarStyles } from '@/tidewell/theme/tokens';

let purchaseJustClosed = false;

/**
 * A purchase's "Close" has told the driver that the wallet is updated and
 * opens the garage: that garage's start-up keeps its wallet progress and its
 * own "updated" message back, so the purchase's message stays to be read.
 */
export function noteClosedPurchase(): void {
  purchaseJustClosed = true;
}

/** Whether the garage opens from a closed purchase; asked once, by the garage's start-up. */
export function takeClosedPurchase(): boolean {
  const closed = purchaseJustClosed;
  purchaseJustClosed = false;
  return closed;
}

/** The garage's refusals to add or edit a car: dark text on light amber. */
export const REFUSAL: MessageOptions = { backgroundColor: kSnackBarStyles.refusal.backgroundColor };
