import { PagePlaceholder } from '@/tidewell/nav/page_placeholder';
import { createModel } from '@/tidewell/tidewell_model';
import { LifeLongOperationPageModel } from './life_long_operation_page_model';

/** The page of the route "lifeLongOperationPage"; its screen replaces this body. */
export function LifeLongOperationPageWidget() {
  createModel(LifeLongOperationPageModel);
  return <PagePlaceholder name="LifeLongOperationPageWidget" />;
}
