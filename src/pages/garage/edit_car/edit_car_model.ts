import {
  cloudCarByStoredPlate,
  cloudCarRowOrNone,
  cloudCarsWithPlate,
  deleteCloudCar,
  updateCloudCar,
} from '@/backend/supabase/cloud_cars';
import { acPowerText, dcSpeedText } from '@/actions/add_car/speed_texts';
import { formatLicensePlate } from '@/actions/conversion_calculation/format_license_plate';
import { convertToKWDecimalOrNull } from '@/actions/conversion_calculation/number_conversions';
import { checkInternetConnection } from '@/actions/others/check_internet_connection';
import { currentUserUid } from '@/auth/auth_util';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import type { UserGarageRow } from '@/backend/supabase/database/tables/user_garage';
import { debugPrint } from '@/platform/debug_console';
import { platform } from '@/platform/platform';
import { holdsComma, kCommaRefusalKeys } from '@/services/comma_fields';
import { FormFieldController } from '@/tidewell/controls/form_field_controller';
import { routes } from '@/app_routes';
import type { TWLocalizations } from '@/tidewell/internationalization/tw_localizations';
import type { ScreenHost } from '@/tidewell/screen_host';
import { TidewellModel } from '@/tidewell/tidewell_model';
import { kColors } from '@/tidewell/theme/tokens';

export const EDIT_CAR_MESSAGES = {
  saveOffline: 'Please turn on your internet connection to edit your car.',
  deleteOffline: 'Turn on internet to delete a car ',
  duplicate: 'Car is already in your garage with this license plate.',
  noPlate: 'Please enter License Plate Number',
  garageUnreachable: 'Could not check your garage. Check your internet and try again.',
  notInCloud: 'This car was not found in your cloud garage.',
  updateFailed: 'Could not update the car in your cloud garage. Try again.',
  deleteFailed: 'Could not delete the car from your cloud garage. Try again.',
} as const;

/** Near-white text of the save's offline refusal. */
const OFFLINE_TEXT_COLOR = kColors.fieldFill;

/** The settling pause between the local change and the cloud's. */
export const EDIT_SETTLE_MS = 1000;

/** The car being edited, as the garage's pencil hands it over. */
export interface EditedCar {
  licensePlate?: string | null;
  acChargingSpeed?: number | null;
  dcChargingSpeed?: number | null;
  carName?: string | null;
  carImage?: string | null;
}

/** The page model of `EditCarDetailPageWidget`: the edited speeds and plate, the save and the delete. */
export class EditCarDetailPageModel extends TidewellModel {
  dropDownValue: string | null = null;
  dropDownValueController: FormFieldController<string> | null = null;
  dcSpeedText = '';
  plateText = '';
  /** The car's cloud row, as the last read of it found it. */
  cloudRows: UserGarageRow[] | null = null;
  isOnline: boolean | null = null;
  duplicates: UserGarageRow[] | null = null;
  carKey: string | null = null;
  private car: EditedCar = {};

  fill(car: EditedCar, countryInt: string): void {
    this.car = car;
    this.dcSpeedText = dcSpeedText(car.dcChargingSpeed, countryInt);
    this.plateText = car.licensePlate ?? '';
    if (this.dropDownValue === null) this.dropDownValue = acPowerText(car.acChargingSpeed, countryInt);
    this.dropDownValueController ??= new FormFieldController<string>(this.dropDownValue);
  }

  initialAcText(countryInt: string): string {
    return acPowerText(this.car.acChargingSpeed, countryInt);
  }

  /** The plate the car is stored under, locally and in the cloud. */
  get storedPlate(): string {
    return this.car.licensePlate ?? '';
  }

  /** The read of the car's cloud row that every build starts; a failed read gives no row. */
  readCloudRow(): Promise<UserGarageRow[]> {
    const plate = this.storedPlate;
    return cloudCarRowOrNone(currentUserUid(), plate);
  }

  /**
   * The cloud key of the car: the row the screen read, or a fresh look-up.
   * Every cloud write is addressed by this key, so it can never reach another
   * car of the user. Null (with a message shown) when there is none.
   */
  private async cloudKey(host: ScreenHost, userId: string): Promise<string | null | undefined> {
    const known = this.cloudRows?.[0]?.garageId;
    if (known) return known;
    try {
      return (await cloudCarByStoredPlate(userId, this.storedPlate))?.garageId ?? null;
    } catch (error) {
      debugPrint(`Cloud garage look-up failed: ${String(error)}`);
      host.showMessage(EDIT_CAR_MESSAGES.garageUnreachable);
      return undefined;
    }
  }

