import { PagePlaceholder } from '@/tidewell/nav/page_placeholder';
import { createModel } from '@/tidewell/tidewell_model';
import { OccupiedGunPageModel } from './occupied_gun_page_model';

export interface OccupiedGunPageWidgetProps {
  deviceName?: string | null;
}

/** The page of the route "OccupiedGunPage"; its screen replaces this body. */
export function OccupiedGunPageWidget(props: OccupiedGunPageWidgetProps) {
  createModel(OccupiedGunPageModel);
  return (
    <PagePlaceholder
      name="OccupiedGunPageWidget"
      params={{
        deviceName: props.deviceName,
      }}
    />
  );
}
