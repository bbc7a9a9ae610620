import { PagePlaceholder } from '@/tidewell/nav/page_placeholder';
import { createModel } from '@/tidewell/tidewell_model';
import { EditProfilePageModel } from './edit_profile_page_model';

/** The page of the route "EditProfilePage"; its screen replaces this body. */
export function EditProfilePageWidget() {
  createModel(EditProfilePageModel);
  return <PagePlaceholder name="EditProfilePageWidget" />;
}
