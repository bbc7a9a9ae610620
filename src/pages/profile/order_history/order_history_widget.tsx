/*
 * Draws the signed-in user's payment orders as a paged list of cards, with a spinner, an error
 * with a retry button, or an empty notice in place of rows when needed. Each draw hands the
 * current user id and a page query to the model, which returns the controller that the list view
 * works from. The list view asks the controller for pages and calls `card` for each row. A card's
 * button opens the order's items page with the order's id, price text and number.
 */
import { AppBar } from '@/components/page_frame/app_bar';
import { PageFrame } from '@/components/page_frame/page_frame';
import { formatLocalDateTime } from '@/actions/conversion_calculation/display_time_formats';
import { currentUserUid } from '@/auth/auth_util';
import type { PaymentOrdersRow } from '@/backend/supabase/database/tables/payment_orders';
import { EmptyOrderReceiptListWidget } from '@/components/profile/empty_order_receipt_list/empty_order_receipt_list_widget';
import { PagedListView } from '@/tidewell/controls/paged_list_view';
import { RippleSpinner } from '@/tidewell/controls/ripple_spinner';
import { buttonPreset } from '@/tidewell/controls/button_presets';
import { TWButtonWidget } from '@/tidewell/controls/tw_button_widget';
import { useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import { cssColor } from '@/tidewell/theme/colors';
import { TidewellTheme } from '@/tidewell/theme/tidewell_theme';
import { createModel } from '@/tidewell/tidewell_model';
import { OrderHistoryPage1Model, ordersPage } from './order_history_model';
import styles from './order_history_widget.module.css';
import { orderNumberText, orderPriceText, orderStatusColor } from './order_receipt_text';
import { routes } from '@/app_routes';
import { useScreenHost } from '@/tidewell/screen_host';

/** A required column that an odd row lacks is drawn as this rather than failing the whole list. */
function amountOf(row: PaymentOrdersRow): number {
  try {
    return row.amountRupees;
  } catch {
    // The card then shows an amount of zero while the other orders stay readable.
    return 0;
  }
}

function Spinner() {
  const theme = TidewellTheme.of();
  return (
    <div className={styles.centre}>
      <RippleSpinner size={60} color={theme.tertiary} />
    </div>
  );
}

/**
 * Serves both a failed first page and a failed later one. The `retry` function comes from the list
 * view.
 */
function LoadError({ retry }: { retry: () => void }) {
  return (
    <div className={styles.centre}>
      <p className={styles.error}>The orders could not be loaded.</p>
      <button type="button" className={styles.retry} onClick={retry}>
        Try again
      </button>
    </div>
  );
}

/** The order receipts: the user's payment orders, five at a time, each leading to its items. */
export function OrderHistoryPage1Widget() {
  const model = createModel(OrderHistoryPage1Model);
  const t = useTWLocalizations();
  const host = useScreenHost();

  const userId = currentUserUid();
  // This runs at every draw with a new query function, so the function itself cannot tell whether
  // the list is still valid. The key does: the same user id keeps the pages already fetched, and
  // another id restarts from offset 0. Anything else the query comes to depend on must be added to
  // the key, or old pages would stay on screen.
  const controller = model.setListViewController((offset) => ordersPage(userId, offset), [userId]);

  const card = (row: PaymentOrdersRow) => {
    // The text is built once and also passed to the items page, so both receive the same price.
    // Without a currency code it is the amount alone.
    const price = orderPriceText(row.currencyCode, amountOf(row));
    // The raw column is untyped, so anything but a string is turned into null before formatting.
    // An empty result is what selects "Payment not done." below.
    const captured = formatLocalDateTime(
      typeof row.data.payment_captured_at === 'string' ? row.data.payment_captured_at : null,
    );
    return (
      <article className={styles.card} data-testid="order-card">
        <h2 className={styles.orderNumber}>{orderNumberText(row.userOrderNumber)}</h2>
        <hr className={styles.divider} />
        <p className={styles.line}>{`Total price: ${price}`}</p>
        <p className={styles.line} style={{ color: cssColor(orderStatusColor(row.status)) }}>
          {`Status: ${row.status ?? ''}`}
        </p>
        <p className={`${styles.line} ${styles.payment}`}>
          {captured === '' ? 'Payment not done.' : `Payment at: ${captured}`}
        </p>
        <div className={styles.itemsButton}>
          <TWButtonWidget
            text={t.getText('t9a07giz')}
            onPressed={() =>
              host.push(routes.OrderHistoryPage2, {
                orderID: row.data.id as string | null,
                price,
                orderNumber: row.userOrderNumber,
              })
            }
            options={buttonPreset('primary', { height: 40 })}
          />
        </div>
      </article>
    );
  };

  // The item key joins the id with the position, as in "a/2", so rows lacking an id still get
  // distinct keys.
  return (
    <PageFrame
      page="OrderHistoryPage1Widget"
      tone="light"
      header={<AppBar back inset={8} buttonSize={44} title={t.getText('ct2dgrwb')} titleSize={20} />}
      bodyClassName={styles.body}
    >
      <PagedListView
        controller={controller}
        className={styles.list}
        label={t.getText('ct2dgrwb')}
        itemKey={(row, i) => `${String(row.data.id)}/${i}`}
        renderItem={card}
        firstPageProgress={<Spinner />}
        newPageProgress={<Spinner />}
        noItemsFound={
          <div className={styles.centre}>
            <EmptyOrderReceiptListWidget />
          </div>
        }
        firstPageError={(retry) => <LoadError retry={retry} />}
        newPageError={(retry) => <LoadError retry={retry} />}
      />
    </PageFrame>
  );
}
