/*
 * Creates the page's model and renders a placeholder that receives the two country parameters
 * unchanged.
 */
import { PagePlaceholder } from '@/tidewell/nav/page_placeholder';
import { createModel } from '@/tidewell/tidewell_model';
import { CreateAccountPageModel } from './create_account_page_model';

export interface CreateAccountPageWidgetProps {
  selectedCountry?: string | null;
  /**
   * A string despite its name; no conversion happens here, so a numeric use must parse it first.
   */
  selectedCountryInt?: string | null;
}

/** The page of the route "CreateAccountPage"; its screen replaces this body. */
export function CreateAccountPageWidget(props: CreateAccountPageWidgetProps) {
  createModel(CreateAccountPageModel);
  return (
    <PagePlaceholder
      name="CreateAccountPageWidget"
      params={{
        selectedCountry: props.selectedCountry,
        selectedCountryInt: props.selectedCountryInt,
      }}
    />
  );
}
