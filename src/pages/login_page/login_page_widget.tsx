import { PagePlaceholder } from '@/tidewell/nav/page_placeholder';
import { createModel } from '@/tidewell/tidewell_model';
import { LoginPageModel } from './login_page_model';

/** The page of the route "LoginPage"; its screen replaces this body. */
export function LoginPageWidget() {
  createModel(LoginPageModel);
  return <PagePlaceholder name="LoginPageWidget" />;
}
