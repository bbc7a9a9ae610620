import { PagePlaceholder } from '@/tidewell/nav/page_placeholder';
import { createModel } from '@/tidewell/tidewell_model';
import { VekBankBalanceTestingPage2Model } from './vek_bank_balance_testing_page2_model';

/** The page of the route "vekBankBalanceTestingPage2"; its screen replaces this body. */
export function VekBankBalanceTestingPage2Widget() {
  createModel(VekBankBalanceTestingPage2Model);
  return <PagePlaceholder name="VekBankBalanceTestingPage2Widget" />;
}
