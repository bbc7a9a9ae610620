import { PagePlaceholder } from '@/tidewell/nav/page_placeholder';
import { createModel } from '@/tidewell/tidewell_model';
import { AddCarPage2Model } from './add_car_page2_model';

export interface AddCarPage2WidgetProps {
  selectedCarMake?: string | null;
}

/** The page of the route "AddCarPage2"; its screen replaces this body. */
export function AddCarPage2Widget(props: AddCarPage2WidgetProps) {
  createModel(AddCarPage2Model);
  return (
    <PagePlaceholder
      name="AddCarPage2Widget"
      params={{
        selectedCarMake: props.selectedCarMake,
      }}
    />
  );
}
