/*
 * Draws the edit screen of one car: picture, name, AC power list, fields for DC speed and plate,
 * and the save and delete buttons. The edited values live in the page model, which is filled from
 * the props when it is created; each input writes back to it inside `host.redraw`, and the save
 * reads them from there. Meanwhile the car's cloud row is requested and stored in the model, where
 * both save and delete look first for the key of their cloud write.
 */
import carText from '@/components/car_page_frame/car_texts.module.css';
import { AcSpeedDropDown } from '@/components/car_page_frame/ac_speed_drop_down';
import { Trash2 } from '@/tidewell/icons';
import { getCarLogoUrl } from '@/actions/get_function/get_car_logo_url';
import { useAppState } from '@/app_state';
import { CarPageFrame } from '@/components/car_page_frame/car_page_frame';
import { FadeInImage } from '@/components/car_page_frame/fade_in_image';
import { useRepeatedRequest } from '@/tidewell/use_request';
import { ProgressSpinner } from '@/tidewell/controls/progress_spinner';
import { TidewellIconButton } from '@/tidewell/controls/tidewell_icon_button';
import { buttonPreset } from '@/tidewell/controls/button_presets';
import { TWButtonWidget } from '@/tidewell/controls/tw_button_widget';
import { useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import { kTransparent } from '@/tidewell/theme/colors';
import { insets } from '@/tidewell/theme/geometry';
import { TidewellTheme } from '@/tidewell/theme/tidewell_theme';
import { createModel } from '@/tidewell/tidewell_model';
import { type EditedCar, EditCarDetailPageModel } from './edit_car_model';
import styles from './edit_car_widget.module.css';
import { useScreenHost } from '@/tidewell/screen_host';

export type EditCarDetailPageWidgetProps = EditedCar;

/** Changes one car's AC power, DC speed and plate, or deletes the car. */
export function EditCarDetailPageWidget(props: EditCarDetailPageWidgetProps) {
  const state = useAppState();
  // Decides how the speeds are written: a stored DC speed of 50 fills the field with `50kW` under
  // `00001` and with `50.0kW` under `00010`.
  const country = state.selectedCountryInt;
  // Filling belongs in the factory. `fill` creates the drop-down's controller, which the `!`
  // further down relies on, and it overwrites the DC and plate texts, so calling it on every build
  // would wipe what the driver has typed.
  const model = createModel(EditCarDetailPageModel, () => {
    const m = new EditCarDetailPageModel();
    m.fill(props, country);
    return m;
  });
  const host = useScreenHost();
  const t = useTWLocalizations();
  const theme = TidewellTheme.of();
  // The look-up uses the plate the car came with, not the text in the field, so typing a new plate
  // does not change which row is read.
  const cloudRow = useRepeatedRequest(() => model.readCloudRow(), state.getVersion());
  // While the read is pending or has failed, the model keeps what it had, null at first, and a
  // save or delete then looks the key up by itself.
  if (cloudRow.state === 'done') model.cloudRows = cloudRow.value;

  // The spinner replaces the save button only while the read is pending, so a failed read still
  // leaves the driver a way to save. Both text inputs show the model's fields, so a change made
  // outside `host.redraw` would not appear on the screen. The AC hint keeps naming the power the
  // car came with, even after another is chosen: 7.6 under `00001` stays `8kW`.
  return (
    <CarPageFrame
      page="EditCarDetailPageWidget"
      title={t.getText('4crlj1ee')}
      centreTitle
      action={
        <TidewellIconButton
          label="Delete car"
          icon={{ glyph: Trash2, size: 26, color: theme.error }}
          borderRadius={24}
          buttonSize={48}
          fillColor={kTransparent}
          onPressed={() => model.delete(host)}
        />
      }
    >
      <div className={styles.content}>
        <FadeInImage
          className={styles.picture}
          src={props.carImage || getCarLogoUrl('')}
          fallbackSrc={getCarLogoUrl('')}
          alt=""
        />
        <p className={`${styles.name} ${carText.name}`}>{props.carName || 'Car Name'}</p>
        <section className={styles.card}>
          <h2 className={`${styles.cardLabel} ${carText.label}`}>{t.getText('z0c8gpqb')}</h2>
          <AcSpeedDropDown
            controller={model.dropDownValueController!}
            country={country}
            hintText={model.initialAcText(country)}
            label={t.getText('z0c8gpqb')}
            onChanged={(value) => host.redraw(() => (model.dropDownValue = value))}
          />
        </section>
        <section className={styles.card}>
          <h2 className={`${styles.cardLabel} ${carText.label}`}>{t.getText('te6mc72o')}</h2>
          <input
            className={`${styles.input} ${carText.field}`}
            aria-label={t.getText('te6mc72o')}
            inputMode="decimal"
            value={model.dcSpeedText}
            onChange={(e) => host.redraw(() => (model.dcSpeedText = e.target.value))}
          />
        </section>
        <section className={styles.card}>
          <h2 className={`${styles.cardLabel} ${carText.label}`}>{t.getText('p5nomoeg')}</h2>
          <input
            className={`${styles.input} ${carText.field}`}
            aria-label={t.getText('p5nomoeg')}
            autoCapitalize="characters"
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            value={model.plateText}
            onChange={(e) => host.redraw(() => (model.plateText = e.target.value))}
          />
        </section>
        <div className={styles.save}>
          {cloudRow.state === 'pending' ? (
            <ProgressSpinner size={40} color={theme.primary} />
          ) : (
            <TWButtonWidget
              text={t.getText('rbh8song')}
              onPressed={() => model.save(host, t)}
              options={buttonPreset('primary', {
                width: 200,
                height: 50,
                padding: insets.zero,
                borderRadius: 12,
                elevation: 2,
                fontSize: 18,
              })}
            />
          )}
        </div>
      </div>
    </CarPageFrame>
  );
}
