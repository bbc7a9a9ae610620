import { PagePlaceholder } from '@/tidewell/nav/page_placeholder';
import { createModel } from '@/tidewell/tidewell_model';
import { LogsPageModel } from './logs_page_model';

/** The page of the route "logsPage"; its screen replaces this body. */
export function LogsPageWidget() {
  createModel(LogsPageModel);
  return <PagePlaceholder name="LogsPageWidget" />;
}
