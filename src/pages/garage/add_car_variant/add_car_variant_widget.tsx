/*
 * Lists the battery variants of one make and model and opens the details step with the tapped one.
 * Make, model and picture come in as props and are passed on as they are; the battery, charging
 * and discontinuation details are taken from the tapped catalogue row. The list is requested by
 * make, model and selected country, and the state of that request picks between spinner, retry
 * view and list.
 */
import carText from '@/components/car_page_frame/car_texts.module.css';
import { ChevronRight } from '@/tidewell/icons';
import { useState } from 'react';
import { queryCarVariants } from '@/backend/supabase/car_catalogue';
import { useAppState } from '@/app_state';
import type { CarsRow } from '@/backend/supabase/database/tables/cars';
import { CarPageFrame } from '@/components/car_page_frame/car_page_frame';
import { CatalogueFailed, CatalogueSpinner } from '@/components/car_page_frame/catalogue_states';
import { useRepeatedRequest } from '@/tidewell/use_request';
import { useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import { kWhite, cssColor } from '@/tidewell/theme/colors';
import { createModel } from '@/tidewell/tidewell_model';
import { AddCarPage3Model } from './add_car_variant_model';
import styles from './add_car_variant_widget.module.css';
import { routes } from '@/app_routes';
import { useScreenHost } from '@/tidewell/screen_host';

export interface AddCarPage3WidgetProps {
  selectedCarMake?: string | null;
  selectedCarModel?: string | null;
  /**
   * Not drawn on this step; it is only carried through and leaves as `carImage`.
   */
  selectedCarImage?: string | null;
}

/** The parameters of step 4 for one catalogue car; values the row lacks are left out. */
export function carDetailsParameters(
  row: CarsRow,
  chosen: { make: string | null; model: string | null; image: string | null },
) {
  // Translates the row's field names into those the next step takes, such as `acChargingSpeedKw`
  // into `selectedACChargingSpeed`. Make, model and image come from `chosen`, not from the row, so
  // the driver's own picks travel on. No default is put in for a value the row lacks.
  return {
    selectedCarMake: chosen.make,
    selectedCarModel: chosen.model,
    selectedBatteryPackSize: row.batteryPackSize,
    selectedBatteryCapacity: row.batteryCapacityKwh,
    selectedACChargingSpeed: row.acChargingSpeedKw,
    selectedDCChargingSpeed: row.dcChargingSpeedKw,
    discontinuedYear: row.discontinuedYear,
    isDiscontinued: row.isDiscontinued,
    carImage: chosen.image,
    carID: row.id,
  };
}

/** Step 3 of adding a car: the battery variants of the chosen model, discontinued ones included. */
export function AddCarPage3Widget({
  selectedCarMake = null,
  selectedCarModel = null,
  selectedCarImage = null,
}: AddCarPage3WidgetProps) {
  const state = useAppState();
  createModel(AddCarPage3Model);
  const t = useTWLocalizations();
  const host = useScreenHost();
  // Raised by retry so that the request key moves from, say, `7/0` to `7/1` while the app state's
  // version stays the same.
  const [retries, setRetries] = useState(0);
  const variants = useRepeatedRequest(
    () => queryCarVariants(selectedCarMake, selectedCarModel, state.selectedCountryInt),
    `${state.getVersion()}/${retries}`,
  );

  // A null make or model becomes empty text in the title, so `null` is never printed there. A row
  // without a pack size shows the label `Battery Pack Size`, but the parameters still carry the
  // row's own value and not that label.
  return (
    <CarPageFrame
      page="AddCarPage3Widget"
      title={`${selectedCarMake ?? ''} ${selectedCarModel ?? ''}`}
      centreTitle={false}
    >
      <div className={styles.content}>
        <h2 className={`${styles.heading} ${carText.heading}`}>{t.getText('xfm1qffk')}</h2>
        {variants.state === 'pending' && <CatalogueSpinner />}
        {variants.state === 'failed' && <CatalogueFailed onRetry={() => setRetries((n) => n + 1)} />}
        {variants.state === 'done' && (
          <ul className={styles.list}>
            {variants.value.map((row, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: two variants may carry the same pack name
              <li key={i}>
                <button
                  type="button"
                  className={styles.row}
                  onClick={() =>
                    host.push(
                      routes.AddCarPage4,
                      carDetailsParameters(row, {
                        make: selectedCarMake,
                        model: selectedCarModel,
                        image: selectedCarImage,
                      }),
                    )
                  }
                >
                  <span className={carText.option}>{row.batteryPackSize || 'Battery Pack Size'}</span>
                  <ChevronRight size={24} color={cssColor(kWhite)} aria-hidden="true" />
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </CarPageFrame>
  );
}
