/*
 * Draws the registration form and hands the press of its button to the model. Every input is
 * controlled: a change writes to the model inside a redraw, and the date passes through a mask on
 * the way. The model runs its checks in order and returns one message, which this screen queues;
 * success leads to the warranty page, while a refusal keeps the form as it was filled.
 */
import { kBlack } from '@/tidewell/theme/colors';
import { Calendar, ChevronDown } from '@/tidewell/icons';
import { AppBar } from '@/components/page_frame/app_bar';
import { PageFrame } from '@/components/page_frame/page_frame';
import { FormFieldController } from '@/tidewell/controls/form_field_controller';
import { TidewellDropDown } from '@/tidewell/controls/tidewell_drop_down';
import { buttonPreset } from '@/tidewell/controls/button_presets';
import { TWButtonWidget } from '@/tidewell/controls/tw_button_widget';
import { useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import { useScreenHost } from '@/tidewell/screen_host';
import { insets } from '@/tidewell/theme/geometry';
import { TidewellTheme } from '@/tidewell/theme/tidewell_theme';
import { kSnackBarStyles, kColors } from '@/tidewell/theme/tokens';
import { createModel } from '@/tidewell/tidewell_model';
import { maskPurchaseDate, WarrantyRegisterPageModel } from './warranty_register_model';
import styles from './warranty_register_widget.module.css';
import type { TranslationKey } from '@/tidewell/internationalization/translations';
import { routes } from '@/app_routes';

// The one screen whose messages queue: each stays its full time, none replaces another.
const QUEUED = { ...kSnackBarStyles.standard, queue: true };

/** Registers one charger for warranty: model, serial number, purchase date, order number and the terms. */
export function WarrantyRegisterPageWidget() {
  const model = createModel(WarrantyRegisterPageModel);
  const host = useScreenHost();
  const t = useTWLocalizations();
  const theme = TidewellTheme.of();
  // Created only when the model has none, so later renders reuse the same controller. It starts at
  // null, no choice made, matching the model's dropDownValue.
  model.dropDownValueController ??= new FormFieldController<string>(null);
  // Turns only null into false, so a box already ticked stays ticked on later renders.
  model.checkboxValue ??= false;

  // The redraw after a refusal lets the screen follow what register changed on the model. After a
  // success the page is left, so none is needed. Because messages queue, several refused presses
  // show their messages one after another.
  const register = async () => {
    const outcome = await model.register();
    host.showMessage(outcome.message, QUEUED);
    if (outcome.registered) host.go(routes.warrantyPage);
    else host.redraw();
  };

  // A plain function called during render, not a component. A component defined in here would be a
  // new type on every render, so React would remount its input and the focus would be lost at each
  // keystroke. The id links the label to its input and must be unique on the page.
  const field = (
    id: string,
    labelKey: TranslationKey,
    hintKey: TranslationKey,
    value: string,
    onChange: (v: string) => void,
    extra: { inputMode?: 'numeric' | 'text'; maxLength?: number; icon?: boolean } = {},
  ) => (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.label}>
        {t.getText(labelKey)}
      </label>
      <div className={styles.inputWrap}>
        <input
          id={id}
          className={styles.input}
          value={value}
          placeholder={t.getText(hintKey)}
          inputMode={extra.inputMode ?? 'text'}
          maxLength={extra.maxLength}
          onChange={(e) => host.redraw(() => onChange(e.target.value))}
        />
        {extra.icon && <Calendar size={20} className={styles.fieldIcon} aria-hidden="true" />}
      </div>
    </div>
  );

  return (
    <PageFrame
      page="WarrantyRegisterPageWidget"
      tone="dark"
      fit="flow"
      header={<AppBar sticky back indent title={t.getText('ulu5u0qo')} />}
    >
      <div className={styles.content}>
        <p className={styles.intro}>{t.getText('dfjj7ct1')}</p>
        <form className={styles.panel} onSubmit={(e) => e.preventDefault()} noValidate>
          <TidewellDropDown
            controller={model.dropDownValueController}
            hintText={t.getText('9xwmxby3')}
            options={(['0qj4j9dt', 'qtx994av', 'f0rlu11w'] as const).map((k) => t.getText(k))}
            onChanged={(v) => host.redraw(() => (model.dropDownValue = v))}
            icon={<ChevronDown size={24} aria-hidden="true" />}
            height={50}
            fillColor={kColors.mintWash}
            textStyle={{ ...theme.bodyMedium, color: kBlack }}
            borderWidth={1}
            borderColor={kColors.mist}
            focusBorderColor={kBlack}
            margin={insets.symmetric({ horizontal: 12 })}
            hidesUnderline
          />
          {field('warranty-serial', '8rt7aqov', 'no5rhv9q', model.serialNumber, (v) => {
            // Kept exactly as typed. register uses the normal form only to see whether anything is
            // left, and passes this text on to the backend calls.
            model.serialNumber = v;
          })}
          {field(
            'warranty-purchased',
            'hzlerzyi',
            'qtua8eu6',
            model.purchasedDate,
            (v) => {
              // Masks the whole text again on each change: 1501 becomes 15/01, and 15012025
              // becomes 15/01/2025. Deleting works too, since 15/0 less its last character is 15/,
              // which the mask returns as 15. The maxLength of 10 is the eight digits plus two
              // slashes.
              model.purchasedDate = maskPurchaseDate(v);
            },
            { inputMode: 'numeric', maxLength: 10, icon: true },
          )}
          {field('warranty-order', 'f52t9yfh', 'pmivryl9', model.orderNumber, (v) => {
            // Stored without a mask; register only requires that it is not an empty string.
            model.orderNumber = v;
          })}
          <label className={styles.terms}>
            <input
              type="checkbox"
              className={styles.checkbox}
              checked={model.checkboxValue === true}
              onChange={(e) => host.redraw(() => (model.checkboxValue = e.target.checked))}
            />
            <span>{t.getText('xc8jo6r4')}</span>
          </label>
          <TWButtonWidget
            text={t.getText('ynt68zkq')}
            onPressed={register}
            options={buttonPreset('primary', { height: 48 })}
          />
        </form>
      </div>
    </PageFrame>
  );
}
