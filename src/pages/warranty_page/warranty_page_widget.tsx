import { PagePlaceholder } from '@/tidewell/nav/page_placeholder';
import { createModel } from '@/tidewell/tidewell_model';
import { WarrantyPageModel } from './warranty_page_model';

/** The page of the route "warrantyPage"; its screen replaces this body. */
export function WarrantyPageWidget() {
  createModel(WarrantyPageModel);
  return <PagePlaceholder name="WarrantyPageWidget" />;
}
