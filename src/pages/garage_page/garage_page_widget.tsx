import { PagePlaceholder } from '@/tidewell/nav/page_placeholder';
import { createModel } from '@/tidewell/tidewell_model';
import { GaragePageModel } from './garage_page_model';

/** The page of the route "GaragePage"; its screen replaces this body. */
export function GaragePageWidget() {
  createModel(GaragePageModel);
  return <PagePlaceholder name="GaragePageWidget" />;
}
