import { PagePlaceholder } from '@/tidewell/nav/page_placeholder';
import { createModel } from '@/tidewell/tidewell_model';
import { Corvane1x3PModel } from './corvane1x3_p_model';

/** The page of the route "Corvane1x3P"; its screen replaces this body. */
export function Corvane1x3PWidget() {
  createModel(Corvane1x3PModel);
  return <PagePlaceholder name="Corvane1x3PWidget" />;
}
