import { addCloudCar, cloudCarsWithPlate } from '@/backend/supabase/cloud_cars';
import { addCarToLocalDatabase } from '@/actions/add_car/add_car_to_local_database';
import { acPowerText, dcSpeedText } from '@/actions/add_car/speed_texts';
import { formatLicensePlate } from '@/actions/conversion_calculation/format_license_plate';
import { convertToKWDecimalOrNull } from '@/actions/conversion_calculation/number_conversions';
import { checkInternetConnection } from '@/actions/others/check_internet_connection';
import { TWAppState } from '@/app_state';
import { currentUserUid } from '@/auth/auth_util';
import { performDeleteCarByLicensePlate } from '@/backend/sqlite/queries/update';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import type { UserGarageRow } from '@/backend/supabase/database/tables/user_garage';
import { debugPrint } from '@/platform/debug_console';
import { holdsComma, kCommaRefusalKeys } from '@/services/comma_fields';
import { FormFieldController } from '@/tidewell/controls/form_field_controller';
import { doubleToText } from '@/tidewell/double_text';
import { routes } from '@/app_routes';
import type { TWLocalizations } from '@/tidewell/internationalization/tw_localizations';
import type { ScreenHost } from '@/tidewell/screen_host';
import { TidewellModel } from '@/tidewell/tidewell_model';

export const ADD_CAR_MESSAGES = {
  offline: 'Turn on Internet to add a car.',
  noPlate: 'Please enter License Plate Number',
  noAcSpeed: 'Please enter AC charging speed',
  noDcSpeed: 'Please enter DC charging speed',
  duplicate: 'Car is already in your garage with this license plate.',
  localFailed: 'Try again...',
  duplicateCheckFailed: 'Could not check your garage. Check your internet and try again.',
  cloudFailed: 'Could not save the car to your cloud garage. Try again.',
} as const;

/** The catalogue car that step 3 hands over. */
export interface ChosenCar {
  selectedCarMake?: string | null;
  selectedCarModel?: string | null;
  selectedBatteryPackSize?: string | null;
  selectedBatteryCapacity?: number | null;
  selectedACChargingSpeed?: number | null;
  selectedDCChargingSpeed?: number | null;
  discontinuedYear?: number | null;
  isDiscontinued?: boolean | null;
  carImage?: string | null;
  carID?: string | null;
}

/** What the save needs of the screen around it. */
/** The page model of `AddCarPage4Widget`: the car's fields and the save. */
export class AddCarPage4Model extends TidewellModel {
  saveDisabled = false;
  batteryPackSizeText = '';
  batteryCapacityText = '';
  dropDownValue: string | null = null;
  dropDownValueController: FormFieldController<string> | null = null;
  dcSpeedText = '';
  licensePlateText = '';
  isOnline: boolean | null = null;
  existingCars: UserGarageRow[] | null = null;
  carAddedLocally: boolean | null = null;
  carAddedToCloud: boolean | null = null;
  private car: ChosenCar = {};

  /** Fills the fields from the chosen car, for the country the user signed in with. */
  fill(car: ChosenCar, countryInt: string): void {
    this.car = car;
    this.batteryPackSizeText = car.selectedBatteryPackSize ?? '';
    this.batteryCapacityText =
      car.selectedBatteryCapacity == null ? '' : doubleToText(car.selectedBatteryCapacity);
    this.dcSpeedText = dcSpeedText(car.selectedDCChargingSpeed, countryInt);
    if (this.dropDownValue === null)
      this.dropDownValue = acPowerText(car.selectedACChargingSpeed, countryInt);
    this.dropDownValueController ??= new FormFieldController<string>(this.dropDownValue);
  }

  /** The AC power text the car came with: the dropdown's hint. */
  initialAcText(countryInt: string): string {
    return acPowerText(this.car.selectedACChargingSpeed, countryInt);
  }

  private enableSave(host: ScreenHost): void {
    this.saveDisabled = false;
    host.redraw();
  }