  /** Writes the new speeds and plate locally and then to the cloud, and goes to the garage. */
  async save(host: ScreenHost, texts: Pick<TWLocalizations, 'getText'>): Promise<void> {
    try {
      await this.runSave(host, texts);
    } finally {
      host.redraw();
    }
  }

  private async runSave(host: ScreenHost, texts: Pick<TWLocalizations, 'getText'>): Promise<void> {
    this.isOnline = await checkInternetConnection();
    if (!this.isOnline)
      return host.showMessage(EDIT_CAR_MESSAGES.saveOffline, { textColor: OFFLINE_TEXT_COLOR });
    const ac = convertToKWDecimalOrNull(this.dropDownValue);
    const dc = convertToKWDecimalOrNull(this.dcSpeedText);
    if (ac === null || dc === null) return;
    // The charger gets the plate comma-joined; dropping the comma quietly would store another plate.
    if (holdsComma(this.plateText)) return host.showMessage(texts.getText(kCommaRefusalKeys.licensePlate));
    // A blank plate would be stored empty, and the garage sync drops such cars.
    const newPlate = formatLicensePlate(this.plateText);
    if (newPlate === '') return host.showMessage(EDIT_CAR_MESSAGES.noPlate);
    const userId = currentUserUid();

    if (formatLicensePlate(this.storedPlate) !== newPlate) {
      try {
        this.duplicates = await cloudCarsWithPlate(userId, newPlate);
      } catch (error) {
        debugPrint(`Duplicate plate check failed: ${String(error)}`);
        return host.showMessage(EDIT_CAR_MESSAGES.garageUnreachable);
      }
      if (this.duplicates.length > 0) return host.showMessage(EDIT_CAR_MESSAGES.duplicate);
    }

    const key = await this.cloudKey(host, userId);
    if (key === undefined) return;
    if (key === null) return host.showMessage(EDIT_CAR_MESSAGES.notInCloud);
    this.carKey = key;

    try {
      await SQLiteManager.instance.updateCarByLicensePlate({
        newLicensePlate: newPlate,
        oldLicensePlate: this.storedPlate,
        acChargingSpeed: ac,
        dcChargingSpeed: dc,
        authId: userId,
      });
    } catch (error) {
      debugPrint(`Local car update failed: ${String(error)}`);
      return;
    }
    await platform().clock.delay(EDIT_SETTLE_MS);
    // The garage mirrors the cloud when it opens: the cloud must hold the change first.
    try {
      await updateCloudCar(userId, key, { acChargingSpeed: ac, dcChargingSpeed: dc, licensePlate: newPlate });
    } catch (error) {
      debugPrint(`Cloud car update failed: ${String(error)}`);
      return host.showMessage(EDIT_CAR_MESSAGES.updateFailed);
    }
    host.go(routes.GaragePage);
  }

  /** Deletes the car locally and from the cloud (no confirmation), and goes to the garage. */
  async delete(host: ScreenHost): Promise<void> {
    try {
      await this.runDelete(host);
    } finally {
      host.redraw();
    }
  }

  private async runDelete(host: ScreenHost): Promise<void> {
    this.isOnline = await checkInternetConnection();
    if (!this.isOnline) return host.showMessage(EDIT_CAR_MESSAGES.deleteOffline);
    const userId = currentUserUid();
    const key = await this.cloudKey(host, userId);
    if (key === undefined) return;
    this.carKey = key;
    try {
      await SQLiteManager.instance.deleteCarByLicensePlate({
        licensePlate: this.storedPlate,
        authId: userId,
      });
    } catch (error) {
      debugPrint(`Local car delete failed: ${String(error)}`);
      return;
    }
    // A car the cloud does not hold needs no cloud delete.
    if (key !== null) {
      try {
        await deleteCloudCar(userId, key);
      } catch (error) {
        debugPrint(`Cloud car delete failed: ${String(error)}`);
        return host.showMessage(EDIT_CAR_MESSAGES.deleteFailed);
      }
    }
    host.go(routes.GaragePage);
  }
}
