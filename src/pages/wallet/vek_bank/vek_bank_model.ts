import { getCurrencySymbol } from '@/actions/get_function/get_currency_symbol';
import { checkInternetConnection } from '@/actions/others/check_internet_connection';
import { getTokenRate } from '@/actions/payment_process/get_token_rate';
import { buildVekBankConfigList } from '@/actions/veks_consumption/build_vek_bank_config_list';
import type { VekBankStateClaim } from '@/actions/veks_consumption/build_vek_bank_reconciliation_states';
import {
  syncVekBank,
  type VekBankSyncOutcome,
  type VekBankSyncRun,
} from '@/actions/veks_consumption/sync_vek_bank';
import { TWAppState } from '@/app_state';
import { currentUserUid } from '@/auth/auth_util';
import { driverCloudCars } from '@/backend/supabase/cloud_cars';
import type { UserGarageRow } from '@/backend/supabase/database/tables/user_garage';
import { purchasePhase } from '@/domain/phase_rules';
import { regionPowerNumber } from '@/domain/regions';
import type { ScreenHost } from '@/tidewell/screen_host';
import { TidewellModel } from '@/tidewell/tidewell_model';
import { routes } from '@/app_routes';

/** The wallet screen's messages, with how long each stays. */
export const VekBankMessages = {
  syncOffline: { text: 'connect internet to get your vekBank sync.', ms: 4000 },
  updating: { text: 'Updating your vekBank...', ms: 4000 },
  syncFailed: { text: 'vekBank sync Failed. Get stable internet', ms: 3000 },
  inProgress: { text: 'vekBank sync is in progress...', ms: 5000 },
  updated: { text: 'Your vekBank is updated.', ms: 3000 },
  /** The mirror from the backend failed: the cards show the local wallet as it was. */
  notUpdated: { text: 'Your vekBank could not be updated. Try again.', ms: 3000 },
  buyOffline: { text: 'Internet is required to buy tokens', ms: 3000 },
} as const;

/** A card's power text: "7.6kW" in North America, else the power rounded half away from zero ("8kW"). */
export function vekBankPowerText(powerKw: number, selectedCountryInt: string): string {
  return `${regionPowerNumber(powerKw, selectedCountryInt)}kW`;
}

const SYNC_OUTCOME_MESSAGES: Record<VekBankSyncOutcome, { text: string; ms: number }> = {
  offline: VekBankMessages.syncOffline,
  reconcileFailed: VekBankMessages.syncFailed,
  mirrored: VekBankMessages.updated,
  mirroredEmpty: VekBankMessages.updated,
  notMirrored: VekBankMessages.notUpdated,
};

/** The page model of `VekBankPageWidget`. */
export class VekBankPageModel extends TidewellModel {
  /** The currency symbol found when the screen opened. */
  currencySymbol: string | null = null;
  /** Whether the internet answered at the last "Add veks" tap. */
  addVeksOnline: boolean | null = null;
  /** The user's cloud garage rows read by the last "Add veks" tap. */
  addVeksGarageRows: UserGarageRow[] | null = null;
  /** Whether the internet answered at the last sync tap. */
  syncOnline: boolean | null = null;
  /** Whether the last sync found a reconciliation needed and a network up. */
  syncPrepared: boolean | null = null;
  /** The reconciliation payload last sent. */
  reconciliationStates: VekBankStateClaim[] | null = null;
  /** The decoded body of the last reconcile reply. */
  reconcileReply: unknown = null;

  /** The first-frame step: keeps the country's currency symbol for the purchase and receipt screens. */
  async loadCurrencySymbol(host: ScreenHost): Promise<void> {
    const state = TWAppState.instance;
    const symbol = await getCurrencySymbol(state.selectedCountryCode);
    this.currencySymbol = symbol;
    state.currencySymbol = symbol;
    host.redraw();
  }

  /**
   * The sync button: marks expired Veks, reconciles local changes with the
   * backend when there are any, mirrors the backend wallet and redraws the
   * cards from it.
   */
  async sync(host: ScreenHost): Promise<void> {
    const run: VekBankSyncRun = {};
    try {
      const outcome = await syncVekBank({
        context: host,
        authId: currentUserUid(),
        callFailure: 'reconcileFailed',
        onStep: (step) => {
          const message = step === 'reconciling' ? VekBankMessages.updating : VekBankMessages.inProgress;
          host.showMessage(message.text, { durationMs: message.ms });
        },
        run,
      });
      if (outcome !== 'offline') {
        // After a refused reconciliation the expiry marks of the preparation stay; the cards follow them.
        await buildVekBankConfigList();
      }
      const message = SYNC_OUTCOME_MESSAGES[outcome];
      host.showMessage(message.text, { durationMs: message.ms });
      host.redraw();
    } finally {
      if (run.online !== undefined) this.syncOnline = run.online;
      if (run.syncNeeded !== undefined) this.syncPrepared = run.syncNeeded;
      if (run.states !== undefined) this.reconciliationStates = run.states;
      if (run.reply !== undefined) this.reconcileReply = run.reply;
    }
  }

  /** "Add veks": straight to the Vek selection for a user with one car, else to the car choice. */
  async addVeks(host: ScreenHost): Promise<void> {
    this.addVeksOnline = await checkInternetConnection();
    if (!this.addVeksOnline) {
      host.showMessage(VekBankMessages.buyOffline.text, { durationMs: VekBankMessages.buyOffline.ms });
      host.redraw();
      return;
    }
    const uid = currentUserUid();
    this.addVeksGarageRows = await driverCloudCars(uid);
    const rows = this.addVeksGarageRows;
    if (rows.length === 1) {
      const car = rows[0]!;
      const state = TWAppState.instance;
      await getTokenRate(state.selectedCountryCode);
      const speed = car.acChargingSpeedKW;
      host.push(routes.PaymentPage2, {
        selectedCarName: `${car.make ?? ''} ${car.model ?? ''}`.trim(),
        selectedLicensePlate: car.getField('license_plate', 'String'),
        selectedPhase: purchasePhase(state.selectedCountryInt, speed),
        selectedACChargingSpeed: speed,
        selectedCarImage: car.getField('car_image', 'String'),
      });
    } else {
      host.push(routes.PaymentPage1);
    }
    host.redraw();
  }
}
