/*
 * Renders a placeholder that carries the page's name and the five car values it was opened with.
 */
import { PagePlaceholder } from '@/tidewell/nav/page_placeholder';
import { createModel } from '@/tidewell/tidewell_model';
import { EditCarDetailPageModel } from './edit_car_detail_page_model';

/**
 * Each value may be left out or null, and it reaches the placeholder in that form, with no default
 * put in its place.
 */
export interface EditCarDetailPageWidgetProps {
  licensePlate?: string | null;
  acChargingSpeed?: number | null;
  dcChargingSpeed?: number | null;
  carName?: string | null;
  carImage?: string | null;
}

/** The page of the route "EditCarDetailPage"; its screen replaces this body. */
export function EditCarDetailPageWidget(props: EditCarDetailPageWidgetProps) {
  createModel(EditCarDetailPageModel);
  return (
    <PagePlaceholder
      name="EditCarDetailPageWidget"
      params={{
        licensePlate: props.licensePlate,
        acChargingSpeed: props.acChargingSpeed,
        dcChargingSpeed: props.dcChargingSpeed,
        carName: props.carName,
        carImage: props.carImage,
      }}
    />
  );
}
