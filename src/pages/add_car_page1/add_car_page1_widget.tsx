import { PagePlaceholder } from '@/tidewell/nav/page_placeholder';
import { createModel } from '@/tidewell/tidewell_model';
import { AddCarPage1Model } from './add_car_page1_model';

/** The page of the route "AddCarPage1"; its screen replaces this body. */
export function AddCarPage1Widget() {
  createModel(AddCarPage1Model);
  return <PagePlaceholder name="AddCarPage1Widget" />;
}
