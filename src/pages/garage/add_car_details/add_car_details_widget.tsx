/*
 * Shows the chosen car's battery data as read-only fields, lets the user adjust the two charging
 * speeds and type a plate, and offers Save. The props fill a page model when it is created, and
 * from then on the inputs show the model's fields. Each edit writes to the model inside
 * host.redraw, so the typed text appears with the next render. Save hands the host and the
 * translations to the model, which does the checks, the writes, the messages and the go to the
 * garage.
 */
import carText from '@/components/car_page_frame/car_texts.module.css';
import { AcSpeedDropDown } from '@/components/car_page_frame/ac_speed_drop_down';
import type { ReactNode } from 'react';
import { useAppState } from '@/app_state';
import { CarPageFrame } from '@/components/car_page_frame/car_page_frame';
import { AutoSizeText } from '@/tidewell/controls/auto_size_text';
import { buttonPreset } from '@/tidewell/controls/button_presets';
import { TWButtonWidget } from '@/tidewell/controls/tw_button_widget';
import { useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import { insets } from '@/tidewell/theme/geometry';
import { TidewellTheme } from '@/tidewell/theme/tidewell_theme';
import { createModel } from '@/tidewell/tidewell_model';
import { AddCarPage4Model, type ChosenCar } from './add_car_details_model';
import styles from './add_car_details_widget.module.css';
import type { TranslationKey } from '@/tidewell/internationalization/translations';
import { useScreenHost } from '@/tidewell/screen_host';

/**
 * The page takes the catalogue car itself as its props, so a field added to ChosenCar becomes a
 * route parameter of this step too.
 */
export type AddCarPage4WidgetProps = ChosenCar;

/** The banner over a discontinued variant. */
export function discontinuedText(year: number | null | undefined): string {
  // The loose comparison catches both null and undefined; a year of 2021 gives "This model variant
  // was discontinued in 2021".
  return year == null
    ? 'This model variant was discontinued.'
    : `This model variant was discontinued in ${year}`;
}

/** Step 4 of adding a car: its battery data, its charging speeds and plate, and Save. */
export function AddCarPage4Widget(props: AddCarPage4WidgetProps) {
  const state = useAppState();
  // The same country code goes into the model's speed texts, the dropdown and its hint, so that
  // all three agree. For India's "00001" an AC speed of 7.4 becomes "7kW".
  const country = state.selectedCountryInt;
  // Filling belongs in this factory and not in the render body, because fill sets the DC speed
  // text each time it runs and would overwrite what the user typed. It also creates the dropdown's
  // controller, which the markup below reads with a non-null assertion, so a model that was never
  // filled would break the page.
  const model = createModel(AddCarPage4Model, () => {
    const m = new AddCarPage4Model();
    m.fill(props, country);
    return m;
  });
  // Passed on to save as well: the model uses it to redraw when saveDisabled changes, to show its
  // messages and to leave for the garage.
  const host = useScreenHost();
  const t = useTWLocalizations();
  const theme = TidewellTheme.of();
  const hint = (key: TranslationKey) => t.getText(key);

  // The speed and plate inputs keep the raw text, and nothing is checked or formatted while
  // typing; that happens in save, so "mh 12-ab 1234" stays as typed on the screen and is stored as
  // MH12AB1234. While saveDisabled is set the button gets null as its handler, so a second press
  // cannot start another save during the duplicate check and the writes.
  return (
    <CarPageFrame
      page="AddCarPage4Widget"
      centreTitle={false}
      title={
        <AutoSizeText fontSize={22} minFontSize={10} maxLines={1} className={styles.title}>
          {`${props.selectedCarMake ?? ''} ${props.selectedCarModel ?? ''}`}
        </AutoSizeText>
      }
    >
      <div className={styles.content}>
        {props.isDiscontinued !== false && (
          <p className={`${styles.banner} ${carText.banner}`}>{discontinuedText(props.discontinuedYear)}</p>
        )}
        <Box label={t.getText('jyr2edrh')}>
          <input
            className={`${styles.input} ${carText.field}`}
            aria-label={t.getText('jyr2edrh')}
            placeholder={hint('nqyph7h5')}
            value={model.batteryPackSizeText}
            readOnly
          />
        </Box>
        <Box label={t.getText('h8uzzzru')}>
          <input
            className={`${styles.input} ${carText.field}`}
            aria-label={t.getText('h8uzzzru')}
            placeholder={hint('j1rhsmmy')}
            value={model.batteryCapacityText}
            readOnly
          />
        </Box>
        <Box label={t.getText('x0ihk4g3')}>
          <div className={styles.columns}>
            <div className={styles.column}>
              <span className={carText.label}>{t.getText('cjurmoxh')}</span>
              <AcSpeedDropDown
                controller={model.dropDownValueController!}
                country={country}
                hintText={model.initialAcText(country)}
                label={t.getText('cjurmoxh')}
                onChanged={(value) => host.redraw(() => (model.dropDownValue = value))}
              />
            </div>
            <div className={styles.column}>
              <span className={carText.label}>{t.getText('od0vp0ss')}</span>
              <input
                className={`${styles.input} ${carText.field}`}
                aria-label={t.getText('od0vp0ss')}
                placeholder={hint('cqd7lyo8')}
                inputMode="decimal"
                value={model.dcSpeedText}
                onChange={(e) => host.redraw(() => (model.dcSpeedText = e.target.value))}
              />
            </div>
          </div>
          <p className={`${styles.note} ${carText.note}`}>{t.getText('0ifkvkmx')}</p>
        </Box>
        <Box label={t.getText('wc96g1hq')}>
          <input
            className={`${styles.input} ${carText.field}`}
            aria-label={t.getText('wc96g1hq')}
            placeholder={hint('e8dcidi7')}
            autoCapitalize="characters"
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            value={model.licensePlateText}
            onChange={(e) => host.redraw(() => (model.licensePlateText = e.target.value))}
          />
        </Box>
        <div className={styles.save}>
          <TWButtonWidget
            text={t.getText('cszo99jk')}
            onPressed={model.saveDisabled ? null : () => model.save(host, t)}
            options={buttonPreset('primary', {
              width: 200,
              height: 50,
              padding: insets.zero,
              borderRadius: 12,
              elevation: 2,
              fontSize: 18,
              disabledColor: theme.alternate,
              disabledTextColor: theme.secondaryText,
            })}
          />
        </div>
      </div>
    </CarPageFrame>
  );
}

/**
 * The heading is not tied to the input inside the box, which is why the inputs above repeat their
 * text as an aria-label.
 */
function Box({ label, children }: { label: string; children: ReactNode }) {
  return (
    <section className={styles.box}>
      <h3 className={`${styles.boxLabel} ${carText.label}`}>{label}</h3>
      {children}
    </section>
  );
}
