import { PagePlaceholder } from '@/tidewell/nav/page_placeholder';
import { createModel } from '@/tidewell/tidewell_model';
import { SettingPageModel } from './setting_page_model';

/** The page of the route "SettingPage"; its screen replaces this body. */
export function SettingPageWidget() {
  createModel(SettingPageModel);
  return <PagePlaceholder name="SettingPageWidget" />;
}
