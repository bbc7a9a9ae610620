/*
 * Lists the signed-in user's wallet rows that fit the car's power and lets the driver start a
 * charge with one. The rows come from queryPickerRows through a repeated request, while taps go to
 * the page model, which selects the token, writes to the charger and navigates. The model's busy
 * flag ties the two together: it disables the cards during a tap and is part of the request's key,
 * so the list is read again after the wallet may have changed.
 */
import { ChevronRight, Ticket } from '@/tidewell/icons';
import { useAppState } from '@/app_state';
import iconUrl from '@/assets/images/tessaron_icon.svg';
import { regionPowerNumber } from '@/domain/regions';
import { AppBar } from '@/components/page_frame/app_bar';
import { PageFrame } from '@/components/page_frame/page_frame';
import { ProgressSpinner } from '@/tidewell/controls/progress_spinner';
import { useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import { kPageSpinner } from '@/tidewell/theme/tokens';
import { createModel } from '@/tidewell/tidewell_model';
import { useRepeatedRequest } from '@/tidewell/use_request';
import { AvailableTokenPageModel, queryPickerRows } from './available_veks_model';
import styles from './available_veks_widget.module.css';
import { useScreenHost } from '@/tidewell/screen_host';

/**
 * selectedHRS is used only in the title and does not filter the list; selectedCarKW is what the
 * query filters by.
 */
export interface AvailableTokenPageWidgetProps {
  selectedCarKW?: number | null;
  startCharge?: string | null;
  chargerType?: string | null;
  selectedHRS?: string | null;
}

/** The wallet rows that fit the car's power; a tap takes a token of one and starts the charge. */
export function AvailableTokenPageWidget(props: AvailableTokenPageWidgetProps) {
  const model = createModel(AvailableTokenPageModel);
  // The state's version goes into the request key with the power and the busy flag. At version 12
  // and 7 kW, a tap moves the key from 12:7:false to 12:7:true and back, so the key differs again
  // when the tap ends.
  const state = useAppState();
  // The model uses this host to redraw, show messages and navigate, and checks that it is still
  // mounted before opening the plug-in wait.
  const screen = useScreenHost();
  const t = useTWLocalizations();
  // A missing power becomes 0 for both the query and the title.
  const kw = props.selectedCarKW ?? 0;
  // The country affects only the power figures shown; the query gets the unconverted kw.
  const country = state.selectedCountryInt;
  // Each state notification and each tap's end read the wallet afresh, so the
  // list is the table as it is now; a failed read leaves what was shown (the spinner at first).
  const view = useRepeatedRequest(() => queryPickerRows(kw), `${state.getVersion()}:${kw}:${model.busy}`, {
    keepOnFailure: true,
  });
  // Null means no read has succeeded yet and shows the spinner. An empty array is a finished read
  // and draws an empty list instead.
  const rows = view.state === 'done' ? view.value : null;

  // With phase type 1 and selectedHRS '4' the title starts with 1ɸ and ends with 4hrs; without
  // selectedHRS the last part is just hrs.
  const title = `${state.selectedCar.phaseType}ɸ - ${regionPowerNumber(kw, country)}kW - ${props.selectedHRS ?? ''}hrs`;
  // PickerStart requires strings, so missing route parameters turn into empty ones here.
  const start = { startCharge: props.startCharge ?? '', chargerType: props.chargerType ?? '' };
  return (
    <PageFrame
      page="AvailableTokenPageWidget"
      tone="dark"
      fit="flow"
      header={<AppBar sticky back indent title={title} />}
    >
      <h2 className={styles.heading}>{t.getText('gnk94cjh')}</h2>
      {rows === null ? (
        <div className={styles.centred}>
          <ProgressSpinner size={kPageSpinner.size} color={kPageSpinner.color} />
        </div>
      ) : (
        <ul className={styles.list} aria-label={t.getText('gnk94cjh')} aria-busy={model.busy || undefined}>
          {rows.map((row) => {
            // The four texts are built once and used twice, for the visible spans and for the
            // button's aria-label, so what is read aloud matches what is shown. A row of 4 hours
            // and quantity 0 gives 4hrs and Q - 0.
            const phase = `${row.phase ?? ''}ɸ`;
            const power = `${regionPowerNumber(row.powerKw ?? 0, country)}kW`;
            const hours = `${row.vekHours ?? 0}hrs`;
            const quantity = `Q - ${row.quantity ?? 0}`;
            // A row with quantity 0 stays tappable, because the selection can split or combine
            // other tokens to fill it. Its extra button sits beside the card button and not inside
            // it, since HTML does not allow a button within a button.
            return (
              <li key={row.configurationKey ?? ''} className={styles.card}>
                <button
                  type="button"
                  className={`${styles.cardButton} ${row.quantity === 0 ? styles.withAdd : ''}`}
                  aria-label={`${phase} ${power} ${hours} ${quantity}`}
                  disabled={model.busy}
                  onClick={() => void model.selectRow(row, start, screen)}
                >
                  <span className={styles.badge} aria-hidden="true">
                    <img src={iconUrl} alt="" width={40} height={40} />
                    <Ticket size={44} className={styles.ticket} />
                  </span>
                  <span className={styles.texts}>
                    <span>{phase}</span>
                    <span className={styles.divider} />
                    <span>{power}</span>
                    <span className={styles.divider} />
                    <span>{hours}</span>
                    <span className={styles.divider} />
                    <span>{quantity}</span>
                  </span>
                  <ChevronRight size={24} className={styles.arrow} aria-hidden="true" />
                </button>
                {row.quantity === 0 && (
                  <button
                    type="button"
                    className={styles.addButton}
                    onClick={() => void model.addVeks(screen)}
                  >
                    {t.getText('uhowzs2d')}
                  </button>
                )}
              </li>
            );
          })}
        </ul>
      )}
    </PageFrame>
  );
}
