import { PagePlaceholder } from '@/tidewell/nav/page_placeholder';
import { createModel } from '@/tidewell/tidewell_model';
import { ProfilePageModel } from './profile_page_model';

/** The page of the route "ProfilePage"; its screen replaces this body. */
export function ProfilePageWidget() {
  createModel(ProfilePageModel);
  return <PagePlaceholder name="ProfilePageWidget" />;
}
