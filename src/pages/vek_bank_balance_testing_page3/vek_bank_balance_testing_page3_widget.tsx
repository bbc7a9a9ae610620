/*
 * Draws a placeholder for the third balance-testing step, handing it the selection's parameters
 * unchanged. The model is created but not read, and nothing here touches the wallet.
 */
import { PagePlaceholder } from '@/tidewell/nav/page_placeholder';
import { createModel } from '@/tidewell/tidewell_model';
import { VekBankBalanceTestingPage3Model } from './vek_bank_balance_testing_page3_model';

/**
 * hrsSelection is a number while selectedVekIds is one string, not an array, so neither is
 * converted on the way.
 */
export interface VekBankBalanceTestingPage3WidgetProps {
  selectedConfigKey?: string | null;
  hrsSelection?: number | null;
  selectedVekIds?: string | null;
  message?: string | null;
  eToken?: string | null;
}

/** The page of the route "vekBankBalanceTestingPage3"; its screen replaces this body. */
export function VekBankBalanceTestingPage3Widget(props: VekBankBalanceTestingPage3WidgetProps) {
  createModel(VekBankBalanceTestingPage3Model);
  return (
    <PagePlaceholder
      name="VekBankBalanceTestingPage3Widget"
      params={{
        selectedConfigKey: props.selectedConfigKey,
        hrsSelection: props.hrsSelection,
        selectedVekIds: props.selectedVekIds,
        message: props.message,
        eToken: props.eToken,
      }}
    />
  );
}
