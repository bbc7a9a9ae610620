import { PagePlaceholder } from '@/tidewell/nav/page_placeholder';
import { createModel } from '@/tidewell/tidewell_model';
import { WarrantyRegisterPageModel } from './warranty_register_page_model';

/** The page of the route "warrantyRegisterPage"; its screen replaces this body. */
export function WarrantyRegisterPageWidget() {
  createModel(WarrantyRegisterPageModel);
  return <PagePlaceholder name="WarrantyRegisterPageWidget" />;
}
