/*
 * Shows a placeholder for the fourth add-car step, passing along the chosen car's battery,
 * charging and discontinuation details unchanged.
 */
import { PagePlaceholder } from '@/tidewell/nav/page_placeholder';
import { createModel } from '@/tidewell/tidewell_model';
import { AddCarPage4Model } from './add_car_page4_model';

/**
 * Every field is optional and nullable, so a screen built on these props must cope with a missing
 * capacity or speed; zero and null stay distinct.
 */
export interface AddCarPage4WidgetProps {
  selectedCarMake?: string | null;
  selectedCarModel?: string | null;
  selectedBatteryPackSize?: string | null;
  selectedBatteryCapacity?: number | null;
  selectedACChargingSpeed?: number | null;
  selectedDCChargingSpeed?: number | null;
  /**
   * The year and the flag below travel independently: neither is derived from the other here, so
   * one can be set while the other is null.
   */
  discontinuedYear?: number | null;
  isDiscontinued?: boolean | null;
  carImage?: string | null;
  carID?: string | null;
}

/** The page of the route "AddCarPage4"; its screen replaces this body. */
export function AddCarPage4Widget(props: AddCarPage4WidgetProps) {
  createModel(AddCarPage4Model);
  return (
    <PagePlaceholder
      name="AddCarPage4Widget"
      params={{
        selectedCarMake: props.selectedCarMake,
        selectedCarModel: props.selectedCarModel,
        selectedBatteryPackSize: props.selectedBatteryPackSize,
        selectedBatteryCapacity: props.selectedBatteryCapacity,
        selectedACChargingSpeed: props.selectedACChargingSpeed,
        selectedDCChargingSpeed: props.selectedDCChargingSpeed,
        discontinuedYear: props.discontinuedYear,
        isDiscontinued: props.isDiscontinued,
        carImage: props.carImage,
        carID: props.carID,
      }}
    />
  );
}
