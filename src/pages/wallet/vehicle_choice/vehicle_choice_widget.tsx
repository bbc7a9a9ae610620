/*
 * Lists the user's garage cars and opens the Vek selection for the one tapped. The cars come from
 * `queryPurchaseCars`, repeated with the application state's version, and the frame shows a
 * spinner, an empty notice or the list according to that request. A tap goes to the model's
 * `openCar`, which pushes the next page at once and loads the currency symbol and rates meanwhile.
 * The cart button goes straight to another purchase page.
 */
import { kPalette } from '@/tidewell/theme/tokens';
import { useAppState } from '@/app_state';
import { useRepeatedRequest } from '@/tidewell/use_request';
import { FadeInImage } from '@/components/car_page_frame/fade_in_image';
import { EmptyVehicleSelectionWidget } from '@/components/wallet/empty_vehicle_selection/empty_vehicle_selection_widget';
import { PurchaseFrame } from '@/components/wallet/purchase_frame/purchase_frame';
import { settings } from '@/config/settings';
import type { UserGarageRow } from '@/backend/supabase/database/tables/user_garage';
import { ProgressSpinner } from '@/tidewell/controls/progress_spinner';
import { useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import { routes } from '@/app_routes';
import { useScreenHost } from '@/tidewell/screen_host';
import { createModel } from '@/tidewell/tidewell_model';
import { carPowerLine, PaymentPage1Model, queryPurchaseCars } from './vehicle_choice_model';
import styles from './vehicle_choice_widget.module.css';

/** The car choice of a purchase: the user's cars, each opening its Vek selection. */
export function PaymentPage1Widget() {
  const model = createModel(PaymentPage1Model);
  const state = useAppState();
  const t = useTWLocalizations();
  const host = useScreenHost();
  // Every rebuild reads the garage again; the list on screen stays while it runs.
  const cars = useRepeatedRequest(queryPurchaseCars, state.getVersion());

  // Any request state other than `done` shows the spinner, and that test must come first because
  // the later branches read `cars.value`.
  return (
    <PurchaseFrame
      page="PaymentPage1Widget"
      title={t.getText('7w49syff')}
      onBack={host.safePop}
      onCart={() => host.push(routes.PaymentPage3)}
    >
      {cars.state !== 'done' ? (
        <div className={styles.centre}>
          <ProgressSpinner size={50} color={kPalette.primary} label="Loading" />
        </div>
      ) : cars.value.length === 0 ? (
        <div className={styles.centre}>
          <EmptyVehicleSelectionWidget />
        </div>
      ) : (
        <ul className={styles.list} aria-label={t.getText('7w49syff')}>
          {cars.value.map((car, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one card per garage row, in query order
            <li key={`${car.garageId ?? ''}/${i}`}>
              <CarCard
                car={car}
                countryInt={state.selectedCountryInt}
                onTap={() => model.openCar(car, host)}
              />
            </li>
          ))}
        </ul>
      )}
    </PurchaseFrame>
  );
}

/**
 * Draws one car as a single button; it keeps no state and leaves the tap to its caller.
 */
function CarCard({ car, countryInt, onTap }: { car: UserGarageRow; countryInt: string; onTap: () => void }) {
  // A null or empty image address is replaced by the default picture, which is also passed as the
  // fallback source.
  const image = car.getField('car_image', 'String');
  // Missing parts become empty text and the trim removes the leftover space: make "Kia" without a
  // model gives "Kia", and neither gives an empty name.
  const name = `${car.make ?? ''} ${car.model ?? ''}`.trim();
  // An empty plate is treated like a null one below, so both show the "License Plate" placeholder.
  const plate = car.licensePlate;
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <FadeInImage
        src={image ? image : settings.defaultCarImageUrl}
        fallbackSrc={settings.defaultCarImageUrl}
        alt=""
        className={styles.image}
      />
      <span className={styles.lines}>
        <span className={styles.name}>{name}</span>
        <span className={styles.plate}>{plate ? plate : 'License Plate'}</span>
        <span className={styles.power}>{carPowerLine(car.acChargingSpeedKW, countryInt)}</span>
      </span>
    </button>
  );
}
