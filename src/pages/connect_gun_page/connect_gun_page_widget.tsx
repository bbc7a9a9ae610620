/*
 * Creates the page's model and renders a placeholder that receives the four route parameters
 * unchanged.
 */
import { PagePlaceholder } from '@/tidewell/nav/page_placeholder';
import { createModel } from '@/tidewell/tidewell_model';
import { ConnectGunPageModel } from './connect_gun_page_model';

export interface ConnectGunPageWidgetProps {
  chargerType?: string | null;
  /**
   * Kept as text like the other parameters; nothing here parses it, so an absent price stays
   * distinct from "0".
   */
  price?: string | null;
  selectedConfigKey?: string | null;
  selectedVekIDs?: string | null;
}

/** The page of the route "ConnectGunPage"; its screen replaces this body. */
export function ConnectGunPageWidget(props: ConnectGunPageWidgetProps) {
  createModel(ConnectGunPageModel);
  return (
    <PagePlaceholder
      name="ConnectGunPageWidget"
      params={{
        chargerType: props.chargerType,
        price: props.price,
        selectedConfigKey: props.selectedConfigKey,
        selectedVekIDs: props.selectedVekIDs,
      }}
    />
  );
}
