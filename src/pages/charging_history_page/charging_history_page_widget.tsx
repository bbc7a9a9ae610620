/*
 * Creates the page's model and shows a placeholder carrying the route's one parameter.
 */
import { PagePlaceholder } from '@/tidewell/nav/page_placeholder';
import { createModel } from '@/tidewell/tidewell_model';
import { ChargingHistoryPageModel } from './charging_history_page_model';

export interface ChargingHistoryPageWidgetProps {
  /**
   * Absent and null are both allowed and go to the placeholder as they are, with no default put
   * in.
   */
  chargerType?: string | null;
}

/** The page of the route "ChargingHistoryPage"; its screen replaces this body. */
export function ChargingHistoryPageWidget(props: ChargingHistoryPageWidgetProps) {
  createModel(ChargingHistoryPageModel);
  return (
    <PagePlaceholder
      name="ChargingHistoryPageWidget"
      params={{
        chargerType: props.chargerType,
      }}
    />
  );
}
