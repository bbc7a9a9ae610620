import type { JsonValue } from '@/app_state';
import { TidewellModel } from '@/tidewell/tidewell_model';

/** The claim form's six texts, in the order the screen shows them. */
export interface ClaimFields {
  fullName: string;
  phoneNumber: string;
  email: string;
  chargerModel: string;
  serialNumber: string;
  issue: string;
}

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
}
