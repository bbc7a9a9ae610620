import { hasChargingHistory } from '@/actions/charging_history/has_charging_history';
import { getCurrencySymbol } from '@/actions/get_function/get_currency_symbol';
import { loadUserProfile } from '@/actions/get_function/load_user_profile';
import { checkInternetConnection } from '@/actions/others/check_internet_connection';
import { getTokenRate } from '@/actions/payment_process/get_token_rate';
import { buildVekBankConfigList } from '@/actions/veks_consumption/build_vek_bank_config_list';
import { TWAppState } from '@/app_state';
import { currentUserUid } from '@/auth/auth_util';
import { driverCloudCars } from '@/backend/supabase/cloud_cars';
import type { UserGarageRow } from '@/backend/supabase/database/tables/user_garage';
import { purchasePhase } from '@/domain/phase_rules';
import { routes } from '@/app_routes';
import type { ScreenHost } from '@/tidewell/screen_host';
import { TidewellModel } from '@/tidewell/tidewell_model';

/** The history categories, in the menu's order. */
export const HISTORY_CATEGORIES = ['personal', 'fleet', 'paid'] as const;
export type HistoryCategory = (typeof HISTORY_CATEGORIES)[number];

/** What the hub's handlers need of the screen around them. */
/** The text of the profile header's name line: first name, a blank, and the last name or one more blank. */
export function profileDisplayName(firstName: string, lastName: string): string {
  return `${firstName} ${lastName === '' ? ' ' : lastName}`;
}

/** Said when the per-kWh prices of the user's country cannot be read, so no purchase can start. */
export const RATE_LOOKUP_FAILED_MESSAGE =
  'The Vek prices for your country could not be loaded. Please try again later.';

/** The page model of `ProfilePageWidget`. */
export class ProfilePageModel extends TidewellModel {
  hasPersonalHistory = false;
  hasFleetHistory = false;
  hasPaidHistory = false;
  showLanguageSelector = false;
  personalHistoryResult: boolean | null = null;
  fleetHistoryResult: boolean | null = null;
  paidHistoryResult: boolean | null = null;
  editInternetResult: boolean | null = null;
  purchaseInternetResult: boolean | null = null;
  userCars: UserGarageRow[] | null = null;
  currencySymbolResult: string | null = null;
  personalInternetResult: boolean | null = null;
  fleetInternetResult: boolean | null = null;
  paidInternetResult: boolean | null = null;

  /** After the first frame: refreshes the stored profile, then checks the three histories side by side. */
  async refresh(host: ScreenHost): Promise<void> {
    await loadUserProfile(currentUserUid());
    const country = TWAppState.instance.selectedCountryCode;
    await Promise.all(
      HISTORY_CATEGORIES.map(async (category) => {
        const result = await hasChargingHistory(country, category);
        this.setHistoryResult(category, result);
        host.redraw();
      }),
    );
  }

  private setHistoryResult(category: HistoryCategory, result: boolean): void {
    switch (category) {
      case 'personal':
        this.personalHistoryResult = result;
        this.hasPersonalHistory = result;
        break;
      case 'fleet':
        this.fleetHistoryResult = result;
        this.hasFleetHistory = result;
        break;
      case 'paid':
        this.paidHistoryResult = result;
        this.hasPaidHistory = result;
        break;
    }
  }

  private setInternetResult(category: HistoryCategory, online: boolean): void {
    if (category === 'personal') this.personalInternetResult = online;
    else if (category === 'fleet') this.fleetInternetResult = online;
    else this.paidInternetResult = online;
  }

  /** A history item: the category's history when online, else a message (and the offline notice for the personal one). */
  async openHistory(host: ScreenHost, category: HistoryCategory): Promise<void> {
    const online = await checkInternetConnection();
    this.setInternetResult(category, online);
    if (online) {
      host.push(routes.ChargingHistoryPage, {
        chargerType: category,
      });
    } else {
      host.showMessage('connect internet to fetch charging history.');
      if (category === 'personal') host.push(routes.NoInternetPage);
    }
    host.redraw();
  }

  async openEditProfile(host: ScreenHost): Promise<void> {
    this.editInternetResult = await checkInternetConnection();
    if (this.editInternetResult) host.push(routes.EditProfilePage);
    else host.showMessage('Internet is required to edit profile.');
    host.redraw();
  }

  /**
   * "Add veks": with exactly one car in the cloud garage, straight to the Vek
   * selection for that car once the country's prices are in; otherwise to the
   * car choice.
   */
  async addVeks(host: ScreenHost): Promise<void> {
    this.purchaseInternetResult = await checkInternetConnection();
    if (!this.purchaseInternetResult) {
      host.showMessage('Internet is required to buy tokens');
      host.redraw();
      return;
    }
    try {
      const uid = currentUserUid();
      this.userCars = await driverCloudCars(uid);
    } catch {
      return;
    }
    if (this.userCars.length === 1) {
      const car = this.userCars[0];
      const state = TWAppState.instance;
      const country = state.selectedCountryCode;
      const [, rateLoaded] = await Promise.all([
        (async () => {
          this.currencySymbolResult = await getCurrencySymbol(country);
          state.currencySymbol = this.currencySymbolResult;
          host.redraw();
        })(),
        getTokenRate(country).then(
          () => true,
          () => false,
        ),
      ]);
      if (!rateLoaded) {
        host.showMessage(RATE_LOOKUP_FAILED_MESSAGE);
        host.redraw();
        return;
      }
      const make = car.make ?? '';
      const model = car.model ?? '';
      const ac = car.acChargingSpeedKW;
      host.push(routes.PaymentPage2, {
        selectedCarName: `${make} ${model}`,
        selectedLicensePlate: car.getField('license_plate', 'String'),
        selectedPhase: purchasePhase(state.selectedCountryInt, ac),
        selectedACChargingSpeed: ac,
        selectedCarImage: car.getField('car_image', 'String'),
      });
    } else {
      host.push(routes.PaymentPage1);
    }
    host.redraw();
  }

  /** "View veks": the wallet summary is rebuilt from the local wallet, then the wallet opens whatever that gave. */
  async viewVeks(host: ScreenHost): Promise<void> {
    await buildVekBankConfigList();
    host.push(routes.vekBankPage);
  }
}
