/*
 * Shows the rows of the local wallet as cards, read through `useWalletRows` and drawn by
 * `WalletRowCard`. The hook is given the version of the application state, and the selected
 * country is passed on to each card.
 */
import { useAppState } from '@/app_state';
import {
  WalletRowCard,
  WalletRows,
  WalletTestFrame,
} from '@/components/wallet/wallet_test_frame/wallet_test_frame';
import { useWalletRows } from '@/components/wallet/wallet_test_frame/wallet_test_rows';
import { useTWRouter } from '@/tidewell/nav/tw_router';
import { createModel } from '@/tidewell/tidewell_model';
import { VekBankBalanceTestingPage1Model } from './test_listing_model';

/** Lists every row of the signed-in user's local wallet table. */
export function VekBankBalanceTestingPage1Widget() {
  createModel(VekBankBalanceTestingPage1Model);
  const state = useAppState();
  const router = useTWRouter();
  // The version is the hook's only input here, so it is what tells the hook that the rows may have
  // changed.
  const rows = useWalletRows(state.getVersion());
  return (
    <WalletTestFrame
      page="VekBankBalanceTestingPage1Widget"
      titleKey="8qqfdmbt"
      subtitleKey="hpxii1vv"
      onBack={router.safePop}
    >
      <WalletRows
        rows={rows}
        render={(row) => <WalletRowCard row={row} countryInt={state.selectedCountryInt} step="listing" />}
      />
    </WalletTestFrame>
  );
}
