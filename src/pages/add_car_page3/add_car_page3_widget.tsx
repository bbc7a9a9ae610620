/*
 * Shows a placeholder for the third add-car step, handing it the make, model and image received as
 * props.
 */
import { PagePlaceholder } from '@/tidewell/nav/page_placeholder';
import { createModel } from '@/tidewell/tidewell_model';
import { AddCarPage3Model } from './add_car_page3_model';

/**
 * Each value may be absent or null, and the widget substitutes no default: an omitted make reaches
 * the placeholder as undefined.
 */
export interface AddCarPage3WidgetProps {
  selectedCarMake?: string | null;
  selectedCarModel?: string | null;
  selectedCarImage?: string | null;
}

/** The page of the route "AddCarPage3"; its screen replaces this body. */
export function AddCarPage3Widget(props: AddCarPage3WidgetProps) {
  createModel(AddCarPage3Model);
  return (
    <PagePlaceholder
      name="AddCarPage3Widget"
      params={{
        selectedCarMake: props.selectedCarMake,
        selectedCarModel: props.selectedCarModel,
        selectedCarImage: props.selectedCarImage,
      }}
    />
  );
}
