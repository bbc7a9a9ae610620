import { kColors } from '@/tidewell/theme/tokens';
import { taxLabelFor } from '@/actions/get_function/tax_label';
import { checkInternetConnection } from '@/actions/others/check_internet_connection';
import { currentUserUid } from '@/auth/auth_util';
import type { GlobalUsersRow } from '@/backend/supabase/database/tables/global_users';
import { profileRowOrNone, updateProfileRow } from '@/backend/supabase/profile_row';
import type { ColumnMap } from '@/tidewell/nav/row_registry';
import { routes } from '@/app_routes';
import type { ScreenHost } from '@/tidewell/screen_host';
import { TidewellModel } from '@/tidewell/tidewell_model';
import { inRegion } from '@/domain/regions';

/** The text a form field holds; made once, so the user's edits outlive every rebuild. */
export class TextController {
  constructor(public text: string) {}
}

/** Which fields the form shows for a row's country code. */
export function visibleFields(countryInt: string | null | undefined): { email: boolean; tax: boolean } {
  const code = countryInt ?? '';
  return {
    email: !inRegion('unitedStatesAndCanada', code),
    tax: taxLabelFor(code) !== null,
  };
}

export interface ProfileTexts {
  firstName: string;
  lastName: string;
  email: string;
  homePincode: string;
  workPincode: string;
  gstNumber: string;
}

/**
 * The columns a save writes for a country: every field the form shows. The
 * United States keeps neither an e-mail address nor a tax number here, and
 * Canada no e-mail address; Canada's tax number, shown as "VAT #", is saved.
 */
export function profileUpdate(countryInt: string | null | undefined, texts: ProfileTexts): ColumnMap {
  const shown = visibleFields(countryInt);
  const update: ColumnMap = {};
  if (shown.email) update.email = texts.email;
  update.work_pincode = texts.workPincode;
  update.home_pincode = texts.homePincode;
  if (shown.tax) update.gst_number = texts.gstNumber;
  update['Firat Name'] = texts.firstName;
  update['Last Name'] = texts.lastName;
  return update;
}

export const NO_PROFILE_ROW_MESSAGE =
  'Your profile could not be saved: no profile was found for your account.';
export const SAVE_FAILED_MESSAGE =
  'Your profile could not be saved. Please check your connection and try again.';

/** What the save needs of the screen around it. */
/** The page model of `EditProfilePageWidget`. */
export class EditProfilePageModel extends TidewellModel {
  textController1: TextController | null = null;
  textController2: TextController | null = null;
  textController3: TextController | null = null;
  textController4: TextController | null = null;
  textController5: TextController | null = null;
  textController6: TextController | null = null;
  saveInternetResult: boolean | null = null;
  /** The result of the last read to return: null before any, else zero or one row. */
  rows: GlobalUsersRow[] | null = null;

  get row(): GlobalUsersRow | null {
    return this.rows?.[0] ?? null;
  }

  /** Reads the user's row; a failed read is printed and gives no row. */
  async read(): Promise<void> {
    const uid = currentUserUid();
    this.rows = await profileRowOrNone(uid);
  }

  /**
   * Makes the controllers still absent from the row's values, the e-mail and
   * tax ones only while their fields are shown; existing ones keep their text.
   */
  ensureControllers(): void {
    const row = this.row;
    const shown = visibleFields(row?.countryInt);
    this.textController1 ??= new TextController(row?.firatName ?? '');
    this.textController2 ??= new TextController(row?.lastName ?? '');
    if (shown.email) this.textController3 ??= new TextController(row?.email ?? '');
    this.textController4 ??= new TextController(row?.homePincode ?? '');
    this.textController5 ??= new TextController(row?.workPincode ?? '');
    if (shown.tax) this.textController6 ??= new TextController(row?.gstNumber ?? '');
  }

  texts(): ProfileTexts {
    return {
      firstName: this.textController1?.text ?? '',
      lastName: this.textController2?.text ?? '',
      email: this.textController3?.text ?? '',
      homePincode: this.textController4?.text ?? '',
      workPincode: this.textController5?.text ?? '',
      gstNumber: this.textController6?.text ?? '',
    };
  }

  /**
   * Writes the shown fields to the user's row and goes to a fresh profile hub.
   * Offline, on a failed write or when no row was updated, it says so and the
   * form stays with the edits.
   */
  async save(host: ScreenHost): Promise<void> {
    this.saveInternetResult = await checkInternetConnection();
    if (!this.saveInternetResult) {
      host.showMessage('Please turn on your internet connection to edit your profile.', {
        textColor: kColors.fieldFill,
      });
      host.redraw();
      return;
    }
    const uid = currentUserUid();
    let updated: GlobalUsersRow[];
    try {
      updated = await updateProfileRow(uid, profileUpdate(this.row?.countryInt, this.texts()));
    } catch {
      host.showMessage(SAVE_FAILED_MESSAGE);
      host.redraw();
      return;
    }
    if (updated.length === 0) {
      host.showMessage(NO_PROFILE_ROW_MESSAGE);
      host.redraw();
      return;
    }
    host.go(routes.ProfilePage);
    host.redraw();
  }
}
