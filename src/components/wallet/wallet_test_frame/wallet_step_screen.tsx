/*
 * Carries the wallet walk-through from one screen to the next. A step's result is reported by
 * runWalletStep and, on success, passed to a callback; stepParameters turns such a result into
 * route parameters. WalletStepScreen prints those parameters above the wallet's cards, whose rows
 * come from a local read and not from the parameters.
 */
import type { ReactNode } from 'react';
import { useAppState } from '@/app_state';
import type { TokenSelectionResultStruct } from '@/backend/schema/structs/token_selection_result_struct';
import { useTWRouter } from '@/tidewell/nav/tw_router';
import type { ScreenHost } from '@/tidewell/screen_host';
import { kSnackBarStyles } from '@/tidewell/theme/tokens';
import {
  type WalletCardStep,
  StepLines,
  WalletRowCard,
  WalletRows,
  WalletTestFrame,
} from './wallet_test_frame';
import { useWalletRows } from './wallet_test_rows';
import type { TranslationKey } from '@/tidewell/internationalization/translations';

/** What a walk-through screen received from the step before. */
export interface WalletStepParams {
  /**
   * Also picks the marked cards: those whose configurationKey equals it. Null or absent marks
   * none, even if a row's own key is null.
   */
  selectedConfigKey?: string | null;
  /**
   * Zero hours stays 0 and prints as "0"; null or absent prints as "null".
   */
  hrsSelection?: number | null;
  selectedVekIds?: string | null;
  message?: string | null;
}

/** The step results as the next screen's route parameters. */
export function stepParameters(result: TokenSelectionResultStruct) {
  // The names must match WalletStepParams, which differ from the struct's: selectedVekHours
  // becomes hrsSelection, for example.
  return {
    selectedConfigKey: result.selectedConfigurationKey,
    hrsSelection: result.selectedVekHours,
    selectedVekIds: result.selectedVekId,
    message: result.message,
  };
}

/**
 * Runs one wallet step of the walk-through: shows its message for 5 s in
 * every case, and opens the next screen when it succeeded.
 */
export async function runWalletStep(
  host: ScreenHost,
  step: () => Promise<TokenSelectionResultStruct>,
  onSuccess: (result: TokenSelectionResultStruct) => void,
): Promise<TokenSelectionResultStruct> {
  // If the step rejects, the rejection goes to the caller, with no message and no onSuccess.
  const result = await step();
  // durationMs comes after the spread so that 5000 wins over any duration in the preset.
  host.showMessage(result.message, { ...kSnackBarStyles.standard, durationMs: 5000 });
  if (result.success) onSuccess(result);
  return result;
}

/** Screens 3 to 5 of the walk-through: the step's lines over the wallet's cards. */
export function WalletStepScreen({
  page,
  titleKey,
  subtitleKey,
  step,
  params,
  onBack,
  onForward,
}: {
  page: string;
  titleKey: TranslationKey;
  subtitleKey: TranslationKey;
  step: WalletCardStep;
  params: WalletStepParams;
  onBack?: () => void;
  onForward?: () => void;
}): ReactNode {
  const state = useAppState();
  const router = useTWRouter();
  // The state's version is the build key, so a changed version reads the rows again; WalletRows
  // shows its spinner while this is null.
  const rows = useWalletRows(state.getVersion());
  return (
    <WalletTestFrame
      page={page}
      titleKey={titleKey}
      subtitleKey={subtitleKey}
      onBack={onBack ?? router.safePop}
      onForward={onForward}
    >
      <StepLines
        vekIds={params.selectedVekIds ?? null}
        configKey={params.selectedConfigKey ?? null}
        hours={params.hrsSelection ?? null}
        message={params.message ?? null}
      />
      <WalletRows
        rows={rows}
        render={(row) => (
          <WalletRowCard
            row={row}
            countryInt={state.selectedCountryInt}
            step={step}
            marked={params.selectedConfigKey != null && row.configurationKey === params.selectedConfigKey}
          />
        )}
      />
    </WalletTestFrame>
  );
}
