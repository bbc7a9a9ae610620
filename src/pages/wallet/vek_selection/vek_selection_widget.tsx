/*
 * Draws the Vek selection for one car from three sources: the props describe the car, the app
 * state gives the rates, currency and account flags, and the page model keeps the tier, the open
 * section and the step counts. The tier set after the first frame picks the sections, and only the
 * open one draws its rows. Each row works out its price on render, while its buttons hand the car
 * to the model, which changes the cart first and then its own count, and asks the host to redraw.
 */
import { CircleMinus, CirclePlus, Minus, Plus, ShoppingCart } from '@/tidewell/icons';
import { regionPowerNumber } from '@/domain/regions';
import { calculateTokenPrice } from '@/actions/payment_process/calculate_token_price';
import { useAppState } from '@/app_state';
import { FadeInImage } from '@/components/car_page_frame/fade_in_image';
import { PurchaseFrame } from '@/components/wallet/purchase_frame/purchase_frame';
import { settings } from '@/config/settings';
import { TidewellIconButton } from '@/tidewell/controls/tidewell_icon_button';
import { doubleToText } from '@/tidewell/double_text';
import { useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import { routes } from '@/app_routes';
import { useScreenHost } from '@/tidewell/screen_host';
import { kWhite } from '@/tidewell/theme/colors';
import { TidewellTheme } from '@/tidewell/theme/tidewell_theme';
import { createModel } from '@/tidewell/tidewell_model';
import {
  PaymentPage2Model,
  TIER_SECTIONS,
  VEK_SECTIONS,
  type VekSelectionRow,
  type VekSelectionSection,
  visibleHours,
} from './vek_selection_model';
import styles from './vek_selection_widget.module.css';
import { useAfterFirstFrame } from '@/tidewell/use_after_first_frame';

export interface PaymentPage2WidgetProps {
  selectedCarName?: string | null;
  selectedLicensePlate?: string | null;
  /**
   * Used only in the car's power line; prices follow the phase of the section, not this.
   */
  selectedPhase?: number | null;
  /**
   * Picks the tier by exact match: 11 gives C, with sections B1 and C1, while 7.4 gives Z, with
   * none.
   */
  selectedACChargingSpeed?: number | null;
  selectedCarImage?: string | null;
}

/** The Vek selection for one car: its power sections, a price and a -/+ stepper per length, and the cart. */
export function PaymentPage2Widget(props: PaymentPage2WidgetProps) {
  const model = createModel(PaymentPage2Model);
  const state = useAppState();
  const t = useTWLocalizations();
  const host = useScreenHost();
  const theme = TidewellTheme.of();

  // The first frame shows no section; the car's tier and open section come with the second.
  useAfterFirstFrame(() => host.redraw(() => model.applyPowerTier(props.selectedACChargingSpeed)));

  const speed = props.selectedACChargingSpeed;
  // A missing speed leaves out the whole power line; 0 does not count as missing here.
  const speedText =
    speed === null || speed === undefined ? null : regionPowerNumber(speed, state.selectedCountryInt);
  // Neither 'none', the tier until the first frame is done, nor 'Z' has an entry, so both give an
  // empty list and the page shows just the car and the cart button.
  const sections = TIER_SECTIONS[model.powerTier] ?? [];
  // A lone section has no other to switch to, so its header gets no plus or minus icon.
  const withIcons = sections.length > 1;
  const showOneHour = state.developer || state.admins;

  // Goes by the section's phase, so one car can see two rates: at 11 kW its B1 rows use the
  // single-phase rate and its C1 rows the three-phase one.
  const rateOf = (section: VekSelectionSection) =>
    VEK_SECTIONS[section].phase === 1 ? state.unitPerkWhSinglePhase : state.unitPerkWhThreePhase;

  return (
    <PurchaseFrame
      page="PaymentPage2Widget"
      title={t.getText('nm08ekb8')}
      onBack={host.safePop}
      onCart={() => host.go(routes.PaymentPage3)}
    >
      <div className={styles.content}>
        <section className={styles.carCard} aria-label="Car">
          <div className={styles.carLines}>
            <span className={styles.carName}>{props.selectedCarName || 'Car Name'}</span>
            <span className={styles.carPlate}>{props.selectedLicensePlate || 'License Plate'}</span>
            {speedText !== null && (
              <span className={styles.carPower}>{`${props.selectedPhase ?? ''}ɸ - ${speedText}kW`}</span>
            )}
          </div>
          <FadeInImage
            src={props.selectedCarImage || settings.defaultCarImageUrl}
            fallbackSrc={settings.defaultCarImageUrl}
            alt=""
            className={styles.carImage}
          />
        </section>

        {sections.map((section) => {
          const info = VEK_SECTIONS[section];
          const open = model.openSection === section;
          const title = t.getText(info.titleKey);
          return (
            <section key={section} className={styles.section} data-section={section}>
              <button
                type="button"
                className={styles.header}
                aria-expanded={open}
                disabled={section === 'A1'}
                onClick={() => {
                  // False means that nothing changed, as after a tap on the open section, so no
                  // redraw is due.
                  if (model.openSectionOf(section)) host.redraw();
                }}
              >
                <span className={styles.headerTitle}>{title}</span>
                {withIcons &&
                  (open ? (
                    <CircleMinus size={24} aria-hidden="true" />
                  ) : (
                    <CirclePlus size={24} aria-hidden="true" />
                  ))}
              </button>
              {open && (
                <ul className={styles.rows} aria-label={title}>
                  {visibleHours(section, showOneHour).map((hours) => {
                    // Must have the same form as the keys of stepCounts, such as B1_4, or the
                    // count below would be undefined.
                    const row = `${section}_${hours}` as VekSelectionRow;
                    const length = t.getText(info.rowKeys[hours]!);
                    // For the 2 h row of B1 at a rate of 10.5 this gives 10.5 × 7 kW × 2 h = 147,
                    // which is also the unit price its cart line gets.
                    const price = calculateTokenPrice(rateOf(section), info.kw, hours);
                    // The count is this visit's steps, not the quantity in the cart: it starts at
                    // 0 even if the cart already holds this kind, and minus does nothing at 0.
                    return (
                      <li key={hours} className={styles.row} data-row={row}>
                        <span className={styles.length}>{length}</span>
                        <span
                          className={styles.price}
                        >{`${state.currencySymbol}${doubleToText(price)}`}</span>
                        <TidewellIconButton
                          label={`Remove one ${length} Vek of ${info.label}`}
                          icon={{ glyph: Minus, size: 20, color: kWhite }}
                          borderRadius={8}
                          buttonSize={36}
                          fillColor={theme.error}
                          onPressed={() => model.step(section, hours, -1, props, host)}
                        />
                        <output className={styles.count} aria-label={`${length} ${info.label} count`}>
                          {model.stepCounts[row]}
                        </output>
                        <TidewellIconButton
                          label={`Add one ${length} Vek of ${info.label}`}
                          icon={{ glyph: Plus, size: 20, color: kWhite }}
                          borderRadius={8}
                          buttonSize={36}
                          fillColor={theme.success}
                          onPressed={() => model.step(section, hours, 1, props, host)}
                        />
                      </li>
                    );
                  })}
                </ul>
              )}
            </section>
          );
        })}

        <div className={styles.cartRow}>
          <TidewellIconButton
            label="Go to cart"
            icon={{ glyph: ShoppingCart, size: 40, color: kWhite }}
            borderRadius={16}
            buttonSize={80}
            fillColor={theme.success}
            onPressed={() => model.openCart(host)}
          />
        </div>
      </div>
    </PurchaseFrame>
  );
}
