import { PagePlaceholder } from '@/tidewell/nav/page_placeholder';
import { createModel } from '@/tidewell/tidewell_model';
import { VekBankPageModel } from './vek_bank_page_model';

/** The page of the route "vekBankPage"; its screen replaces this body. */
export function VekBankPageWidget() {
  createModel(VekBankPageModel);
  return <PagePlaceholder name="VekBankPageWidget" />;
}
