import { Calendar, ChevronDown } from '@/tidewell/icons';
import { DarkPageFrame } from '@/components/dark_page_frame/dark_page_frame';
import { FormFieldController } from '@/tidewell/controls/form_field_controller';
import { TidewellDropDown } from '@/tidewell/controls/tidewell_drop_down';
import { TWButtonWidget } from '@/tidewell/controls/tw_button_widget';
import { useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import { useTWRouter } from '@/tidewell/nav/tw_router';
import { showSnackBar } from '@/tidewell/overlays/overlay_controller';
import { insets } from '@/tidewell/theme/geometry';
import { TidewellTheme } from '@/tidewell/theme/tidewell_theme';
import { kSnackBarStyles } from '@/tidewell/theme/tokens';
import { createModel, useSafeSetState } from '@/tidewell/tidewell_model';
import { maskPurchaseDate, WarrantyRegisterPageModel } from './warranty_register_model';
import styles from './warranty_register_widget.module.css';
import type { TranslationKey } from '@/tidewell/internationalization/translations';

// The one screen whose messages queue: each stays its full time, none replaces another.
const say = (message: string) => showSnackBar(message, { ...kSnackBarStyles.standard, queue: true });

/** Registers one charger for warranty: model, serial number, purchase date, order number and the terms. */
export function WarrantyRegisterPageWidget() {
  const model = createModel(WarrantyRegisterPageModel);
  const safeSetState = useSafeSetState();
  const router = useTWRouter();
  const t = useTWLocalizations();
  const theme = TidewellTheme.of();
  model.dropDownValueController ??= new FormFieldController<string>(null);
  model.checkboxValue ??= false;

  const register = async () => {
    const outcome = await model.register();
    say(outcome.message);
    if (outcome.registered) router.goNamed('warrantyPage');
    else safeSetState();
  };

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
          onChange={(e) => safeSetState(() => onChange(e.target.value))}
        />
        {extra.icon && <Calendar size={20} className={styles.fieldIcon} aria-hidden="true" />}
      </div>
    </div>
  );

  return (
    <DarkPageFrame page="WarrantyRegisterPageWidget" title={t.getText('ulu5u0qo')} onBack={router.safePop}>
      <div className={styles.content}>
        <p className={styles.intro}>{t.getText('dfjj7ct1')}</p>
        <form className={styles.panel} onSubmit={(e) => e.preventDefault()} noValidate>
          <TidewellDropDown
            controller={model.dropDownValueController}
            hintText={t.getText('9xwmxby3')}
            options={(['0qj4j9dt', 'qtx994av', 'f0rlu11w'] as const).map((k) => t.getText(k))}
            onChanged={(v) => safeSetState(() => (model.dropDownValue = v))}
            icon={<ChevronDown size={24} aria-hidden="true" />}
            height={50}
            fillColor={0xffe8f4f2}
            textStyle={{ ...theme.bodyMedium, color: 0xff000000 }}
            borderWidth={1}
            borderColor={0xffa9b8d6}
            focusBorderColor={0xff000000}
            margin={insets.symmetric({ horizontal: 12 })}
            hidesUnderline
          />
          {field('warranty-serial', '8rt7aqov', 'no5rhv9q', model.serialNumber, (v) => {
            model.serialNumber = v;
          })}
          {field(
            'warranty-purchased',
            'hzlerzyi',
            'qtua8eu6',
            model.purchasedDate,
            (v) => {
              model.purchasedDate = maskPurchaseDate(v);
            },
            { inputMode: 'numeric', maxLength: 10, icon: true },
          )}
          {field('warranty-order', 'f52t9yfh', 'pmivryl9', model.orderNumber, (v) => {
            model.orderNumber = v;
          })}
          <label className={styles.terms}>
            <input
              type="checkbox"
              className={styles.checkbox}
              checked={model.checkboxValue === true}
              onChange={(e) => safeSetState(() => (model.checkboxValue = e.target.checked))}
            />
            <span>{t.getText('xc8jo6r4')}</span>
          </label>
          <TWButtonWidget
            text={t.getText('ynt68zkq')}
            onPressed={register}
            options={{
              height: 48,
              padding: insets.symmetric({ horizontal: 16 }),
              iconPadding: insets.zero,
              color: 0xff249689,
              textStyle: { ...theme.titleSmall, color: 0xffffffff },
              elevation: 0,
              borderRadius: 8,
            }}
          />
        </form>
      </div>
    </DarkPageFrame>
  );
}
