/*
 * Lets the user choose a length and then tap a wallet row to select a Vek of that length. The
 * radio buttons write to a controller kept on the page model, `chooseLength` turns the chosen text
 * into hours, and `select` hands the row's configuration key to the model. A successful selection
 * pushes the activation page with the parameters the model returns. The length must be chosen
 * first, since the model gives null until then.
 */
import { kBlack } from '@/tidewell/theme/colors';
import { ChevronRight } from '@/tidewell/icons';
import { useState } from 'react';
import { WalletRows, WalletTestFrame } from '@/components/wallet/wallet_test_frame/wallet_test_frame';
import { shown, shownReal, useWalletRows } from '@/components/wallet/wallet_test_frame/wallet_test_rows';
import frame from '@/components/wallet/wallet_test_frame/wallet_test_frame.module.css';
import { FormFieldController } from '@/tidewell/controls/form_field_controller';
import { TidewellRadioButton } from '@/tidewell/controls/tidewell_radio_button';
import { useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import { routes } from '@/app_routes';
import { useScreenHost } from '@/tidewell/screen_host';
import { TidewellTheme } from '@/tidewell/theme/tidewell_theme';
import { kPalette } from '@/tidewell/theme/tokens';
import { createModel } from '@/tidewell/tidewell_model';
import { hoursOfOption, VekBankBalanceTestingPage2Model } from './test_select_model';
import styles from './test_select_widget.module.css';

/** Stands in for the device screen with the Vek picker: choose a length, tap a row to select a Vek. */
export function VekBankBalanceTestingPage2Widget() {
  const model = createModel(VekBankBalanceTestingPage2Model);
  const host = useScreenHost();
  const t = useTWLocalizations();
  const theme = TidewellTheme.of();
  // This screen follows its own refreshes only, not the application state.
  const [refreshes, setRefreshes] = useState(0);
  // One call both redraws the host and raises the counter given to `useWalletRows`, so the rows
  // are asked for again together with the redraw.
  const refresh = () => host.redraw(() => setRefreshes((n) => n + 1));
  const rows = useWalletRows(refreshes);
  // `??=` keeps the controller already on the model; a new one on each render would start at null
  // and lose the chosen length.
  model.radioButtonValueController ??= new FormFieldController<string>(null);

  const chooseLength = () => {
    refresh();
    // The text "4hrs" gives 4, while an unknown text gives 0. As 0 is not null, a later row tap
    // still reaches the selection.
    model.selectedHours = hoursOfOption(model.radioButtonValue);
    refresh();
  };

  const select = async (configurationKey: string | null) => {
    const next = await model.select(configurationKey);
    // Null means that no length was chosen or that the selection did not succeed; the page then
    // stays and only refreshes.
    if (next) host.push(routes.vekBankBalanceTestingPage3, next);
    refresh();
  };

  return (
    <WalletTestFrame
      page="VekBankBalanceTestingPage2Widget"
      titleKey="lbszh93y"
      subtitleKey="sqc8lmgq"
      onBack={host.safePop}
    >
      <p className={styles.lengthLabel}>{t.getText('xjyvhzb5')}</p>
      <div className={styles.lengthBox}>
        <TidewellRadioButton
          label={t.getText('xjyvhzb5')}
          options={(['pa3m10qq', '5yh86ukj', 'qcilkzn9', 'z1uxey5j'] as const).map((k) => t.getText(k))}
          controller={model.radioButtonValueController}
          onChanged={chooseLength}
          direction="vertical"
          optionHeight={32}
          buttonPosition="left"
          textStyle={theme.typography.labelMedium}
          selectedTextStyle={{ ...theme.typography.bodyMedium, color: kPalette.tertiary }}
          radioButtonColor={kPalette.tertiary}
          inactiveRadioButtonColor={kBlack}
        />
      </div>
      <WalletRows
        rows={rows}
        render={(row) => (
          <button type="button" className={styles.tile} onClick={() => void select(row.configurationKey)}>
            <span className={styles.tileText}>
              <span className={styles.tileTitle}>
                {`${shown(row.phase)}ɸ - ${shownReal(row.powerKw)}kW - ${shown(row.vekHours)}hrs`}
              </span>
              <span className={`${frame.line} ${styles.quantity}`}>
                {`Quantity: ${shown(row.quantity)} ( ${shown(row.vekIdState)} )`}
              </span>
            </span>
            <ChevronRight size={24} color="var(--tw-secondary-text)" aria-hidden="true" />
          </button>
        )}
      />
    </WalletTestFrame>
  );
}
