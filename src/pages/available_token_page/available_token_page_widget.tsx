/*
 * Shows a placeholder for the token page, handing it the charging choices received as props.
 */
import { PagePlaceholder } from '@/tidewell/nav/page_placeholder';
import { createModel } from '@/tidewell/tidewell_model';
import { AvailableTokenPageModel } from './available_token_page_model';

/**
 * Only the car's power is a number; the start of charge and the hours arrive as text and are
 * passed on unparsed, null or undefined included.
 */
export interface AvailableTokenPageWidgetProps {
  selectedCarKW?: number | null;
  startCharge?: string | null;
  chargerType?: string | null;
  selectedHRS?: string | null;
}

/** The page of the route "AvailableTokenPage"; its screen replaces this body. */
export function AvailableTokenPageWidget(props: AvailableTokenPageWidgetProps) {
  createModel(AvailableTokenPageModel);
  return (
    <PagePlaceholder
      name="AvailableTokenPageWidget"
      params={{
        selectedCarKW: props.selectedCarKW,
        startCharge: props.startCharge,
        chargerType: props.chargerType,
        selectedHRS: props.selectedHRS,
      }}
    />
  );
}
