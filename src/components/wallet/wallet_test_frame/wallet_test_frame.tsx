import { ArrowRight } from '@/tidewell/icons';
import { AppBar, AppBarAction } from '@/components/page_frame/app_bar';
import { PageFrame } from '@/components/page_frame/page_frame';
import { type ReactNode, useEffect } from 'react';
import type { ReadVekBankFromCloudRow } from '@/backend/sqlite/queries/read';
import { formatLocalDateTime } from '@/actions/conversion_calculation/display_time_formats';
import { AutoSizeText } from '@/tidewell/controls/auto_size_text';
import { ProgressSpinner } from '@/tidewell/controls/progress_spinner';
import { useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import { currentUserUid } from '@/auth/auth_util';
import { isDeveloperUser } from '@/tidewell/nav/route_access';
import { useTWRouter } from '@/tidewell/nav/tw_router';
import { kPageSpinner } from '@/tidewell/theme/tokens';
import { headingPower, shown, shownReal } from './wallet_test_rows';
import styles from './wallet_test_frame.module.css';
import type { TranslationKey } from '@/tidewell/internationalization/translations';

export interface WalletTestFrameProps {
  page: string;
  titleKey: TranslationKey;
  subtitleKey: TranslationKey;
  onBack: () => void;
  /** The forward arrow's action; no arrow without it. */
  onForward?: () => void;
  children: ReactNode;
}

/** The frame of the wallet test screens: black app bar with a two-line title over the dark gradient. */
export function WalletTestFrame({
  page,
  titleKey,
  subtitleKey,
  onBack,
  onForward,
  children,
}: WalletTestFrameProps) {
  const t = useTWLocalizations();
  const router = useTWRouter();
  // These screens change paid Veks without a charger: developer accounts only,
  // whichever way the screen was reached.
  const allowed = isDeveloperUser(currentUserUid());
  useEffect(() => {
    if (!allowed) router.goReplacing('/');
  }, [allowed, router]);
  if (!allowed) return null;
  return (
    <PageFrame
      page={page}
      tone="dark"
      fit="flow"
      header={
        <AppBar
          sticky
          back={onBack}
          indent
          title={
            <span className={styles.titleBlock}>
              <span className={styles.title}>{t.getText(titleKey)}</span>
              <span className={styles.subtitle}>{t.getText(subtitleKey)}</span>
            </span>
          }
          actions={
            onForward && (
              <AppBarAction label="Next step" onPress={onForward}>
                <ArrowRight size={24} aria-hidden="true" />
              </AppBarAction>
            )
          }
        />
      }
    >
      <div className={styles.body}>{children}</div>
    </PageFrame>
  );
}

/** The spinner while no rows have arrived, else the rows drawn by `render`. */
export function WalletRows({
  rows,
  render,
}: {
  rows: ReadVekBankFromCloudRow[] | null;
  render: (row: ReadVekBankFromCloudRow) => ReactNode;
}) {
  if (rows === null) {
    return (
      <div className={styles.spinner}>
        <ProgressSpinner size={kPageSpinner.size} color={kPageSpinner.color} />
      </div>
    );
  }
  return (
    <ul className={styles.list} aria-label="Wallet rows">
      {rows.map((row) => (
        // A wallet row is one Vek id under one configuration.
        <li key={`${row.configurationKey}|${row.vekId}`}>{render(row)}</li>
      ))}
    </ul>
  );
}

/** Which screen draws the card: the listing, or one step of the walk-through. */
export type WalletCardStep = 'listing' | 'selection' | 'activation' | 'consumption';

const MARKER: Partial<Record<WalletCardStep, string>> = {
  activation: 'Activated quantity: 1',
  consumption: 'Consumed quantity: 1',
};

const QUANTITY_LABEL: Record<WalletCardStep, string> = {
  listing: 'Quantity: ',
  selection: 'Quantity: ',
  activation: 'Available qantity: ',
  consumption: 'Available quantity: ',
};

/** One wallet row as a card of the listing or of a walk-through screen. */
export function WalletRowCard({
  row,
  countryInt,
  step,
  marked = false,
}: {
  row: ReadVekBankFromCloudRow;
  countryInt: string;
  step: WalletCardStep;
  /** The card of the Vek the walk-through works on carries the step's marker line. */
  marked?: boolean;
}) {
  const marker = marked ? MARKER[step] : undefined;
  return (
    <article className={styles.card}>
      <p className={styles.line}>{`${shown(row.phase)}ɸ - ${headingPower(row.powerKw, countryInt)}kW`}</p>
      <p className={styles.line}>{`Vek ID: ${shown(row.vekId)}`}</p>
      <p className={styles.line}>{`Configuration Key: ${shown(row.configurationKey)}`}</p>
      <p className={styles.line}>{`Phase: ${shown(row.phase)}`}</p>
      <p className={styles.line}>{`Power (kW): ${shownReal(row.powerKw)}`}</p>
      <p className={styles.line}>{`Vek: ${shown(row.vekHours)}`}</p>
      {marker && <p className={styles.line}>{marker}</p>}
      <p className={styles.line}>{`${QUANTITY_LABEL[step]}${shown(row.quantity)}`}</p>
      <p className={styles.line}>{`Vek ID State: ${shown(row.vekIdState)}`}</p>
      {step !== 'listing' && (
        <AutoSizeText className={styles.line} fontSize={14} minFontSize={10}>
          {`Encrypted Token: ${shown(row.encryptedToken)}`}
        </AutoSizeText>
      )}
      <hr className={styles.divider} />
      <p className={styles.line}>{`Expires at: ${formatLocalDateTime(row.expiresAt)}`}</p>
      <p className={styles.line}>{`Created at: ${formatLocalDateTime(row.updatedAt)}`}</p>
    </article>
  );
}

/** The four lines of what the step before handed on. */
export function StepLines({
  vekIds,
  configKey,
  hours,
  message,
}: {
  vekIds: string | null;
  configKey: string | null;
  hours: number | null;
  message: string | null;
}) {
  return (
    <div className={styles.stepLines}>
      <p className={styles.stepLine}>{`vek IDs: ${shown(vekIds)}`}</p>
      <p className={styles.stepLine}>{`Configuration Key: ${shown(configKey)}`}</p>
      <p className={styles.stepLine}>{`Hours: ${shown(hours)}`}</p>
      <p className={styles.stepLine}>{`Message: ${shown(message)}`}</p>
    </div>
  );
}
