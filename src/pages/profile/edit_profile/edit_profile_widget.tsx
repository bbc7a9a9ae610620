/*
 * Shows a spinner until the profile row has been read once, then a form filled from it. The page
 * model holds what must outlive a render: the rows read, and one text controller for each field.
 * An effect reads the row and asks the host to redraw; the render then makes the controllers still
 * absent and hands them to the fields. Typing changes a controller in place, and the save button
 * has the model gather the controllers' texts and write them. The row's country code decides
 * whether the e-mail and tax fields appear.
 */
import { AppBarAction } from '@/components/page_frame/app_bar';
import { ProfileFrame } from '@/components/profile/profile_frame/profile_frame';
import { ProfileHeader } from '@/components/profile/profile_header/profile_header';
import { Briefcase, House, type LucideIcon, Mail, Receipt, Save, Trash2, User } from '@/tidewell/icons';
import { useEffect, useId } from 'react';
import { getInitials } from '@/actions/get_function/get_initials';
import { taxLabelFor } from '@/actions/get_function/tax_label';
import { useAppState } from '@/app_state';
import { showDeleteUserDetailsDialog } from '@/components/profile/delete_user_details/delete_user_details_widget';
import { ProgressSpinner } from '@/tidewell/controls/progress_spinner';
import { TidewellIconButton } from '@/tidewell/controls/tidewell_icon_button';
import { useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import { cssColor, kWhite } from '@/tidewell/theme/colors';
import { TidewellTheme } from '@/tidewell/theme/tidewell_theme';
import { createModel } from '@/tidewell/tidewell_model';
import { EditProfilePageModel, type TextController, visibleFields } from './edit_profile_model';
import styles from './edit_profile_widget.module.css';
import { useScreenHost } from '@/tidewell/screen_host';

/** Edits the signed-in user's profile row by country, and leads to account deletion. */
export function EditProfilePageWidget() {
  const model = createModel(EditProfilePageModel);
  const host = useScreenHost();
  const state = useAppState();
  const t = useTWLocalizations();
  const theme = TidewellTheme.of();

  // The row is read afresh whenever the app state changes; a newer result
  // refreshes the header and the fields shown, never the texts typed.
  // biome-ignore lint/correctness/useExhaustiveDependencies: read per app-state version
  useEffect(() => {
    // `read` only stores its result on the model, which React does not watch, so the redraw is
    // what brings the new row to the screen.
    void model.read().then(() => host.redraw());
  }, [state.getVersion()]);

  // Null means that no read has returned yet. An empty list gets past this check, so a user
  // without a row sees the form with blank fields, not an endless spinner.
  if (model.rows === null) {
    return (
      <div className={styles.loading} data-page="EditProfilePageWidget">
        <ProgressSpinner size={50} color={theme.primary} />
      </div>
    );
  }

  // This has to run before the fields are drawn, because they take their controllers with `!`. It
  // is harmless on each render, since a controller that exists is left alone.
  model.ensureControllers();
  const row = model.row;
  const lastName = row?.lastName ?? '';
  // A first name "Asha" with the last name "Rao" gives "Asha Rao"; with no last name it gives
  // "Asha" followed by two spaces.
  const displayName = `${row?.firatName ?? ''} ${lastName === '' ? ' ' : lastName}`;
  const mobile = row?.mobileNumber ?? '';
  // The same country code goes into `visibleFields` here and in `ensureControllers`, so the e-mail
  // and tax fields are drawn only when their controllers have been made.
  const shown = visibleFields(row?.countryInt);

  return (
    <ProfileFrame
      page="EditProfilePageWidget"
      title={t.getText('j9xbpcmn')}
      action={
        <AppBarAction
          label="Delete account"
          onPress={async () => {
            await showDeleteUserDetailsDialog('Delete account').closed;
          }}
        >
          <Trash2 size={24} color={cssColor(theme.error)} aria-hidden="true" />
        </AppBarAction>
      }
    >
      <ProfileHeader
        className={styles.header}
        initials={getInitials(displayName) || 'AM'}
        name={displayName}
        mobile={mobile}
      />

      <form
        className={styles.card}
        onSubmit={(e) => {
          // Submitting a form, for example with Enter in a field, makes the browser load the page
          // anew by default, which would throw away the typed texts.
          e.preventDefault();
        }}
      >
        <ProfileField label={t.getText('1chtvrfc')} icon={User} controller={model.textController1!} />
        <ProfileField label={t.getText('gf4325aa')} icon={User} controller={model.textController2!} />
        {shown.email && (
          <ProfileField
            label={t.getText('dj0udx1q')}
            icon={Mail}
            controller={model.textController3!}
            type="email"
          />
        )}
        <ProfileField label={t.getText('wdlqqok4')} icon={House} controller={model.textController4!} />
        <ProfileField label={t.getText('h4vwly2w')} icon={Briefcase} controller={model.textController5!} />
        {shown.tax && (
          <ProfileField
            label={taxLabelFor(row?.countryInt) ?? ''}
            icon={Receipt}
            controller={model.textController6!}
          />
        )}
        <div className={styles.save}>
          <TidewellIconButton
            icon={{ glyph: Save, size: 26, color: kWhite }}
            borderRadius={12}
            buttonSize={52}
            fillColor={theme.primary}
            showLoadingIndicator
            label="Save"
            onPressed={() => model.save(host)}
          />
        </div>
      </form>
    </ProfileFrame>
  );
}

/**
 * The input is uncontrolled: `defaultValue` counts only when the input is mounted, so a later
 * redraw leaves the visible text alone. A field that is hidden and shown again starts from its
 * controller's text.
 */
function ProfileField({
  label,
  icon: Icon,
  controller,
  type = 'text',
}: {
  label: string;
  icon: LucideIcon;
  controller: TextController;
  type?: 'text' | 'email';
}) {
  // Several of these fields share the page, so each needs an id of its own to tie its label to its
  // input.
  const id = useId();
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <div className={styles.inputBox}>
        <Icon size={20} className={styles.fieldIcon} aria-hidden="true" />
        <input
          id={id}
          className={styles.input}
          type={type}
          inputMode={type === 'email' ? 'email' : 'text'}
          defaultValue={controller.text}
          onChange={(e) => {
            // No redraw is needed, as the browser already shows the text; the model reads the
            // controller when it saves.
            controller.text = e.target.value;
          }}
        />
      </div>
    </div>
  );
}