  /**
   * Checks the input and the connection, refuses a plate the user's cloud
   * garage already holds, then writes the car locally and to the cloud and
   * goes to the garage. The cloud write is finished before the garage opens:
   * the garage's start-up mirrors the cloud garage and would otherwise drop
   * the new car; a failed cloud write takes the local row back. Every refusal
   * and failure keeps the input and the Save button.
   */
  async save(host: ScreenHost, texts: Pick<TWLocalizations, 'getText'>): Promise<void> {
    try {
      await this.runSave(host, texts);
    } finally {
      host.redraw();
    }
  }

  private async runSave(host: ScreenHost, texts: Pick<TWLocalizations, 'getText'>): Promise<void> {
    this.isOnline = await checkInternetConnection();
    if (!this.isOnline) return host.showMessage(ADD_CAR_MESSAGES.offline);
    // The charger gets the plate comma-joined; dropping the comma quietly would store another plate.
    if (holdsComma(this.licensePlateText))
      return host.showMessage(texts.getText(kCommaRefusalKeys.licensePlate));
    // A plate of blanks or punctuation only would be stored empty, and the
    // garage sync skips such rows: it counts as no plate.
    const plate = formatLicensePlate(this.licensePlateText);
    if (plate === '') return host.showMessage(ADD_CAR_MESSAGES.noPlate);
    const ac = convertToKWDecimalOrNull(this.dropDownValue);
    if (ac === null) return host.showMessage(ADD_CAR_MESSAGES.noAcSpeed);
    const dc = convertToKWDecimalOrNull(this.dcSpeedText);
    if (dc === null) return host.showMessage(ADD_CAR_MESSAGES.noDcSpeed);

    this.saveDisabled = true;
    host.redraw();
    const userId = currentUserUid();
    try {
      this.existingCars = await cloudCarsWithPlate(userId, plate);
    } catch (error) {
      debugPrint(`Duplicate plate check failed: ${String(error)}`);
      host.showMessage(ADD_CAR_MESSAGES.duplicateCheckFailed);
      return this.enableSave(host);
    }
    if (this.existingCars.length > 0) {
      host.showMessage(ADD_CAR_MESSAGES.duplicate);
      return this.enableSave(host);
    }

    const state = TWAppState.instance;
    const car = this.car;
    this.carAddedLocally = await addCarToLocalDatabase({
      authId: userId,
      country: state.selectedCountry,
      make: car.selectedCarMake ?? '',
      model: car.selectedCarModel ?? '',
      batteryPackSize: car.selectedBatteryPackSize ?? '',
      batteryCapacity: car.selectedBatteryCapacity ?? 0,
      acChargingSpeed: ac,
      dcChargingSpeed: dc,
      licensePlate: plate,
      carImage: car.carImage ?? '',
    });
    if (!this.carAddedLocally) {
      host.showMessage(ADD_CAR_MESSAGES.localFailed);
      return this.enableSave(host);
    }

    try {
      await addCloudCar({
        id: userId,
        make: car.selectedCarMake ?? null,
        model: car.selectedCarModel ?? null,
        battery_pack_size: car.selectedBatteryPackSize ?? null,
        battery_capacity_kWh: car.selectedBatteryCapacity ?? null,
        ac_charging_speed_kW: ac,
        dc_charging_speed_kW: dc,
        license_plate: plate,
        car_id: car.carID ?? null,
        car_image: car.carImage ?? null,
        country: state.selectedCountry,
      });
      this.carAddedToCloud = true;
    } catch (error) {
      this.carAddedToCloud = false;
      debugPrint(`Cloud garage insert failed: ${String(error)}`);
      await takeBackLocalCar(userId, plate);
      host.showMessage(ADD_CAR_MESSAGES.cloudFailed);
      return this.enableSave(host);
    }
    host.go(routes.GaragePage);
  }
}

/**
 * The cloud did not take the car: the local row goes too, so the garage never
 * shows a car that the next start-up's mirror of the cloud would drop.
 */
async function takeBackLocalCar(authId: string, licensePlate: string): Promise<void> {
  try {
    const db = await SQLiteManager.instance.database;
    await performDeleteCarByLicensePlate(db, { licensePlate, authId });
  } catch (error) {
    debugPrint(`Taking back the local car failed: ${String(error)}`);
  }
}
