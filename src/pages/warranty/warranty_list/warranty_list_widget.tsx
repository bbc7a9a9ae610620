/*
 * Lists the user's registered chargers as cards that follow the backend live. On mount the page
 * subscribes to the model's stream and puts each list into React state, which picks between a
 * spinner, an empty notice and the cards. A card works out its badge and ring from the row's
 * dates, and its claim button opens the claim page with that charger's model and serial number.
 * The add button opens the registration page.
 */
import { cssColor, kWhite } from '@/tidewell/theme/colors';
import { Plus } from '@/tidewell/icons';
import { type CSSProperties, useEffect, useState } from 'react';
import { isWarrantyActive } from '@/actions/others/is_warranty_active';
import { warrantyDurationLabel } from '@/actions/others/warranty_duration_label';
import { warrantyProgress } from '@/actions/others/warranty_progress';
import { currentUserUid } from '@/auth/auth_util';
import type { ChargerRegistrationsRow } from '@/backend/supabase/database/tables/charger_registrations';
import { AppBar } from '@/components/page_frame/app_bar';
import { PageFrame } from '@/components/page_frame/page_frame';
import { EmptyWarranyListWidget } from '@/components/warranty/empty_warranty_list/empty_warranty_list_widget';
import { ProgressSpinner } from '@/tidewell/controls/progress_spinner';
import { useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import { routes } from '@/app_routes';
import { useScreenHost } from '@/tidewell/screen_host';
import { kPageSpinner } from '@/tidewell/theme/tokens';
import { createModel } from '@/tidewell/tidewell_model';
import { WarrantyPageModel } from './warranty_list_model';
import styles from './warranty_list_widget.module.css';

/** The chargers the user registered for warranty, live from the backend. */
export function WarrantyPageWidget() {
  const model = createModel(WarrantyPageModel);
  const host = useScreenHost();
  const t = useTWLocalizations();
  // Null and an empty list mean different things: null is no list yet, or an error, and shows the
  // spinner; an empty list is an answer and shows the empty notice.
  const [rows, setRows] = useState<ChargerRegistrationsRow[] | null>(null);

  useEffect(() => {
    const subscription = model.registrations(currentUserUid()).listen(
      (list) => setRows(list),
      // An error leaves the spinner until the next list arrives.
      () => setRows(null),
    );
    // Runs when the page unmounts or the model changes. Without it the old subscription would stay
    // open and go on calling setRows.
    return () => subscription.cancel();
  }, [model]);

  return (
    <PageFrame
      page="WarrantyPageWidget"
      tone="dark"
      fit="flow"
      header={<AppBar sticky back indent title={t.getText('okyj884d')} />}
      overlay={
        <button
          type="button"
          className={styles.addButton}
          aria-label={t.getText('ulu5u0qo')}
          onClick={() => host.push(routes.warrantyRegisterPage)}
        >
          <Plus size={28} color={cssColor(kWhite)} aria-hidden="true" />
        </button>
      }
    >
      <h2 className={styles.heading}>{t.getText('ms6rujdy')}</h2>
      <div className={styles.listArea}>
        {rows === null ? (
          <div className={styles.centred}>
            <ProgressSpinner size={kPageSpinner.size} color={kPageSpinner.color} />
          </div>
        ) : rows.length === 0 ? (
          <div className={styles.centred}>
            <EmptyWarranyListWidget />
          </div>
        ) : (
          <ul className={styles.list} aria-label={t.getText('ms6rujdy')}>
            {rows.map((row) => (
              <li key={String(row.getField('id', 'String'))}>
                <WarrantyCard
                  row={row}
                  onClaim={(model, serial) =>
                    host.push(routes.WarrantyClaimPage, {
                      selectedModel: model,
                      selectedSerialNumber: serial,
                    })
                  }
                />
              </li>
            ))}
          </ul>
        )}
      </div>
    </PageFrame>
  );
}

/**
 * A null column becomes an empty string, so the date helpers get a string and the card can fall
 * back to 00/00/0000 with a plain "or".
 */
const text = (row: ChargerRegistrationsRow, column: string) => row.getField(column, 'String') ?? '';

/** The ring's geometry: radius 75 with a 15 wide line. */
const RING_RADIUS = 75;
const RING_LINE = 15;

/**
 * One registration as a card. The badge and the ring rest on different columns: the badge on the
 * stored valid-till date, the ring and its months label on the purchase date. A change to one
 * column therefore does not move the other.
 */
function WarrantyCard({
  row,
  onClaim,
}: {
  row: ChargerRegistrationsRow;
  /**
   * Gets the row's model and serial number as stored. The page turns them into the route
   * parameters that seed the claim form, so the card itself knows nothing of routes.
   */
  onClaim: (model: string, serial: string) => void;
}) {
  const t = useTWLocalizations();
  const model = text(row, 'charger_model');
  const serial = text(row, 'serial_number');
  const purchased = text(row, 'purchased_date');
  const validTill = text(row, 'warranty_valid_till');
  // Judged during render, so the badge is worked out again only when the card next renders, not at
  // the moment a warranty runs out.
  const active = isWarrantyActive(validTill);
  const progress = warrantyProgress(purchased);
  // SVG centres a stroke on the circle's path, so half the line lies outside it. 75 - 7.5 = 67.5
  // puts the outer edge exactly on the 150 wide box; a radius of 75 would have the stroke clipped.
  const r = RING_RADIUS - RING_LINE / 2;
  // The dash is as long as the whole circle, about 424.1 here, and the offset hides the part not
  // reached. With progress 0.25 the offset is about 318.1, which leaves a quarter, about 106,
  // drawn. Both uses must share this number and the radius above. A circle's path starts at three
  // o'clock, so the -90 degree turn starts the arc at the top.
  const circumference = 2 * Math.PI * r;
  // For the heading and the accessible name only. The claim button passes the bare model, without
  // this prefix.
  const title = `Tessaron eV ${model}`;
  return (
    <article className={styles.card} aria-label={`${title} ${serial}`}>
      <div className={styles.titleRow}>
        <h3 className={styles.cardTitle}>{title}</h3>
        <span className={styles.badge}>{active ? 'Active' : 'Expired'}</span>
      </div>
      <p className={styles.serial}>{serial}</p>
      <hr className={styles.divider} />
      <div className={styles.coverage}>
        <div className={styles.ring}>
          <svg
            width={RING_RADIUS * 2}
            height={RING_RADIUS * 2}
            viewBox={`0 0 ${RING_RADIUS * 2} ${RING_RADIUS * 2}`}
            role="img"
            aria-label={`${warrantyDurationLabel(purchased)} months`}
          >
            <circle
              cx={RING_RADIUS}
              cy={RING_RADIUS}
              r={r}
              className={styles.track}
              strokeWidth={RING_LINE}
            />
            <circle
              cx={RING_RADIUS}
              cy={RING_RADIUS}
              r={r}
              className={styles.progress}
              strokeWidth={RING_LINE}
              strokeDasharray={circumference}
              strokeDashoffset={circumference * (1 - progress)}
              style={{ '--ring-empty': `${circumference}px` } as CSSProperties}
              transform={`rotate(-90 ${RING_RADIUS} ${RING_RADIUS})`}
            />
          </svg>
          <span className={styles.ringLabel}>{`${warrantyDurationLabel(purchased)} months`}</span>
        </div>
        <div className={styles.dates}>
          <div className={styles.dateBox}>
            <span>{t.getText('4v80ng1s')}</span>
            <strong>{purchased || '00/00/0000'}</strong>
          </div>
          <div className={styles.dateBox}>
            <span>{t.getText('gdze0mb0')}</span>
            <strong>{validTill || '00/00/0000'}</strong>
          </div>
        </div>
      </div>
      <button type="button" className={styles.claimButton} onClick={() => onClaim(model, serial)}>
        {t.getText('87nrahie')}
      </button>
    </article>
  );
}
