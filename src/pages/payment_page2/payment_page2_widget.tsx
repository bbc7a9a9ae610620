import { useEffect } from 'react';
import { platform } from '@/platform/platform';
import { PagePlaceholder } from '@/tidewell/nav/page_placeholder';
import { createModel, useSafeSetState } from '@/tidewell/tidewell_model';
import { PaymentPage2Model } from './payment_page2_model';

export interface PaymentPage2WidgetProps {
  selectedCarName?: string | null;
  selectedLicensePlate?: string | null;
  selectedPhase?: number | null;
  selectedACChargingSpeed?: number | null;
  selectedCarImage?: string | null;
}

/** The page of the route "PaymentPage2"; its screen replaces this body. */
export function PaymentPage2Widget(props: PaymentPage2WidgetProps) {
  const model = createModel(PaymentPage2Model);
  const safeSetState = useSafeSetState();

  // The first frame shows no section; the car's tier and open section come with the second.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, after the first frame
  useEffect(() => {
    platform().clock.afterFirstFrame(() =>
      safeSetState(() => model.applyPowerTier(props.selectedACChargingSpeed)),
    );
  }, []);

  return (
    <PagePlaceholder
      name="PaymentPage2Widget"
      params={{
        selectedCarName: props.selectedCarName,
        selectedLicensePlate: props.selectedLicensePlate,
        selectedPhase: props.selectedPhase,
        selectedACChargingSpeed: props.selectedACChargingSpeed,
        selectedCarImage: props.selectedCarImage,
      }}
    />
  );
}
