/*
 * Renders the activation step of the wallet walk-through and, on the forward arrow, consumes the
 * activated Vek through `runWalletStep`. The Vek ids and configuration key arrive as route
 * parameters. The outcome is kept on the page model, and the callback handed to the runner pushes
 * the next page with parameters built from the same result.
 */
import { currentUserUid } from '@/auth/auth_util';
import { consumeActivatedVek } from '@/actions/veks_consumption/consume_activated_vek';
import {
  runWalletStep,
  stepParameters,
  type WalletStepParams,
  WalletStepScreen,
} from '@/components/wallet/wallet_test_frame/wallet_step_screen';
import { routes } from '@/app_routes';
import { useScreenHost } from '@/tidewell/screen_host';
import { createModel } from '@/tidewell/tidewell_model';
import { VekBankBalanceTestingPage4Model } from './test_consume_model';

export type VekBankBalanceTestingPage4WidgetProps = WalletStepParams;

/** Shows the activation; the forward arrow consumes the activated Vek. */
export function VekBankBalanceTestingPage4Widget(props: VekBankBalanceTestingPage4WidgetProps) {
  const model = createModel(VekBankBalanceTestingPage4Model);
  const host = useScreenHost();

  const consume = async () => {
    const { selectedVekIds, selectedConfigKey } = props;
    // An empty string counts as missing just as null does, so without both parameters the arrow
    // does nothing.
    if (!selectedVekIds || !selectedConfigKey) return;
    model.consumptionResult = await runWalletStep(
      host,
      () => consumeActivatedVek(currentUserUid(), selectedVekIds, selectedConfigKey),
      (result) => host.push(routes.vekBankBalanceTestingPage5, stepParameters(result)),
    );
    host.redraw();
  };

  return (
    <WalletStepScreen
      page="VekBankBalanceTestingPage4Widget"
      titleKey="xtm87nqj"
      subtitleKey="92xsm73w"
      step="activation"
      params={props}
      onForward={() => void consume()}
    />
  );
}
