/*
 * Draws a charging screen from a DeviceScreenModel and sends the driver's input back to it.
 * Rendering reads the model's plain fields and the app state; taps and slider moves call model
 * methods with the host, which the model asks to redraw after it has changed its fields.
 * useDeviceScreenOpening supplies that host and starts the opening reads, and GunCards can be
 * placed in the card through beforeSlider. A start needs a tapped tile, and a tile needs a gun,
 * fixed or picked; the model checks this order and answers with a message, as no button here is
 * disabled for it.
 */
import { Settings } from '@/tidewell/icons';
import { type CSSProperties, Fragment, type ReactNode } from 'react';
import { disconnectBleDevice } from '@/actions/ble/disconnect_ble_device';
import { getLeastCurrentLimit } from '@/actions/get_function/get_least_current_limit';
import { TWAppState, useAppState } from '@/app_state';
import { currentUserUid } from '@/auth/auth_util';
import logoUrl from '@/assets/images/tessaron_logo_without_background.svg';
import { AppBar, AppBarAction } from '@/components/page_frame/app_bar';
import { PageFrame } from '@/components/page_frame/page_frame';
import {
  signalColor,
  StrengthIndicatorWidget,
} from '@/components/charging/strength_indicator/strength_indicator_widget';
import { type ChargeGun, GUN_CODES, LENGTH_CODES } from '@/services/charge_commands';
import { buttonPreset } from '@/tidewell/controls/button_presets';
import { TWButtonWidget } from '@/tidewell/controls/tw_button_widget';
import { doubleToText } from '@/tidewell/double_text';
import { useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import { debugPanelsShown, isDebugUser } from '@/tidewell/nav/route_access';
import { kWhite } from '@/tidewell/theme/colors';
import { inter } from '@/tidewell/theme/fonts';
import { wrapWithModel } from '@/tidewell/tidewell_model';
import type { DeviceScreenModel, TileHours } from './device_screen_model';
import type { ScreenHost } from '@/tidewell/screen_host';
import styles from './device_screen.module.css';
import type { TranslationKey } from '@/tidewell/internationalization/translations';
import { useScreenHost } from '@/tidewell/screen_host';
import { useAfterFirstFrame } from '@/tidewell/use_after_first_frame';
import { routes } from '@/app_routes';

/**
 * Hook: the host a device screen's model works through, with the opening
 * sequence run once after the first frame, and a redraw after it.
 */
export function useDeviceScreenOpening(model: DeviceScreenModel): ScreenHost {
  const host = useScreenHost();
  // The call returns while its reads are still running, so the redraw below does not wait for
  // them; open redraws by itself as the signal strength and the subscription result come in. A
  // second call on the same model does nothing.
  useAfterFirstFrame(() => void model.open(host));
  useAfterFirstFrame(() => host.redraw());
  return host;
}

export interface LengthTileSpec {
  /**
   * Picks the tile's estimate and length code and is also its React key, so two tiles of one
   * screen must not share a value.
   */
  hours: TileHours;
  /** Translation keys of the "%" unit and the caption below the tile. */
  unitKey: TranslationKey;
  /**
   * Also opens the button's accessible name, which reads caption, value and unit together.
   */
  labelKey: TranslationKey;
}

export interface TileLook {
  /**
   * Used for both width and height, in pixels, so the tile is square.
   */
  size: number;
  valueFontSize: number;
  unitFontSize: number;
}

/** The translation keys of the debug panel's headings. */
export interface DebugHeadingKeys {
  /**
   * Drawn directly above the qrData heading, with no rows of its own in between.
   */
  logs: TranslationKey;
  qrData: TranslationKey;
  initialData: TranslationKey;
  selection: TranslationKey;
  car: TranslationKey;
  history: TranslationKey;
}

export interface DeviceScreenViewProps {
  /**
   * Changed in place, so gun cards shown on the same screen must get this same instance: the gun
   * picked there goes into the command a tile tap composes here.
   */
  model: DeviceScreenModel;
  host: ScreenHost;
  /** The page's class name, as the route table knows it. */
  pageName: string;
  /**
   * Finished text, unlike the translation keys below. It is both the card's heading and its
   * accessible name.
   */
  header: string;
  /** What the card shows between its header and the slider (the gun cards). */
  beforeSlider?: ReactNode;
  sliderLabelKey: TranslationKey;
  sliderUnitKey: TranslationKey;
  startKey: TranslationKey;
  /**
   * Drawn in array order. A 16-hour entry would show "0", since the model keeps no estimate for
   * 16; that choice has its own button through chargeToFullKey.
   */
  tiles: readonly LengthTileSpec[];
  tileLook: TileLook;
  /** The "Charge to full" tile's caption key, when the screen shows it. */
  chargeToFullKey?: TranslationKey | null;
  debugKeys: DebugHeadingKeys;
  /**
   * Label and value pairs listed after the gun name. The label is the React key, so it must be
   * unique in its list, and it is printed right against the value, so it brings its own colon and
   * space.
   */
  occupancyRows: readonly (readonly [string, string])[];
  /**
   * Added at the end of the device rows, so these labels must also differ from the fixed ones
   * there, such as "Connected: ".
   */
  voltageRows: readonly (readonly [string, string])[];
}

/** The debug-panel headings of both Corvane screens. */
export const CORVANE_DEBUG_KEYS: DebugHeadingKeys = {
  logs: 'eh87v21t',
  qrData: 'ldu32tog',
  initialData: 'lkmaxr44',
  selection: 'r2p7jhy6',
  car: 'xdy47dvr',
  history: 'q9w08kw4',
};

export interface GunCardSpec {
  gun: ChargeGun;
  labelKey: TranslationKey;
  /**
   * Only marks the card, which stays clickable: a tap on an occupied gun makes pickGun show its
   * message and leave the earlier pick as it was.
   */
  occupied: boolean;
}

/** The gun cards of the three-gun screen: the picked gun green, an occupied one slate, a free one light. */
export function GunCards({
  model,
  host,
  guns,
}: {
  model: DeviceScreenModel;
  host: ScreenHost;
  guns: readonly GunCardSpec[];
}) {
  const l10n = useTWLocalizations();
  return (
    <fieldset className={styles.gunRow} aria-label="Guns">
      {guns.map(({ gun, labelKey, occupied }) => {
        // The model keeps the gun's code rather than its letter, so the comparison goes through
        // GUN_CODES. While gunCode is still null no card is pressed.
        const picked = model.gunCode === GUN_CODES[gun];
        return (
          <button
            key={gun}
            type="button"
            className={styles.gunCard}
            aria-pressed={picked}
            data-occupied={occupied}
            onClick={() => model.pickGun(gun, occupied, host)}
          >
            {l10n.getText(labelKey)}
          </button>
        );
      })}
    </fieldset>
  );
}

/**
 * React prints nothing for true, false or null, so debug values are turned into strings first:
 * false gives "false", 0 gives "0" and null gives "null".
 */
const text = (value: boolean | number | string | null): string =>
  value === null ? 'null' : typeof value === 'string' ? value : String(value);

/** The layout the three device screens share: app bar, card with slider, tiles and start, debug panel, logo. */
export function DeviceScreenView(props: DeviceScreenViewProps) {
  const { model, host } = props;
  const state = useAppState();
  const l10n = useTWLocalizations();
  const t = (key: TranslationKey) => l10n.getText(key);
  // Stores 10 in the model on the first render and returns the stored value afterwards. A tile
  // tapped before any slider move therefore records the same starting charge the driver sees.
  const sliderValue = model.ensureSliderValue();
  const deviceName = state.qrData.deviceName === '' ? 'Device Name' : state.qrData.deviceName;

  // The pop comes first so that leaving the page does not wait for the Bluetooth link to close.
  // Code added after the await would run when the screen may already be gone.
  const back = async () => {
    host.safePop();
    await disconnectBleDevice();
  };

  // Called as a plain function by map, not mounted as a component. As a component it would be a
  // new type on each render and its buttons would be remounted, losing focus; hooks must therefore
  // stay out of it.
  const tile = (spec: LengthTileSpec) => {
    const chosen = model.lengthCode !== null && model.lengthCode === codeOf(spec.hours);
    const estimate = model.estimate(spec.hours);
    // An estimate is null until a slider move or a tile tap computes it, and stays null for a
    // 1-hour tile, so those show "0". A failed estimate arrives as the text "N.A." and is shown as
    // it is.
    const shown = estimate === null || estimate === '' ? '0' : estimate;
    const look = props.tileLook;
    return (
      <div key={spec.hours} className={styles.tileColumn}>
        <button
          type="button"
          className={styles.tile}
          aria-pressed={chosen}
          aria-label={`${t(spec.labelKey)}: ${shown}${t(spec.unitKey)}`}
          data-hours={spec.hours}
          style={{ width: look.size, height: look.size }}
          onClick={() => void model.tapTile(spec.hours, host)}
        >
          <span className={styles.tileValue} style={{ fontSize: look.valueFontSize }}>
            {shown}
          </span>
          <span className={styles.tileUnit} style={{ fontSize: look.unitFontSize }}>
            {t(spec.unitKey)}
          </span>
        </button>
        <span className={styles.tileCaption}>{t(spec.labelKey)}</span>
      </div>
    );
  };

  // Needs no null check: before the first tap lengthCode is null, which equals no code string.
  const chargeToFullChosen = model.lengthCode === codeOf(16);
  // Maps the slider's range of 1 to 99 onto 0 to 100 for the filled part of the track: 1 gives 0,
  // 50 gives 50, and the starting 10 gives 9 / 98 * 100, about 9.2. The 1 and 98 must change
  // together with the input's min and max.
  const sliderPercent = ((sliderValue - 1) / 98) * 100;

  // The strength indicator is absent until open has read a signal strength; the test is against
  // null, so a reading of 0 still shows. The slider is controlled by the model: changeSlider
  // stores the rounded value and redraws before it computes estimates, so the thumb does not wait
  // for them.
  return (
    <PageFrame
      page={props.pageName}
      tone="dusk"
      fit="scrolling"
      bodyClassName={styles.body}
      header={
        <AppBar
          sticky
          inset={8}
          buttonSize={44}
          back={() => void back()}
          backIconSize={26}
          actions={
            <AppBarAction label="Settings" size={44} onPress={() => host.push(routes.SettingPage)}>
              <Settings size={26} aria-hidden="true" />
            </AppBarAction>
          }
        >
          <div className={styles.title}>
            <h1 className={styles.deviceName}>{deviceName}</h1>
            {model.rssi !== null &&
              wrapWithModel(
                model.strengthIndicatorModel,
                <StrengthIndicatorWidget rssi={model.rssi} color={signalColor(model.rssi)} />,
                () => host.redraw(),
              )}
          </div>
        </AppBar>
      }
    >
      <section className={styles.card} aria-label={props.header}>
        <h2 className={styles.header}>{props.header}</h2>
        {props.beforeSlider}
        <div className={styles.sliderBlock}>
          <label className={styles.sliderLabel} htmlFor="starting-soc">
            <span>{t(props.sliderLabelKey)}</span>
            <span className={styles.sliderValue} data-testid="starting-soc-value">
              {doubleToText(sliderValue)}
              {t(props.sliderUnitKey)}
            </span>
          </label>
          <input
            id="starting-soc"
            className={styles.slider}
            type="range"
            min={1}
            max={99}
            step={1}
            value={sliderValue}
            style={{ '--filled': `${sliderPercent}%` } as CSSProperties}
            onChange={(e) => void model.changeSlider(Number(e.currentTarget.value), host)}
          />
        </div>
        <hr className={styles.divider} />
        <div className={styles.tiles}>{props.tiles.map(tile)}</div>
        {props.chargeToFullKey && (
          <button
            type="button"
            className={styles.fullTile}
            aria-pressed={chargeToFullChosen}
            onClick={() => void model.tapTile(16, host)}
          >
            {t(props.chargeToFullKey)}
          </button>
        )}
        <div className={styles.startRow}>
          <TWButtonWidget
            text={t(props.startKey)}
            onPressed={() => model.start(host)}
            options={buttonPreset('primary', {
              height: 47.7,
              textStyle: inter({ fontSize: 18, fontWeight: 600, color: kWhite }),
            })}
          />
        </div>
      </section>
      {debugPanelsShown(state.debugMode, currentUserUid()) && <DebugPanel {...props} />}
      <img className={styles.logo} src={logoUrl} alt="Tessaron eV" />
    </PageFrame>
  );
}

const codeOf = (hours: TileHours): string => LENGTH_CODES[hours];

/**
 * Lists the raw state behind the screen in groups split by dashed lines. Showing the panel and
 * showing all of it are separate decisions: the caller checks debugPanelsShown, while the start
 * command, the gun service id and the history also need isDebugUser. It holds no state and changes
 * nothing.
 */
function DebugPanel(props: DeviceScreenViewProps) {
  const { model, debugKeys } = props;
  const l10n = useTWLocalizations();
  // Read without a hook: the panel is rendered again along with DeviceScreenView, which is when
  // these values are refreshed.
  const state = TWAppState.instance;
  const qr = state.qrData;
  const guns = state.gunStates;
  const car = state.selectedCar;
  const selection = state.currentChargingSession.selection;
  const debugUser = isDebugUser(currentUserUid());
  const heading = (key: TranslationKey) => <h3 className={styles.debugHeading}>{l10n.getText(key)}</h3>;
  const rows = (items: readonly (readonly [string, string])[]) =>
    items.map(([label, value]) => (
      <p key={label} className={styles.debugRow}>
        {label}
        {value}
      </p>
    ));
  // Each entry must be an element with its own key, because the render below reads that key; a
  // null entry would throw there.
  const groups: ReactNode[] = [
    <Fragment key="qr">
      {heading(debugKeys.logs)}
      {heading(debugKeys.qrData)}
      {rows([
        ['Device Name: ', qr.deviceName],
        ['Hardware Version: ', qr.hardwareVersion],
        ['Gun Count: ', qr.gunCount],
        ['Charger Type: ', qr.chargerType],
        ['Country Code: ', qr.countryCode],
        ['Zip Code: ', qr.zipCode],
        ['UPI Handle: ', qr.upiHandle],
        ['Raw QR String: ', qr.rawQR],
      ])}
    </Fragment>,
    <Fragment key="device">
      {heading(debugKeys.initialData)}
      {rows([['Gun Name: ', guns.gunName], ...props.occupancyRows])}
      {rows([
        ['Connected: ', text(guns.connected)],
        ['Gun Remaining Time: ', guns.remainingTime],
        ['Set Current Limit: ', text(guns.setLimit)],
        ['Max Current Limit: ', text(guns.maxLimit)],
        ['Firmware Version: ', guns.firmwareVersion],
        [
          'Minimum Current: ',
          text(getLeastCurrentLimit(guns.setLimit, guns.maxLimit, car.vehicleCurrentLimit)),
        ],
        ...props.voltageRows,
      ])}
    </Fragment>,
    <Fragment key="link">
      {rows([
        ['Rssi Value: ', text(model.rssi)],
        ['Subscribe Current: ', text(model.currentLimitSubscribed)],
      ])}
    </Fragment>,
    <Fragment key="selection">
      {heading(debugKeys.selection)}
      {rows([
        ['Selected Gun: ', selection.selectedGun],
        ['Start SoC : ', text(selection.startSOC)],
        ['Estimated End SoC:  ', text(selection.estimatedEndSOC)],
        ['Vek Length: ', text(selection.vekLength)],
      ])}
      {debugUser &&
        rows([
          ['Start Charge Command: ', text(model.startCommand)],
          ['Gun Service UUIDS: ', state.selectedGunServiceUUID],
        ])}
    </Fragment>,
    <Fragment key="car">
      {heading(debugKeys.car)}
      {rows([
        ['Make: ', car.make],
        ['Model: ', car.model],
        ['Battery Capacity: ', doubleToText(car.batteryCapacity)],
        ['AC Charging Speed: ', doubleToText(car.acChargingSpeed)],
        ['License Plate: ', car.licensePlate],
        ['Phase Type: ', car.phaseType],
        ['Vehicle Current Limit: ', text(car.vehicleCurrentLimit)],
        ['Country Int: ', car.countryInt],
      ])}
    </Fragment>,
  ];
  if (debugUser) {
    groups.push(
      <Fragment key="history">
        {heading(debugKeys.history)}
        <p className={styles.debugRow}>{state.HistoryList}</p>
      </Fragment>,
    );
  }
  // The outer Fragment is the list item React sees, so it takes over the group's key; the cast is
  // there because ReactNode does not promise one. The index check puts a line between groups but
  // none above the first.
  return (
    <section className={styles.debugPanel} aria-label="Debug panel">
      {groups.map((group, i) => (
        <Fragment key={(group as { key: string }).key}>
          {i > 0 && <hr className={styles.dashed} />}
          {group}
        </Fragment>
      ))}
    </section>
  );
}
