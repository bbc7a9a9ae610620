/*
 * Shows a live list of life-long counters, one card per row. The page listens to its model's
 * stream once mounted, and each delivery replaces the whole list held in state; until the first
 * one arrives the state is null and a spinner stands in. Each card takes its columns through
 * `read`, so a value whose getter throws becomes null and then gets the same default text as an
 * absent one. The device name decides whether a card has one relay column or three.
 */
import { useEffect, useState } from 'react';
import { convertLifeLongTimerToHHMM } from '@/actions/conversion_calculation/display_time_formats';
import { isCorvane } from '@/actions/conversion_calculation/is_corvane';
import type { LifeLongOperationsRow } from '@/backend/supabase/database/tables/life_long_operations';
import { AppBar } from '@/components/page_frame/app_bar';
import { PageFrame } from '@/components/page_frame/page_frame';
import { ProgressSpinner } from '@/tidewell/controls/progress_spinner';
import { doubleToText } from '@/tidewell/double_text';
import { useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import { kPageSpinner } from '@/tidewell/theme/tokens';
import { createModel } from '@/tidewell/tidewell_model';
import { valueOrDefault } from '@/tidewell/tidewell_util';
import { LifeLongOperationPageModel } from './life_long_counters_model';
import styles from './life_long_counters_widget.module.css';

/** A column read that a malformed row cannot turn into a crash: such a value shows as missing. */
function read<T>(get: () => T | null): T | null {
  // The getter has to run inside this block, which is why callers pass `() => row.x`; a plain
  // `row.x` argument would throw before `read` was entered.
  try {
    return get();
  } catch {
    return null;
  }
}

/** The energy as its shortest decimal text, a whole number with ".0", then "kWh". */
export const lifeLongEnergyText = (kWh: number | null) => `${doubleToText(kWh ?? 0)}kWh`;

/**
 * A missing count and a real zero both show as "0".
 */
const count = (value: number | null) => String(value ?? 0);

/** Every charger's life-long counters, one card per row, live from the backend. */
export function LifeLongOperationPageWidget() {
  const model = createModel(LifeLongOperationPageModel);
  const t = useTWLocalizations();
  // Null means no list has arrived yet and keeps the spinner up; an empty list is a delivered
  // result and renders an empty `ul`.
  const [rows, setRows] = useState<LifeLongOperationsRow[] | null>(null);

  useEffect(() => {
    // A stream error shows nothing; the last list stays.
    const subscription = model.lifeLongRows().listen(
      (list) => setRows(list),
      () => {},
    );
    // Ends the listening on unmount, or before the effect runs again for another model, so no old
    // listener goes on setting state.
    return () => subscription.cancel();
  }, [model]);

  // List items are keyed by row id, so a card stays with its row when a delivery changes the
  // order. A row without an id is keyed by position instead, such as "row-2" for the third.
  return (
    <PageFrame
      page="LifeLongOperationPageWidget"
      tone="dark"
      fit="flow"
      header={<AppBar sticky back backIconSize={30} indent title={t.getText('4xzsu3wu')} titleSize={18} />}
    >
      {rows === null ? (
        <div className={styles.centred}>
          <ProgressSpinner size={kPageSpinner.size} color={kPageSpinner.color} />
        </div>
      ) : (
        <ul className={styles.list} aria-label={t.getText('4xzsu3wu')}>
          {rows.map((row, index) => (
            <li key={String(row.data.id ?? `row-${index}`)}>
              <LifeLongCard row={row} />
            </li>
          ))}
        </ul>
      )}
    </PageFrame>
  );
}

/**
 * Draws one row's card. Name, id and firmware version fall back to placeholder texts, while the
 * timer, energy and counts fall back to zero, so a row with hardly any columns still gives a full
 * card.
 */
export function LifeLongCard({ row }: { row: LifeLongOperationsRow }) {
  const t = useTWLocalizations();
  const name = read(() => row.deviceName);
  const title = valueOrDefault(name, 'Device Name');
  const deviceId = valueOrDefault(
    read(() => row.deviceID),
    'Device ID',
  );
  // Judged on the stored name, which may be null, and not on `title`, which may already be the
  // placeholder.
  const corvane = isCorvane(name);
  // The first relay column is there for every device and reads the same two `gunUorP` counters
  // either way; only its letter changes. "Corvane_3G1P_001" gives U, V and W, "Lumbra_V1_001" just
  // P. Headings also serve as React keys and region labels, so they must differ within a card in
  // every language.
  const relays: { heading: string; on: [string, number | null]; off: [string, number | null] }[] = [
    {
      heading: `Relay Gun ${corvane ? 'U' : 'P'}`,
      on: [t.getText('tgs312ob'), read(() => row.relaySwitchONgunUorP)],
      off: [t.getText('gwk7iomx'), read(() => row.relaySwitchOFFgunUorP)],
    },
  ];
  // For other devices the V and W columns are left out rather than shown as 0, even if the row
  // holds values for them.
  if (corvane) {
    relays.push(
      {
        heading: t.getText('96yqc30j'),
        on: [t.getText('efwc7se4'), read(() => row.relaySwitchONgunV)],
        off: [t.getText('44xnwh2p'), read(() => row.relaySwitchOFFgunV)],
      },
      {
        heading: t.getText('8ixn73jr'),
        on: [t.getText('yeer0iw4'), read(() => row.relaySwitchONgunW)],
        off: [t.getText('l03vhd8w'), read(() => row.relaySwitchOFFgunW)],
      },
    );
  }
  // The labels carry meaning for assistive technology and the tests: a `section` counts as a
  // region only when it has an accessible name.
  return (
    <article className={styles.card} aria-label={`${title} ${deviceId}`}>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.deviceId}>{deviceId}</p>
      <hr className={styles.divider} />
      <div className={styles.boxes}>
        <div className={styles.box}>
          <span className={styles.boxLabel}>{t.getText('strkh9kr')}</span>
          <span className={styles.boxValue}>
            {valueOrDefault(
              read(() => row.firmwareVersion),
              '0.0.0',
            )}
          </span>
        </div>
        <div className={styles.box}>
          <span className={styles.boxLabel}>{t.getText('ucb02b28')}</span>
          <span className={styles.boxValue}>{convertLifeLongTimerToHHMM(read(() => row.lifeLongTimer))}</span>
        </div>
        <div className={styles.box}>
          <span className={styles.boxLabel}>{t.getText('yzeamerm')}</span>
          <span className={styles.boxValue}>{lifeLongEnergyText(read(() => row.lifeLongEnergy))}</span>
        </div>
      </div>
      <div className={styles.relays}>
        {relays.map((relay) => (
          <section key={relay.heading} className={styles.relay} aria-label={relay.heading}>
            <h3 className={styles.relayHeading}>{relay.heading}</h3>
            <div className={styles.pairs}>
              <div className={styles.pair}>
                <span className={styles.pairLabel}>{relay.on[0]}</span>
                <span className={styles.pairValue}>{count(relay.on[1])}</span>
              </div>
              <span className={styles.pairDivider} aria-hidden="true" />
              <div className={styles.pair}>
                <span className={styles.pairLabel}>{relay.off[0]}</span>
                <span className={styles.pairValue}>{count(relay.off[1])}</span>
              </div>
            </div>
          </section>
        ))}
      </div>
    </article>
  );
}
