/*
 * Shows the token selection made in the step before and, on the forward arrow, activates the
 * selected Vek for the signed-in user. The activation runs through runWalletStep, whose callback
 * opens the next step with parameters taken from the activation's result, not from this page's
 * own.
 */
import { currentUserUid } from '@/auth/auth_util';
import { activateVekForCharging } from '@/actions/veks_consumption/activate_vek_for_charging';
import {
  runWalletStep,
  stepParameters,
  type WalletStepParams,
  WalletStepScreen,
} from '@/components/wallet/wallet_test_frame/wallet_step_screen';
import { routes } from '@/app_routes';
import { useScreenHost } from '@/tidewell/screen_host';
import { createModel } from '@/tidewell/tidewell_model';
import { VekBankBalanceTestingPage3Model } from './test_activate_model';

/**
 * Adds eToken to the shared step parameters; it is not used here, only carried on to the next
 * page.
 */
export interface VekBankBalanceTestingPage3WidgetProps extends WalletStepParams {
  eToken?: string | null;
}

/** Shows the selection; the forward arrow activates the selected Vek. */
export function VekBankBalanceTestingPage3Widget(props: VekBankBalanceTestingPage3WidgetProps) {
  const model = createModel(VekBankBalanceTestingPage3Model);
  const host = useScreenHost();

  const activate = async () => {
    const { selectedVekIds, selectedConfigKey } = props;
    // A null, missing or empty id or key makes the arrow do nothing, with no message.
    if (!selectedVekIds || !selectedConfigKey) return;
    model.activationResult = await runWalletStep(
      host,
      () => activateVekForCharging(currentUserUid(), selectedVekIds, selectedConfigKey),
      (result) =>
        host.push(routes.vekBankBalanceTestingPage4, { ...stepParameters(result), eToken: props.eToken }),
    );
    // activationResult is a plain field, so a redraw is asked for after it is set.
    host.redraw();
  };

  return (
    <WalletStepScreen
      page="VekBankBalanceTestingPage3Widget"
      titleKey="1gbhbt2j"
      subtitleKey="5poc4r7q"
      step="selection"
      params={props}
      onForward={() => void activate()}
    />
  );
}
