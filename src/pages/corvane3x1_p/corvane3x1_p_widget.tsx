import { PagePlaceholder } from '@/tidewell/nav/page_placeholder';
import { createModel } from '@/tidewell/tidewell_model';
import { Corvane3x1PModel } from './corvane3x1_p_model';

/** The page of the route "Corvane3x1P"; its screen replaces this body. */
export function Corvane3x1PWidget() {
  createModel(Corvane3x1PModel);
  return <PagePlaceholder name="Corvane3x1PWidget" />;
}
