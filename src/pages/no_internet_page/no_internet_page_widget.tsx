import { PagePlaceholder } from '@/tidewell/nav/page_placeholder';
import { createModel } from '@/tidewell/tidewell_model';
import { NoInternetPageModel } from './no_internet_page_model';

/** The page of the route "NoInternetPage"; its screen replaces this body. */
export function NoInternetPageWidget() {
  createModel(NoInternetPageModel);
  return <PagePlaceholder name="NoInternetPageWidget" />;
}
