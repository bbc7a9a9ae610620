/*
 * Creates the page's model and renders a placeholder that receives the three route parameters
 * unchanged.
 */
import { PagePlaceholder } from '@/tidewell/nav/page_placeholder';
import { createModel } from '@/tidewell/tidewell_model';
import { ChargingSessionPageModel } from './charging_session_page_model';

/**
 * All values are optional strings; the plural selectedVekIDs is also one string, and nothing here
 * splits or checks it.
 */
export interface ChargingSessionPageWidgetProps {
  sessionMode?: string | null;
  selectedVekIDs?: string | null;
  selectedConfigurationKey?: string | null;
}

/** The page of the route "ChargingSessionPage"; its screen replaces this body. */
export function ChargingSessionPageWidget(props: ChargingSessionPageWidgetProps) {
  createModel(ChargingSessionPageModel);
  return (
    <PagePlaceholder
      name="ChargingSessionPageWidget"
      params={{
        sessionMode: props.sessionMode,
        selectedVekIDs: props.selectedVekIDs,
        selectedConfigurationKey: props.selectedConfigurationKey,
      }}
    />
  );
}
