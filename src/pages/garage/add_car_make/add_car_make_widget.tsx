/*
 * Reads the car makes for the user's country and shows them as a grid of logo buttons. While the
 * read is pending a ripple stands in for the grid, and after a failure a retry control does.
 * Choosing a tile pushes step 2 with the chosen make as its parameter.
 */
import carText from '@/components/car_page_frame/car_texts.module.css';
import { queryCarMakes } from '@/backend/supabase/car_catalogue';
import { getCarLogoUrl } from '@/actions/get_function/get_car_logo_url';
import { useAppState } from '@/app_state';
import { CarPageFrame } from '@/components/car_page_frame/car_page_frame';
import { CatalogueFailed, CatalogueRipple } from '@/components/car_page_frame/catalogue_states';
import { FadeInImage } from '@/components/car_page_frame/fade_in_image';
import { useRepeatedRequest } from '@/tidewell/use_request';
import { useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import { createModel } from '@/tidewell/tidewell_model';
import { AddCarPage1Model } from './add_car_make_model';
import styles from './add_car_make_widget.module.css';
import { routes } from '@/app_routes';
import { useScreenHost } from '@/tidewell/screen_host';

/** Step 1 of adding a car: the makes of the user's country, as a grid of logos. */
export function AddCarPage1Widget() {
  const state = useAppState();
  const model = createModel(AddCarPage1Model);
  const t = useTWLocalizations();
  const host = useScreenHost();
  // The counter decides when the read is repeated. A retry raises makeReads from 0 to 1 inside
  // host.redraw, the next render passes the new number, and the query runs again; without the
  // redraw the hook would not see the change.
  const makes = useRepeatedRequest(() => queryCarMakes(state.selectedCountryInt), model.makeReads);

  // The three request states exclude one another, so one block shows at a time, and an empty
  // result gives an empty grid. For the logo, the || operator treats an empty logoUrl like a
  // missing one, and the URL for an empty make name serves as the fallback picture.
  return (
    <CarPageFrame page="AddCarPage1Widget" title={t.getText('m1kfpzzc')} centreTitle>
      <div className={styles.content}>
        <h2 className={`${styles.heading} ${carText.heading}`}>{t.getText('3wtqe9h5')}</h2>
        {makes.state === 'pending' && <CatalogueRipple />}
        {makes.state === 'failed' && (
          <CatalogueFailed onRetry={() => host.redraw(() => model.retryMakes())} />
        )}
        {makes.state === 'done' && (
          <ul className={styles.grid}>
            {makes.value.map((row, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the catalogue may list a make twice
              <li key={i}>
                <button
                  type="button"
                  className={styles.tile}
                  aria-label={row.make}
                  onClick={() =>
                    host.push(routes.AddCarPage2, {
                      selectedCarMake: row.make,
                    })
                  }
                >
                  {/* A make without its own picture shows the storage's logo for the make. */}
                  <FadeInImage
                    className={styles.logo}
                    src={row.logoUrl || getCarLogoUrl(row.make)}
                    fallbackSrc={getCarLogoUrl('')}
                    alt=""
                  />
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </CarPageFrame>
  );
}
