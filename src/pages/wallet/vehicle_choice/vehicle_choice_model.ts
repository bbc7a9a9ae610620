import { getCurrencySymbol } from '@/actions/get_function/get_currency_symbol';
import { getTokenRate } from '@/actions/payment_process/get_token_rate';
import { TWAppState } from '@/app_state';
import { currentUserUid } from '@/auth/auth_util';
import { driverCloudCars } from '@/backend/supabase/cloud_cars';
import type { UserGarageRow } from '@/backend/supabase/database/tables/user_garage';
import { purchasePhase } from '@/domain/phase_rules';
import { routes } from '@/app_routes';
import type { RouteValues } from '@/tidewell/nav/typed_routes';
import type { ScreenHost } from '@/tidewell/screen_host';
import { regionPowerNumber } from '@/domain/regions';
import { TidewellModel } from '@/tidewell/tidewell_model';

/** The speed of a car's power line: 7.6 in North America, else the nearest whole number (8). */
export function carSpeedText(speedKw: number, selectedCountryInt: string): string {
  return regionPowerNumber(speedKw, selectedCountryInt);
}

/** A car card's power line, "1ɸ - 7kW": the phase digit follows the AC speed alone. */
export function carPowerLine(speedKw: number | null, selectedCountryInt: string): string {
  if (speedKw === null) return '';
  return `${speedKw <= 7.5 ? 1 : 3}ɸ - ${carSpeedText(speedKw, selectedCountryInt)}kW`;
}

/** The user's cars for the car choice, oldest first. */
export function queryPurchaseCars(): Promise<UserGarageRow[]> {
  return driverCloudCars(currentUserUid());
}

/** The Vek selection's parameters for a car; a value that is missing is left out. */
export function vekSelectionParams(car: UserGarageRow): RouteValues<typeof routes.PaymentPage2.params> {
  const state = TWAppState.instance;
  const speed = car.acChargingSpeedKW;
  const make = car.make;
  const model = car.model;
  return {
    selectedCarName: make === null && model === null ? null : `${make ?? ''} ${model ?? ''}`.trim(),
    selectedLicensePlate: car.licensePlate,
    selectedPhase: purchasePhase(state.selectedCountryInt, speed),
    selectedACChargingSpeed: speed,
    selectedCarImage: car.getField('car_image', 'String'),
  };
}

/** The page model of `PaymentPage1Widget`. */
export class PaymentPage1Model extends TidewellModel {
  /** The currency symbol the screen prices in; unset until it is looked up. */
  currencySymbol: string | null = null;

  /**
   * A tap on a car: opens its Vek selection, and meanwhile loads the
   * country's currency symbol and per-kWh rates, which that screen prices
   * with. A country without pricing leaves the rates as they were.
   */
  async openCar(car: UserGarageRow, host: ScreenHost): Promise<void> {
    host.push(routes.PaymentPage2, vekSelectionParams(car));
    const state = TWAppState.instance;
    const currency = (async () => {
      const symbol = await getCurrencySymbol(state.selectedCountryCode);
      this.currencySymbol = symbol;
      state.currencySymbol = symbol;
      host.redraw();
    })();
    const rates = getTokenRate(state.selectedCountryCode);
    try {
      await Promise.all([currency, rates]);
    } catch {
      // getTokenRate has printed why; the selection screen says so when a step needs a rate.
      return;
    }
    host.redraw();
  }
}
