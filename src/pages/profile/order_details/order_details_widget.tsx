/*
 * Shows one order's number, total and items. The number and total come straight from the props and
 * are drawn at once, while the items are fetched through the page model and replace a spinner when
 * they arrive. The request is keyed by the order id and the app state's version, so a change in
 * either fetches again. Each item becomes a card whose values are read one by one, so that a
 * missing column costs only its own text.
 */
import { AppBar } from '@/components/page_frame/app_bar';
import { PageFrame } from '@/components/page_frame/page_frame';
import { useState } from 'react';
import { useAppState } from '@/app_state';
import type { PaymentOrderItemsRow } from '@/backend/supabase/database/tables/payment_order_items';
import { settings } from '@/config/settings';
import { AutoSizeText } from '@/tidewell/controls/auto_size_text';
import { RippleSpinner } from '@/tidewell/controls/ripple_spinner';
import { doubleToText } from '@/tidewell/double_text';
import { TidewellTheme } from '@/tidewell/theme/tidewell_theme';
import { createModel } from '@/tidewell/tidewell_model';
import { useRepeatedRequest } from '@/tidewell/use_request';
import { orderNumberText } from '../order_history/order_receipt_text';
import { OrderHistoryPage2Model } from './order_details_model';
import styles from './order_details_widget.module.css';

export interface OrderHistoryPage2WidgetProps {
  /**
   * Without an order id the model returns an empty list, so the page ends with no items and not
   * with a lasting spinner.
   */
  orderID?: string | null;
  /**
   * Already a finished text: it is printed as it stands, with no currency symbol added, and a
   * missing price leaves the space after the colon empty.
   */
  price?: string | null;
  orderNumber?: number | null;
}

/** A column the row must have but lacks is drawn as the fallback instead of failing the list. */
function read<T>(get: () => T, fallback: T): T {
  // The value is passed as a function so that the row's getter runs inside this `try`. Passing
  // `item.carName` itself would throw in the caller, before `read` had begun.
  try {
    return get();
  } catch {
    return fallback;
  }
}

/** The car's picture, faded in once loaded; the default picture when the item has none. */
function CarPicture({ src }: { src: string | null }) {
  // The picture starts at opacity 0 and turns visible on `onLoad`, so a half-loaded image is not
  // seen.
  const [loaded, setLoaded] = useState(false);
  // An address of spaces alone counts as none, just like null or an empty string.
  const address = src === null || src.trim() === '' ? settings.defaultCarImageUrl : src;
  return (
    <div className={styles.picture}>
      <img
        src={address}
        alt=""
        className={styles.image}
        style={{ opacity: loaded ? 1 : 0 }}
        onLoad={() => setLoaded(true)}
      />
    </div>
  );
}

function ItemCard({ item, currencySymbol }: { item: PaymentOrderItemsRow; currencySymbol: string }) {
  // A missing column and an empty value both end up as an empty string here, so the chip below
  // needs a single check to show its default text.
  const phasePower = read(() => item.selectedPhasePower, '');
  return (
    <article className={styles.card} data-testid="order-item">
      <CarPicture src={item.carImage} />
      <div className={styles.lines}>
        <AutoSizeText className={styles.carName} fontSize={14} minFontSize={12} maxLines={1}>
          {read(() => item.carName, '')}
        </AutoSizeText>
        <span className={styles.detail}>{read(() => item.licensePlate, '')}</span>
        <span className={styles.detail}>{`Quantity: ${read(() => String(item.quantity), '')}`}</span>
        <span className={styles.detail}>
          {`${currencySymbol}${read(() => doubleToText(item.totalPriceRupees), '')}`}
        </span>
        <div className={styles.chips}>
          <span className={styles.chip}>{phasePower === '' ? '1ɸ - 7kW' : phasePower}</span>
          <span className={styles.chip}>{`${read(() => String(item.vekHours), '')} hours`}</span>
        </div>
      </div>
    </article>
  );
}

/** The items of one order, under its number and total. */
export function OrderHistoryPage2Widget(props: OrderHistoryPage2WidgetProps) {
  const model = createModel(OrderHistoryPage2Model);
  // The version read from this state is part of the request key: order "o1" at version 3 has the
  // key "o1:3", and the next version makes it "o1:4", which starts a new read. The state also
  // supplies the cards' currency symbol.
  const state = useAppState();
  const theme = TidewellTheme.of();
  // Fetched again on every change of the application state, as the screen follows it; a failed read keeps the list.
  const view = useRepeatedRequest(
    () => model.readItems(props.orderID),
    `${props.orderID}:${state.getVersion()}`,
    {
      keepOnFailure: true,
    },
  );
  // Null stands for every state but `done` and draws the spinner; an empty array is a finished
  // answer and draws an empty list.
  const items = view.state === 'done' ? view.value : null;

  return (
    <PageFrame
      page="OrderHistoryPage2Widget"
      tone="light"
      header={<AppBar back inset={8} buttonSize={44} />}
      bodyClassName={styles.body}
    >
      <section className={styles.header} aria-label={orderNumberText(props.orderNumber)}>
        <p className={styles.headerNumber}>{orderNumberText(props.orderNumber)}</p>
        <p className={styles.headerTotal}>{`Total purchase: ${props.price ?? ''}`}</p>
      </section>
      {items === null ? (
        <div className={styles.centre}>
          <RippleSpinner size={60} color={theme.tertiary} />
        </div>
      ) : (
        <ul className={styles.list}>
          {items.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: an item row's id is not among the columns read
            <li key={i}>
              <ItemCard item={item} currencySymbol={state.currencySymbol} />
            </li>
          ))}
        </ul>
      )}
    </PageFrame>
  );
}
