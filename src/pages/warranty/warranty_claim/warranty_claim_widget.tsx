/*
 * Draws the claim form for one charger and sends it. The route's props seed the model, the FIELDS
 * table becomes labelled inputs, and each keystroke writes into the model's fields and redraws. On
 * Submit the model checks and sends the claim; the screen then shows the message it gets back and
 * leaves for the warranty page if the claim was filed.
 */
import { AppBar } from '@/components/page_frame/app_bar';
import { PageFrame } from '@/components/page_frame/page_frame';
import { buttonPreset } from '@/tidewell/controls/button_presets';
import { TWButtonWidget } from '@/tidewell/controls/tw_button_widget';
import { useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import { createModel } from '@/tidewell/tidewell_model';
import { type ClaimFields, WarrantyClaimPageModel } from './warranty_claim_model';
import styles from './warranty_claim_widget.module.css';
import type { TranslationKey } from '@/tidewell/internationalization/translations';
import { useScreenHost } from '@/tidewell/screen_host';
import { routes } from '@/app_routes';

export interface WarrantyClaimPageWidgetProps {
  selectedModel?: string | null;
  selectedSerialNumber?: string | null;
}

/**
 * The array's order is the order on screen. Each name is a key of the model's fields and also
 * builds the element id, so it must stay unique; an entry without readOnly can be edited.
 */
const FIELDS: {
  name: keyof ClaimFields;
  labelKey: TranslationKey;
  hintKey: TranslationKey;
  readOnly?: boolean;
  inputMode?: 'tel' | 'text';
  multiline?: boolean;
}[] = [
  { name: 'fullName', labelKey: 'hkzenh8s', hintKey: 'qdnw8v6y' },
  { name: 'phoneNumber', labelKey: 'ng9pt6r8', hintKey: 'm10hauzz', inputMode: 'tel' },
  { name: 'email', labelKey: 'sm40xwe6', hintKey: 'ikl61j0a' },
  { name: 'chargerModel', labelKey: 'ximssk2t', hintKey: 'sjg7zmew', readOnly: true },
  { name: 'serialNumber', labelKey: 'k5ngid3h', hintKey: '0nwpp6vp', readOnly: true },
  { name: 'issue', labelKey: '0iicvv3w', hintKey: 'npb0bsvj', multiline: true },
];

/** Raises a warranty claim for one registered charger. */
export function WarrantyClaimPageWidget(props: WarrantyClaimPageWidgetProps) {
  const model = createModel(WarrantyClaimPageModel);
  // Runs on every render, but the model takes the values only the first time, so a redraw cannot
  // overwrite the form.
  model.seed(props.selectedModel, props.selectedSerialNumber);
  const host = useScreenHost();
  const t = useTWLocalizations();
  const f = model.fields;

  // A refused or unsent claim keeps the page open with its texts still in the model, so the driver
  // can correct them and press again.
  const submit = async () => {
    const outcome = await model.submit();
    host.showMessage(outcome.message);
    if (outcome.filed) host.go(routes.warrantyPage);
    host.redraw();
  };

  return (
    <PageFrame
      page="WarrantyClaimPageWidget"
      tone="dark"
      fit="flow"
      header={<AppBar sticky back indent title={t.getText('wb55y5u7')} />}
    >
      <div className={styles.content}>
        <form className={styles.card} onSubmit={(e) => e.preventDefault()} noValidate>
          {FIELDS.map((d) => {
            const id = `claim-${d.name}`;
            // Shared by both kinds of control. The textarea sets className after spreading this,
            // which replaces the one here, so it has to repeat the input style.
            const common = {
              id,
              className: styles.input,
              value: f[d.name],
              placeholder: t.getText(d.hintKey),
              readOnly: d.readOnly,
              // The inputs are controlled, so the typed text shows only after a redraw. f is the
              // model's own object, not a copy, which is how submit sees the change.
              onChange: (e: { target: { value: string } }) => host.redraw(() => (f[d.name] = e.target.value)),
            };
            return (
              <div key={d.name} className={styles.field}>
                <label htmlFor={id} className={styles.label}>
                  {t.getText(d.labelKey)}
                </label>
                {d.multiline ? (
                  <textarea {...common} rows={1} className={`${styles.input} ${styles.growing}`} />
                ) : (
                  <input {...common} inputMode={d.inputMode ?? 'text'} />
                )}
              </div>
            );
          })}
          <TWButtonWidget
            text={t.getText('kscorewf')}
            onPressed={submit}
            options={buttonPreset('primary', { height: 48 })}
          />
        </form>
      </div>
    </PageFrame>
  );
}
