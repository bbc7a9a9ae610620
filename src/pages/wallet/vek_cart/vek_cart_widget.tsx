/*
 * Draws the cart and payment screen from the shared app state: each render reads the cart and the
 * currency symbol, works out the total and hands one price formatter down to a card per line. The
 * cards keep no copy of the cart; their buttons send the line's key to a cart action, and the new
 * quantity and prices come back through the app state. Adding more Veks and paying go through the
 * page model, which is given the screen host. The formatted total decides on the banner and
 * footer, while the number of lines decides between the list and the empty box.
 */
import { ChevronRight, Lock, Minus, Plus, ShieldCheck, Trash2 } from '@/tidewell/icons';
import { calculateTokenCartTotal } from '@/actions/payment_process/calculate_token_cart_total';
import { decreaseTokenCartQuantity } from '@/actions/payment_process/decrease_token_cart_quantity';
import { increaseTokenCartQuantity } from '@/actions/payment_process/increase_token_cart_quantity';
import { removeTokenFromCart } from '@/actions/payment_process/remove_token_from_cart';
import { useAppState } from '@/app_state';
import type { TokenCartItemStruct } from '@/backend/schema/structs/token_cart_item_struct';
import { FadeInImage } from '@/components/car_page_frame/fade_in_image';
import { EmptyCartWidget } from '@/components/wallet/empty_cart/empty_cart_widget';
import { PurchaseFrame } from '@/components/wallet/purchase_frame/purchase_frame';
import { settings } from '@/config/settings';
import { debugPrint } from '@/platform/debug_console';
import { TidewellIconButton } from '@/tidewell/controls/tidewell_icon_button';
import { buttonPreset } from '@/tidewell/controls/button_presets';
import { TWButtonWidget } from '@/tidewell/controls/tw_button_widget';
import { doubleToText } from '@/tidewell/double_text';
import { useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import { roundMoney } from '@/tidewell/rounding';
import { kWhite, kTransparent } from '@/tidewell/theme/colors';
import { TidewellTheme } from '@/tidewell/theme/tidewell_theme';
import { createModel } from '@/tidewell/tidewell_model';
import { PaymentPage3Model } from './vek_cart_model';
import styles from './vek_cart_widget.module.css';
import { useScreenHost } from '@/tidewell/screen_host';

/** Shown on a line whose car has no name. */
const SAMPLE_CAR_NAME = 'Your car';

/** The cart and payment screen: the cart's lines, more Veks, and the payment. */
export function PaymentPage3Widget() {
  const model = createModel(PaymentPage3Model);
  const state = useAppState();
  const t = useTWLocalizations();
  const host = useScreenHost();
  const theme = TidewellTheme.of();

  const cart = state.tokenCart;
  const symbol = state.currencySymbol;
  // Joins symbol and amount with no space and no call to roundMoney: 120 with ₹ becomes ₹120.0.
  // Totals are rounded before they get here, while a line's unit price is passed as stored.
  const money = (amount: number) => `${symbol}${doubleToText(amount)}`;
  // Worked out afresh on each render, so the pay button can't lag behind the lines: 240 and 99.5
  // give 339.5, and one more Vek at 120 makes it 459.5.
  const total = calculateTokenCartTotal(cart);
  // This tests the formatted text, so it depends on doubleToText writing zero as 0.0; another
  // format would leave the banner and pay button on an empty cart. It isn't the same as having
  // lines: a cart whose lines add up to zero still shows its list, but no pay button.
  const hasTotal = doubleToText(total) !== '0.0';
  const iconPressed = async () => debugPrint('IconButton pressed ...');

  // The footer is undefined without a total, so neither the add row nor the pay button is drawn.
  // Each list key joins the line's key with its index, which keeps two lines without a key apart.
  // In return, removing a line shifts the index of those below it and React builds their cards
  // anew, so a card must not hold state that has to survive a removal.
  return (
    <PurchaseFrame
      page="PaymentPage3Widget"
      title={t.getText('4gtv5bvl')}
      subtitle={t.getText('k8ls0b7h')}
      onBack={host.safePop}
      footer={
        hasTotal ? (
          <div className={styles.bottom}>
            <div className={styles.addMore}>
              <TidewellIconButton
                label="Add"
                icon={{ glyph: Plus, size: 22, color: kWhite }}
                borderRadius={22}
                buttonSize={44}
                fillColor={theme.success}
                onPressed={iconPressed}
              />
              <button type="button" className={styles.addMoreTap} onClick={() => void model.addMore(host)}>
                <span className={styles.addMoreLines}>
                  <span className={styles.addMoreTitle}>{t.getText('1kkyih7d')}</span>
                  <span className={styles.addMoreSubtitle}>{t.getText('e2xkayj2')}</span>
                </span>
                <ChevronRight size={24} aria-hidden="true" />
              </button>
            </div>
            <TWButtonWidget
              text={`Proceed to Pay ${money(roundMoney(total))}`}
              onPressed={() => model.pay(host)}
              options={buttonPreset('primary', {
                height: 52,
                borderRadius: 12,
                textStyle: { ...theme.titleMedium, color: kWhite, letterSpacing: 0 },
              })}
            />
          </div>
        ) : undefined
      }
    >
      <div className={styles.content}>
        {hasTotal && (
          <div className={styles.banner}>
            <ShieldCheck size={32} className={styles.shield} aria-hidden="true" />
            <div className={styles.bannerLines}>
              <span className={styles.bannerTitle}>{t.getText('k031zooh')}</span>
              <span className={styles.bannerText}>{t.getText('f4cwpuqq')}</span>
            </div>
            <TidewellIconButton
              label="Secure payment"
              icon={{ glyph: Lock, size: 20, color: kWhite }}
              borderRadius={20}
              buttonSize={40}
              fillColor={theme.success}
              onPressed={iconPressed}
            />
          </div>
        )}
        {cart.length === 0 ? (
          <div className={styles.empty}>
            <div className={styles.emptyBox}>
              <EmptyCartWidget />
            </div>
          </div>
        ) : (
          <ul className={styles.list} aria-label={t.getText('4gtv5bvl')}>
            {cart.map((line, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a stored cart may hold a line without its key
              <li key={`${line.cartItemKey}/${i}`}>
                <CartCard line={line} money={money} />
              </li>
            ))}
          </ul>
        )}
      </div>
    </PurchaseFrame>
  );
}

/**
 * Shows one cart line and holds no state of its own. The formatter comes from the parent so that
 * both amounts carry the same symbol as the pay button. Quantity and totalPrice are read from the
 * line and not multiplied here, so whatever changes the quantity has to store a matching total
 * too: 2 at 120 must arrive with 240.
 */
function CartCard({ line, money }: { line: TokenCartItemStruct; money: (amount: number) => string }) {
  const t = useTWLocalizations();
  const theme = TidewellTheme.of();
  // The handle that the three buttons pass to the remove, decrease and increase actions, so they
  // find the line by key and not by its place in the list.
  const key = line.cartItemKey;
  // With || an empty name falls back as well as a missing one; the image, plate and power below
  // follow the same rule.
  const name = line.carName || SAMPLE_CAR_NAME;
  return (
    <article className={styles.card} data-testid="cart-line" data-key={key}>
      <div className={styles.cardTop}>
        <FadeInImage
          src={line.carImage || settings.defaultCarImageUrl}
          fallbackSrc={settings.defaultCarImageUrl}
          alt=""
          className={styles.cardImage}
        />
        <div className={styles.cardLines}>
          <span className={styles.cardName}>{name}</span>
          <span className={styles.cardPlate}>{line.licensePlate || 'License Plate'}</span>
          <span className={styles.chips}>
            <span className={styles.chip}>{line.selectedPhasePower || '1ɸ - 22kW'}</span>
            <span className={styles.chip}>{`${line.vekHours} hours`}</span>
          </span>
        </div>
        <TidewellIconButton
          label={`Remove ${line.selectedPhasePower} ${line.vekHours} hours of ${line.licensePlate}`}
          icon={{ glyph: Trash2, size: 20, color: theme.error }}
          borderRadius={20}
          buttonSize={40}
          fillColor={kTransparent}
          showLoadingIndicator
          onPressed={() => removeTokenFromCart(key)}
        />
      </div>
      <div className={styles.cardBottom}>
        <div className={styles.amount}>
          <span className={styles.amountValue}>{money(line.unitPrice)}</span>
          <span className={styles.amountLabel}>{t.getText('b5f5tty7')}</span>
        </div>
        <div className={styles.stepper}>
          <TidewellIconButton
            label={`One less of ${line.selectedPhasePower} ${line.vekHours} hours`}
            icon={{ glyph: Minus, size: 18, color: kWhite }}
            borderRadius={8}
            buttonSize={34}
            fillColor={theme.primary}
            onPressed={() => decreaseTokenCartQuantity(key)}
          />
          <output className={styles.quantity} aria-label="Quantity">
            {line.quantity}
          </output>
          <TidewellIconButton
            label={`One more of ${line.selectedPhasePower} ${line.vekHours} hours`}
            icon={{ glyph: Plus, size: 18, color: kWhite }}
            borderRadius={8}
            buttonSize={34}
            fillColor={theme.primary}
            onPressed={() => increaseTokenCartQuantity(key)}
          />
        </div>
        <div className={`${styles.amount} ${styles.amountEnd}`}>
          <span className={styles.amountValue}>{money(roundMoney(line.totalPrice))}</span>
          <span className={styles.amountLabel}>{t.getText('ri7bzxe9')}</span>
        </div>
      </div>
    </article>
  );
}
