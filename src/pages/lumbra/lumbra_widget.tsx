import { PagePlaceholder } from '@/tidewell/nav/page_placeholder';
import { createModel } from '@/tidewell/tidewell_model';
import { LumbraModel } from './lumbra_model';

/** The page of the route "Lumbra"; its screen replaces this body. */
export function LumbraWidget() {
  createModel(LumbraModel);
  return <PagePlaceholder name="LumbraWidget" />;
}
