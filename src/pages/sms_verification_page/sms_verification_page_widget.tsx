/*
 * Registers the page's model and draws a placeholder body that receives the route's parameters
 * under their own names, so no code is checked and no message is sent from this component. It
 * keeps no state, and the model instance is not read.
 */
import { PagePlaceholder } from '@/tidewell/nav/page_placeholder';
import { createModel } from '@/tidewell/tidewell_model';
import { SmsVerificationPageModel } from './sms_verification_page_model';

/**
 * A field may be left out or be null; either passes to the placeholder as it came, with no default
 * filled in.
 */
export interface SmsVerificationPageWidgetProps {
  selectedCountry?: string | null;
  selectedDialCode?: string | null;
  selectedCountryInt?: string | null;
  selectedCountryCode?: string | null;
  enteredMobileNumber?: string | null;
  mobileNumber?: string | null;
  enteredEmailAddress?: string | null;
}

/** The page of the route "SmsVerificationPage"; its screen replaces this body. */
export function SmsVerificationPageWidget(props: SmsVerificationPageWidgetProps) {
  createModel(SmsVerificationPageModel);
  return (
    <PagePlaceholder
      name="SmsVerificationPageWidget"
      params={{
        selectedCountry: props.selectedCountry,
        selectedDialCode: props.selectedDialCode,
        selectedCountryInt: props.selectedCountryInt,
        selectedCountryCode: props.selectedCountryCode,
        enteredMobileNumber: props.enteredMobileNumber,
        mobileNumber: props.mobileNumber,
        enteredEmailAddress: props.enteredEmailAddress,
      }}
    />
  );
}
