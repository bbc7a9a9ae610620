import { PagePlaceholder } from '@/tidewell/nav/page_placeholder';
import { createModel } from '@/tidewell/tidewell_model';
import { VekBankBalanceTestingPage1Model } from './vek_bank_balance_testing_page1_model';

/** The page of the route "vekBankBalanceTestingPage1"; its screen replaces this body. */
export function VekBankBalanceTestingPage1Widget() {
  createModel(VekBankBalanceTestingPage1Model);
  return <PagePlaceholder name="VekBankBalanceTestingPage1Widget" />;
}
