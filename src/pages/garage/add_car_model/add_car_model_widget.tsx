/*
 * Shows a grid of car models for one make and opens the variant step with the tapped one. The list
 * comes from a catalogue query by make and selected country, and the state of that request decides
 * what is drawn: a spinner, a retry view or the tiles. A tap hands the make, the model name and
 * the picture's address on as route parameters, so the next step does not have to look them up.
 */
import carText from '@/components/car_page_frame/car_texts.module.css';
import { useState } from 'react';
import { queryCarModels } from '@/backend/supabase/car_catalogue';
import { useAppState } from '@/app_state';
import { CarPageFrame } from '@/components/car_page_frame/car_page_frame';
import { CatalogueFailed, CatalogueSpinner } from '@/components/car_page_frame/catalogue_states';
import { useRepeatedRequest } from '@/tidewell/use_request';
import { AutoSizeText } from '@/tidewell/controls/auto_size_text';
import { useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import { createModel } from '@/tidewell/tidewell_model';
import { AddCarPage2Model } from './add_car_model_model';
import styles from './add_car_model_widget.module.css';
import { routes } from '@/app_routes';
import { useScreenHost } from '@/tidewell/screen_host';

export interface AddCarPage2WidgetProps {
  /**
   * A missing or empty make shows the title `Make`, while the query still gets the value as it
   * came.
   */
  selectedCarMake?: string | null;
}

/** Step 2 of adding a car: the models of the chosen make. */
export function AddCarPage2Widget({ selectedCarMake = null }: AddCarPage2WidgetProps) {
  const state = useAppState();
  createModel(AddCarPage2Model);
  const t = useTWLocalizations();
  const host = useScreenHost();
  // Only feeds the request key: a press of retry turns, say, `5/0` into `5/1`, so the key differs
  // although the app state has not changed.
  const [retries, setRetries] = useState(0);
  // Read again on every change of the app state, as the step is rebuilt then.
  const models = useRepeatedRequest(
    () => queryCarModels(selectedCarMake, state.selectedCountryInt),
    `${state.getVersion()}/${retries}`,
  );

  // The three state checks exclude each other, so the spinner, the retry view and the grid cannot
  // show together. An empty answer counts as done and leaves the heading above an empty grid.
  return (
    <CarPageFrame page="AddCarPage2Widget" title={selectedCarMake || 'Make'} centreTitle>
      <div className={styles.content}>
        <h2 className={`${styles.heading} ${carText.heading}`}>{t.getText('mntiv6ys')}</h2>
        {models.state === 'pending' && <CatalogueSpinner />}
        {models.state === 'failed' && <CatalogueFailed onRetry={() => setRetries((n) => n + 1)} />}
        {models.state === 'done' && (
          <ul className={styles.grid}>
            {models.value.map((row, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the catalogue may list a model twice
              <li key={i}>
                <button
                  type="button"
                  className={styles.tile}
                  onClick={() =>
                    host.push(routes.AddCarPage3, {
                      selectedCarMake,
                      selectedCarModel: row.model,
                      selectedCarImage: row.carModelUrl,
                    })
                  }
                >
                  <span className={styles.box}>
                    <AutoSizeText
                      fontSize={16}
                      minFontSize={9}
                      className={`${styles.name} ${carText.option}`}
                    >
                      {row.model}
                    </AutoSizeText>
                  </span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </CarPageFrame>
  );
}
