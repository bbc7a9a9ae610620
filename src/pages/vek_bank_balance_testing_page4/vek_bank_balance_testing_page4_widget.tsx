/*
 * Renders a placeholder body for the fourth balance-testing step and passes the step's parameters
 * through to it. The component computes nothing from them and ignores the model it creates.
 */
import { PagePlaceholder } from '@/tidewell/nav/page_placeholder';
import { createModel } from '@/tidewell/tidewell_model';
import { VekBankBalanceTestingPage4Model } from './vek_bank_balance_testing_page4_model';

/**
 * The fields are optional and nullable, so the page also renders when opened with no parameters at
 * all.
 */
export interface VekBankBalanceTestingPage4WidgetProps {
  selectedConfigKey?: string | null;
  hrsSelection?: number | null;
  selectedVekIds?: string | null;
  message?: string | null;
}

/** The page of the route "vekBankBalanceTestingPage4"; its screen replaces this body. */
export function VekBankBalanceTestingPage4Widget(props: VekBankBalanceTestingPage4WidgetProps) {
  createModel(VekBankBalanceTestingPage4Model);
  return (
    <PagePlaceholder
      name="VekBankBalanceTestingPage4Widget"
      params={{
        selectedConfigKey: props.selectedConfigKey,
        hrsSelection: props.hrsSelection,
        selectedVekIds: props.selectedVekIds,
        message: props.message,
      }}
    />
  );
}
