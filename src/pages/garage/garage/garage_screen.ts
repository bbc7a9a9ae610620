import type { Color } from '@/tidewell/theme/colors';
import type { TWRouter } from '@/tidewell/nav/tw_router';
import { overlays } from '@/tidewell/overlays/overlay_controller';
import type { ScreenContext } from '@/tidewell/screen_context';
import { kSnackBar, kSnackBarStyles } from '@/tidewell/theme/tokens';
import type { GaragePageModel } from './garage_model';

/** What the garage's handlers, its charge-start road and its start-up use of the screen. */
export interface GarageScreen {
  readonly model: GaragePageModel;
  /** Whether the garage is still on display. */
  readonly context: ScreenContext;
  /** Redraws the garage while it is mounted. */
  rebuild(): void;
  readonly router: Pick<
    TWRouter,
    'pushNamed' | 'goNamed' | 'goNamedAuth' | 'prepareAuthEvent' | 'clearRedirectLocation'
  >;
}

export interface GarageMessageStyle {
  backgroundColor?: Color;
  durationMs?: number;
}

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
export const REFUSAL: GarageMessageStyle = { backgroundColor: kSnackBarStyles.refusal.backgroundColor };

/**
 * Shows a message in place of any shown one: dark text on amber for 3 s unless
 * the style says otherwise. Only while the garage is on display.
 */
export function showGarageMessage(
  screen: GarageScreen,
  message: string,
  style: GarageMessageStyle = {},
): void {
  if (!screen.context.mounted) return;
  showAppMessage(message, style);
}

/** The same message look on the app-wide snack-bar host, whichever screen is showing. */
export function showAppMessage(message: string, style: GarageMessageStyle = {}): void {
  overlays.hideSnackBar();
  overlays.showSnackBar(message, {
    backgroundColor: style.backgroundColor ?? kSnackBar.background,
    textColor: kSnackBar.text,
    durationMs: style.durationMs ?? kSnackBar.durationMs,
  });
}
