/*
 * Runs createModel with the page's model on each render, then passes both optional selections on
 * to the placeholder unchanged, so an absent or null value reaches it just as the caller gave it.
 */
import { PagePlaceholder } from '@/tidewell/nav/page_placeholder';
import { createModel } from '@/tidewell/tidewell_model';
import { WarrantyClaimPageModel } from './warranty_claim_page_model';

export interface WarrantyClaimPageWidgetProps {
  selectedModel?: string | null;
  selectedSerialNumber?: string | null;
}

/** The page of the route "WarrantyClaimPage"; its screen replaces this body. */
export function WarrantyClaimPageWidget(props: WarrantyClaimPageWidgetProps) {
  createModel(WarrantyClaimPageModel);
  return (
    <PagePlaceholder
      name="WarrantyClaimPageWidget"
      params={{
        selectedModel: props.selectedModel,
        selectedSerialNumber: props.selectedSerialNumber,
      }}
    />
  );
}
