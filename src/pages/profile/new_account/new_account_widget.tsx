/*
 * Collects a new driver's details and hands them to the page model to be saved. The country and
 * its code arrive as props and go into the saved row with the typed texts; the code also decides
 * whether an e-mail field is drawn. Each keystroke writes to the model inside a host redraw, so
 * the model is the one place the texts live. A press on the button runs the model's save, and its
 * outcome decides between a message on this screen and a move to the garage.
 */
import { kPalette } from '@/tidewell/theme/tokens';
import { AppBar } from '@/components/page_frame/app_bar';
import { PageFrame } from '@/components/page_frame/page_frame';
import { type ReactNode, useId } from 'react';
import logoUrl from '@/assets/images/tessaron_logo_without_background.svg';
import { AnchoredTooltip } from '@/tidewell/controls/anchored_tooltip';
import { buttonPreset } from '@/tidewell/controls/button_presets';
import { TWButtonWidget } from '@/tidewell/controls/tw_button_widget';
import { useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import { routes } from '@/app_routes';
import { unfocusOnTap } from '@/tidewell/page_actions';
import { useScreenHost } from '@/tidewell/screen_host';
import { kWhite } from '@/tidewell/theme/colors';
import { TidewellTheme } from '@/tidewell/theme/tidewell_theme';
import { createModel } from '@/tidewell/tidewell_model';
import { asksForEmail, CreateAccountPageModel } from './new_account_model';
import styles from './new_account_widget.module.css';

export interface CreateAccountPageWidgetProps {
  /**
   * Both country values may be absent; the model then writes null to their columns.
   */
  selectedCountry?: string | null;
  selectedCountryInt?: string | null;
}

/** The form's refusals: white text on amber. */
const REFUSAL = { backgroundColor: kPalette.secondary, textColor: kWhite };

/** The new-account form: completes a new driver's profile row, then opens the garage. */
export function CreateAccountPageWidget(props: CreateAccountPageWidgetProps) {
  const model = createModel(CreateAccountPageModel);
  const t = useTWLocalizations();
  const host = useScreenHost();
  // The model asks `asksForEmail` again when it builds the columns, with the same code, so the
  // e-mail is written only where this field was shown.
  const withEmail = asksForEmail(props.selectedCountryInt);

  // The model does the checking and writing and returns an outcome; messages and navigation stay
  // here, where the host is.
  const next = async () => {
    const outcome = await model.saveProfile(props.selectedCountry, props.selectedCountryInt);
    // The save is awaited, so the screen may be gone when it ends; a message or a move to the
    // garage would then come from a page the driver has left.
    if (outcome.kind === 'failed' || !host.mounted) return;
    // The model sets how long each refusal shows: 1,850 ms for a missing first name, 1,600 ms for
    // a missing home pincode and 3,000 ms when no row was updated.
    if (outcome.kind === 'refused')
      host.showMessage(outcome.message, { ...REFUSAL, durationMs: outcome.durationMs });
    else host.go(routes.GaragePage);
  };

  // The inputs are controlled, so `value` comes from the model on each render. Setting a model
  // field without `host.redraw` would leave React showing the old text, as it does not watch the
  // model.
  return (
    <PageFrame
      page="CreateAccountPageWidget"
      tone="night"
      bodyClassName={styles.body}
      header={<AppBar centred title={t.getText('sz1ql2rq')} titleSize={20} />}
    >
      <section className={styles.card}>
        <Field label={t.getText('hvlwsaf7')}>
          {(id) => (
            <input
              id={id}
              className={styles.input}
              type="text"
              autoComplete="given-name"
              placeholder={t.getText('kj2jvt9y')}
              value={model.firstName}
              onChange={(e) => host.redraw(() => (model.firstName = e.target.value))}
            />
          )}
        </Field>
        <Field label={t.getText('9qitu73p')}>
          {(id) => (
            <input
              id={id}
              className={styles.input}
              type="text"
              autoComplete="family-name"
              placeholder={t.getText('acp9knqr')}
              value={model.lastName}
              onChange={(e) => host.redraw(() => (model.lastName = e.target.value))}
            />
          )}
        </Field>
        {withEmail && (
          <Field label={t.getText('wavdsnhl')} boxed tooltip={t.getText('8peev6no')}>
            {(id) => (
              <input
                id={id}
                className={styles.input}
                type="email"
                inputMode="email"
                autoComplete="email"
                placeholder={t.getText('n76li20i')}
                value={model.email}
                onChange={(e) => host.redraw(() => (model.email = e.target.value))}
              />
            )}
          </Field>
        )}
        <Field label={t.getText('g01c4q7t')} boxed tooltip={t.getText('83xe04k2')}>
          {(id) => (
            <input
              id={id}
              className={styles.input}
              type="text"
              autoComplete="postal-code"
              placeholder={t.getText('ft8qqa5e')}
              value={model.homePincode}
              onChange={(e) => host.redraw(() => (model.homePincode = e.target.value))}
            />
          )}
        </Field>
        <Field label={t.getText('485mfi9w')} boxed tooltip={t.getText('69g0wig1')}>
          {(id) => (
            <input
              id={id}
              className={styles.input}
              type="text"
              placeholder={t.getText('apsh8m8p')}
              value={model.workPincode}
              onChange={(e) => host.redraw(() => (model.workPincode = e.target.value))}
            />
          )}
        </Field>
        <TWButtonWidget
          text={t.getText('t3zkf6uj')}
          onPressed={async () => {
            // Focus is dropped before the save starts, not after it, and returning the promise of
            // `next` lets the button know when the work has ended.
            unfocusOnTap();
            await next();
          }}
          options={buttonPreset('primary', { height: 48, borderRadius: 12, elevation: 2 })}
        />
      </section>
      <img className={styles.logo} src={logoUrl} alt="Tessaron eV" />
    </PageFrame>
  );
}

/** A label over its input; boxed fields sit in an outline with an information icon at the right. */
function Field({
  label,
  boxed = false,
  tooltip,
  children,
}: {
  /**
   * The label also names the information button: a field labelled "Work Pincode (optional)" gets
   * "Work Pincode (optional): information", the name the tests look for.
   */
  label: string;
  /**
   * This only switches the outline on; the icon depends on `tooltip`, so a boxed field without one
   * has no icon.
   */
  boxed?: boolean;
  tooltip?: string;
  /**
   * A function and not plain children, because the id is made in here. The input must put that id
   * on itself, or the label points at nothing.
   */
  children: (id: string) => ReactNode;
}) {
  // One id serves both the label's `htmlFor` and the input that `children` draws.
  const id = useId();
  const theme = TidewellTheme.of();
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <div className={boxed ? styles.box : undefined}>
        <div className={styles.inputWrap}>{children(id)}</div>
        {tooltip !== undefined && (
          <AnchoredTooltip message={tooltip} label={`${label}: information`} iconColor={theme.primary} />
        )}
      </div>
    </div>
  );
}
