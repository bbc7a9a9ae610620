/*
 * Renders the last step of the wallet walk-through from its route parameters alone, with no work
 * of its own. Only a back action is given to the step screen: it uses `host.go` to the listing
 * route, where the earlier step uses `host.push` to move on.
 */
import {
  type WalletStepParams,
  WalletStepScreen,
} from '@/components/wallet/wallet_test_frame/wallet_step_screen';
import { routes } from '@/app_routes';
import { useScreenHost } from '@/tidewell/screen_host';
import { createModel } from '@/tidewell/tidewell_model';
import { VekBankBalanceTestingPage5Model } from './test_result_model';

export type VekBankBalanceTestingPage5WidgetProps = WalletStepParams;

/** Shows the consumption; the back arrow returns to the wallet listing, replacing the walk-through. */
export function VekBankBalanceTestingPage5Widget(props: VekBankBalanceTestingPage5WidgetProps) {
  createModel(VekBankBalanceTestingPage5Model);
  const host = useScreenHost();
  return (
    <WalletStepScreen
      page="VekBankBalanceTestingPage5Widget"
      titleKey="rirqbwl2"
      subtitleKey="qjadkp7x"
      step="consumption"
      params={props}
      onBack={() => host.go(routes.vekBankBalanceTestingPage1)}
    />
  );
}
