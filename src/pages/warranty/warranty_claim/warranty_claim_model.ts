import type { JsonValue } from '@/app_state';
import { submitWarrantyClaim, type WarrantyClaim } from '@/backend/supabase/warranty';
import { TidewellModel } from '@/tidewell/tidewell_model';

/** The claim form's six texts, in the order the screen shows them. */
export type ClaimFields = WarrantyClaim;

/** The page model of `WarrantyClaimPageWidget`: the form's texts and the last reply. */
export class WarrantyClaimPageModel extends TidewellModel {
  fields: ClaimFields = {
    fullName: '',
    phoneNumber: '',
    email: '',
    chargerModel: '',
    serialNumber: '',
    issue: '',
  };
  claimResponse: JsonValue = null;
  private seeded = false;

  /** Takes the charger from the route once; the two fields are read-only afterwards. */
  seed(selectedModel: string | null | undefined, selectedSerialNumber: string | null | undefined): void {
    if (this.seeded) return;
    this.seeded = true;
    this.fields.chargerModel = selectedModel ?? '';
    this.fields.serialNumber = selectedSerialNumber ?? '';
  }

  /**
   * The Submit press: the first empty required field gives its message and
   * nothing is sent; else the backend's message, with `filed` when it took the claim.
   */
  async submit(): Promise<{ message: string; filed: boolean }> {
    const f = this.fields;
    if (f.fullName === '') return { message: 'Please enter you full name.', filed: false };
    if (f.email === '') return { message: 'Please enter you email address.', filed: false };
    if (f.issue === '') return { message: 'Please describe your issues.', filed: false };
    const answer = await submitWarrantyClaim({ ...f });
    // The driver would otherwise be left with a stopped spinner and no word.
    if (!answer.sent)
      return {
        message: 'Your claim could not be sent. Please check your connection and try again.',
        filed: false,
      };
    this.claimResponse = answer.reply as JsonValue;
    return { message: answer.message, filed: answer.success };
  }
}
