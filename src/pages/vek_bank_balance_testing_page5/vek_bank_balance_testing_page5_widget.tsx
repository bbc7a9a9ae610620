/*
 * Shows the fifth balance-testing step as a placeholder that is given the route's parameters by
 * name. No wallet action starts here, and the created model is not used for drawing.
 */
import { PagePlaceholder } from '@/tidewell/nav/page_placeholder';
import { createModel } from '@/tidewell/tidewell_model';
import { VekBankBalanceTestingPage5Model } from './vek_bank_balance_testing_page5_model';

/**
 * A missing field reaches the placeholder as undefined and a null one as null; the two are not
 * merged into one default.
 */
export interface VekBankBalanceTestingPage5WidgetProps {
  selectedConfigKey?: string | null;
  hrsSelection?: number | null;
  selectedVekIds?: string | null;
  message?: string | null;
}

/** The page of the route "vekBankBalanceTestingPage5"; its screen replaces this body. */
export function VekBankBalanceTestingPage5Widget(props: VekBankBalanceTestingPage5WidgetProps) {
  createModel(VekBankBalanceTestingPage5Model);
  return (
    <PagePlaceholder
      name="VekBankBalanceTestingPage5Widget"
      params={{
        selectedConfigKey: props.selectedConfigKey,
        hrsSelection: props.hrsSelection,
        selectedVekIds: props.selectedVekIds,
        message: props.message,
      }}
    />
  );
}
