/*
 * Renders a placeholder that carries the page's name and the charger type it was opened with.
 */
import { PagePlaceholder } from '@/tidewell/nav/page_placeholder';
import { createModel } from '@/tidewell/tidewell_model';
import { DeviceErrorLogsPageModel } from './device_error_logs_page_model';

export interface DeviceErrorLogsPageWidgetProps {
  chargerType?: string | null;
}

/** The page of the route "DeviceErrorLogsPage"; its screen replaces this body. */
export function DeviceErrorLogsPageWidget(props: DeviceErrorLogsPageWidgetProps) {
  // The result is not kept, because nothing in this body reads the model yet.
  createModel(DeviceErrorLogsPageModel);
  return (
    <PagePlaceholder
      name="DeviceErrorLogsPageWidget"
      params={{
        chargerType: props.chargerType,
      }}
    />
  );
}
