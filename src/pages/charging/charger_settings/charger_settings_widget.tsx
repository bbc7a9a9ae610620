/*
 * Draws the linked charger's settings screen from two sources: a page model holding what belongs
 * to this visit, such as open sections and typed text, and the shared app state holding the
 * connection, limits and versions. Handlers change the model, ask the host to redraw, and where
 * there is something to tell, show a message. The opening task starts after the first frame and
 * fills the network list that the Wi-Fi section needs. The charger type decides whether the
 * current-limit card appears, and the account and debug mode decide the debug parts.
 */
import { kTransparent, cssColor, kWhite } from '@/tidewell/theme/colors';
import { ChevronDown, Eye, EyeOff, Minus, Plus } from '@/tidewell/icons';
import { useAppState } from '@/app_state';
import { currentUserUid } from '@/auth/auth_util';
import { AppBar } from '@/components/page_frame/app_bar';
import { PageFrame } from '@/components/page_frame/page_frame';
import { FormFieldController } from '@/tidewell/controls/form_field_controller';
import { TidewellDropDown } from '@/tidewell/controls/tidewell_drop_down';
import { TidewellIconButton } from '@/tidewell/controls/tidewell_icon_button';
import { buttonPreset } from '@/tidewell/controls/button_presets';
import { TWButtonWidget } from '@/tidewell/controls/tw_button_widget';
import { useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import { debugPanelsShown, isDebugUser } from '@/tidewell/nav/route_access';
import { insets } from '@/tidewell/theme/geometry';
import { TidewellTheme } from '@/tidewell/theme/tidewell_theme';
import { kSnackBarStyles, kColors, kPalette } from '@/tidewell/theme/tokens';
import { isFreeUseCharger } from '@/domain/charger_types';
import { valueOrDefault } from '@/tidewell/tidewell_util';
import { createModel } from '@/tidewell/tidewell_model';
import { SettingMessages, SettingPageModel } from './charger_settings_model';
import styles from './charger_settings_widget.module.css';
import { useScreenHost } from '@/tidewell/screen_host';
import { useAfterFirstFrame } from '@/tidewell/use_after_first_frame';

/** An unset debug value shows as the word null, as the panel has always shown it. */
const shown = (value: unknown) => (value === null || value === undefined ? 'null' : String(value));

/** The linked charger's settings: Wi-Fi, current limit, versions, and the debug switch for debug accounts. */
export function SettingPageWidget() {
  // The code below relies on getting the same model back on each render: the seeded values, the
  // started flag and the drop-down controller are all kept on it.
  const model = createModel(SettingPageModel);
  const host = useScreenHost();
  const state = useAppState();
  const t = useTWLocalizations();
  const theme = TidewellTheme.of();
  // Seeds the switch from the app state only while the model's value is null. A switch turned off
  // holds false, which ??= leaves alone, so later renders do not overwrite it.
  model.debugSwitchValue ??= state.debugMode;
  // The stored password fills the field only while the text is null. Disconnect sets it to an
  // empty string, which is not null, so the old password does not reappear in the field on the
  // next redraw. Replacing ??= with ||= would bring it back.
  model.wifiPasskeyText ??= state.wifiPasskey;
  // The account alone decides whether the switch is drawn, so a debug user can still find it while
  // debug mode is off. The panels use the next value, which also takes the current mode into
  // account.
  const debugAccount = isDebugUser(currentUserUid());
  const debugShown = debugPanelsShown(state.debugMode, currentUserUid());
  // Only free-use chargers get the current-limit card. For other types the toggle, the stepper and
  // the confirm button are not rendered at all, so confirmCurrentLimit cannot be reached from this
  // screen.
  const freeUse = isFreeUseCharger(state.qrData.chargerType);
  const gun = state.gunStates;

  // The started flag is set before the task is launched, not after it ends. The task waits at
  // least three seconds between scan and list read, and a second run of the effect in that time
  // would otherwise start another scan.
  useAfterFirstFrame(() => {
    // The task goes on when the screen is left; its values show at the next rebuild.
    if (model.openingTaskStarted) return;
    model.openingTaskStarted = true;
    void model.runOpeningTask();
  });

  // The controller is made on the first render with the section open, before the markup below
  // needs it. It starts from the stored network name, or an empty string when none is stored.
  // Because it is then kept, later renders skip this block and do not replace the user's choice.
  // Disconnect leaves both the controller and dropDownValue in place, so reopening the section
  // still has the earlier choice.
  if (model.wifiSectionOpen && !model.dropDownValueController) {
    model.dropDownValue = state.wifiSSID;
    model.dropDownValueController = new FormFieldController<string>(model.dropDownValue);
  }

  // The section opens only when there are networks to choose from. Until the opening task has read
  // the list, or if the read brought nothing, a tap shows the scanning message instead. A tap on
  // an open section just sets the flag to true again; closing it is left to Disconnect.
  const onWifiRow = () => {
    if (gun.wifiList.length > 0) host.redraw(() => (model.wifiSectionOpen = true));
    else host.showMessage(SettingMessages.scanning);
  };

  // A refused comma comes back without any wait. Otherwise this takes at least the 2.5 second join
  // wait, and up to 5 seconds more when the charger has not reported yet, plus the time of the
  // link calls.
  const onConnect = async () => {
    // The localizations are passed in because the model has no access to the screen's language and
    // needs it to word the comma refusals.
    const outcome = await model.connect(t);
    // Redrawn for both outcomes, before the message: on success the row title, the read-only
    // password field and the button all switch over with state.wifiConnect, and the debug rows
    // pick up the new send result.
    host.redraw();
    if (outcome.connected) host.showMessage(SettingMessages.connected(outcome.ssid));
    else host.showMessage(outcome.message);
  };

  // Clears only the app's side, so there is no charger reply to wait for and no failure to show.
  // After the redraw the section is closed and the button offers Connect again; the password has
  // to be typed anew during this visit.
  const onDisconnect = async () => {
    model.disconnect();
    host.redraw();
  };

  // On success the model has closed the editor and updated the set limit, so the redraw shows the
  // new number in the row. On failure the editor stays open with the same value and the confirm
  // button can be pressed again.
  const onConfirm = async () => {
    const ok = await model.confirmCurrentLimit();
    host.redraw();
    if (ok) host.showMessage(SettingMessages.currentLimitSet, kSnackBarStyles.confirmation);
    else host.showMessage(SettingMessages.currentLimitNotSet);
  };

  // The model writes both its own switch value and the app-wide mode. The redraw then works out
  // debugShown again, so the MAC line and the debug panel appear or vanish together with the
  // switch.
  const onDebugSwitch = (on: boolean) => {
    model.setDebugMode(on);
    host.redraw();
    host.showMessage(on ? SettingMessages.debugOn : SettingMessages.debugOff, { durationMs: 2000 });
  };

  // Label and value are placed side by side with nothing between them, so each label carries its
  // own colon and trailing space. Values must be strings: booleans and numbers go through String,
  // and those that may be unset go through shown.
  const row = (label: string, value: string) => (
    <p className={styles.debugRow}>
      {label}
      {value}
    </p>
  );

  // Within the Wi-Fi card, state.wifiConnect switches the title, the password field's read-only
  // state, and the button's text, colour and handler. They have to follow the same flag, or a
  // connected screen could offer Connect or let the password be edited.
  return (
    <PageFrame
      page="SettingPageWidget"
      tone="dark"
      fit="flow"
      header={<AppBar sticky back backIconSize={30} centred title={t.getText('z3hsiwmy')} />}
    >
      <div className={styles.content}>
        {debugAccount && (
          <div className={styles.debugSwitch}>
            <label className={styles.switchLabel}>
              <span>{t.getText('1wjsnybv')}</span>
              <input
                type="checkbox"
                role="switch"
                aria-checked={model.debugSwitchValue === true}
                className={styles.switch}
                checked={model.debugSwitchValue === true}
                onChange={(e) => onDebugSwitch(e.target.checked)}
              />
            </label>
          </div>
        )}

        {freeUse && (
          <section className={styles.card}>
            <button
              type="button"
              className={styles.rowButton}
              aria-expanded={model.currentLimitEditorOpen}
              onClick={() => host.redraw(() => model.toggleCurrentLimitEditor())}
            >
              <span className={styles.rowTitle}>{t.getText('skhxikuq')}</span>
              <span className={styles.rowEnd}>
                <span className={styles.rowValue}>
                  {gun.setLimit} {t.getText('g7qjp2eg')}
                </span>
                <ChevronDown size={24} aria-hidden="true" />
              </span>
            </button>
            {model.currentLimitEditorOpen && (
              <div className={styles.editor}>
                <div className={styles.stepper}>
                  <TidewellIconButton
                    label="Lower current limit"
                    icon={{ glyph: Minus, size: 28, color: kWhite }}
                    borderRadius={24}
                    buttonSize={48}
                    fillColor={kColors.glass}
                    onPressed={async () => {
                      // The step is asynchronous, so the redraw has to wait for it; drawn earlier,
                      // the output would still show the old number. An unset value counts as 0.
                      // Nothing goes to the charger here: only the confirm button sends the value.
                      await model.stepCurrentLimit('down');
                      host.redraw();
                    }}
                  />
                  <output className={styles.limitValue} aria-label="Current limit value">
                    {model.currentLimitValue ?? 0}
                    <span className={styles.limitUnit}>{t.getText('ub4pwcg2')}</span>
                  </output>
                  <TidewellIconButton
                    label="Raise current limit"
                    icon={{ glyph: Plus, size: 28, color: kWhite }}
                    borderRadius={24}
                    buttonSize={48}
                    fillColor={kColors.glass}
                    onPressed={async () => {
                      // Takes the next value of the sequence, for example 20 after 16. The row
                      // above keeps showing the charger's set limit of 16 until a confirmed write
                      // replaces it, so the two numbers may differ while the editor is open.
                      await model.stepCurrentLimit('up');
                      host.redraw();
                    }}
                  />
                </div>
                <TWButtonWidget
                  text={t.getText('6uvo80ul')}
                  onPressed={onConfirm}
                  options={buttonPreset('primary', { width: 200, height: 44 })}
                />
              </div>
            )}
          </section>
        )}

        <section className={styles.card}>
          <button
            type="button"
            className={styles.rowButton}
            aria-expanded={model.wifiSectionOpen}
            onClick={onWifiRow}
          >
            <span className={styles.rowTitle}>
              {state.wifiConnect ? 'WiFi connected' : 'Connect WiFi (optional)'}
            </span>
            <ChevronDown size={24} aria-hidden="true" />
          </button>
          {model.wifiSectionOpen && model.dropDownValueController && (
            <div className={styles.wifiSection}>
              <span className={styles.fieldLabel}>{t.getText('gvd7b0gn')}</span>
              <TidewellDropDown
                controller={model.dropDownValueController}
                hintText={t.getText('fq0cg245')}
                label={t.getText('gvd7b0gn')}
                options={gun.wifiList}
                onChanged={(v) => host.redraw(() => (model.dropDownValue = v))}
                icon={<ChevronDown size={24} color={cssColor(kPalette.secondaryText)} aria-hidden="true" />}
                height={48}
                fillColor={kPalette.secondaryBackground}
                textStyle={{ ...theme.bodyMedium, color: kPalette.primaryText }}
                borderWidth={0}
                borderColor={kTransparent}
                margin={insets.symmetric({ horizontal: 12 })}
                hidesUnderline
              />
              <label htmlFor="setting-wifi-passkey" className={styles.fieldLabel}>
                {t.getText('3hd4xemk')}
              </label>
              <div className={styles.passwordBox}>
                <input
                  id="setting-wifi-passkey"
                  className={styles.password}
                  type={model.wifiPasskeyVisibility ? 'text' : 'password'}
                  value={model.wifiPasskeyText ?? ''}
                  placeholder={t.getText('x86bf2qx')}
                  readOnly={state.wifiConnect}
                  autoComplete="off"
                  onChange={(e) => host.redraw(() => (model.wifiPasskeyText = e.target.value))}
                />
                <button
                  type="button"
                  className={styles.eye}
                  tabIndex={-1}
                  aria-label={model.wifiPasskeyVisibility ? 'Hide password' : 'Show password'}
                  onClick={() =>
                    host.redraw(() => (model.wifiPasskeyVisibility = !model.wifiPasskeyVisibility))
                  }
                >
                  {model.wifiPasskeyVisibility ? (
                    <Eye size={22} aria-hidden="true" />
                  ) : (
                    <EyeOff size={22} aria-hidden="true" />
                  )}
                </button>
              </div>
              <TWButtonWidget
                text={state.wifiConnect ? 'Disconnect' : 'Connect charger to WiFi'}
                onPressed={state.wifiConnect ? onDisconnect : onConnect}
                options={buttonPreset(state.wifiConnect ? 'danger' : 'primary', { height: 48 })}
              />
            </div>
          )}
        </section>

        {debugShown && <p className={styles.macLine}>{`ESP WiFi Mac Id: ${shown(model.wifiMacId)}`}</p>}

        <section className={styles.card} aria-label="Versions">
          <p className={styles.versionRow}>
            <span>{t.getText('koxtj7mn')}</span>
            <span>{valueOrDefault(state.qrData.hardwareVersion, '0.0')}</span>
          </p>
          <p className={styles.versionRow}>
            <span>{t.getText('jjdqecd3')}</span>
            <span>{t.getText('qgbv1jel')}</span>
          </p>
          <p className={styles.versionRow}>
            <span>{t.getText('8o3w1gse')}</span>
            <span>{valueOrDefault(gun.firmwareVersion, '0.0.0')}</span>
          </p>
        </section>

        {debugShown && (
          <section className={styles.debugPanel} aria-label={t.getText('5dzvr6sy')}>
            <h2 className={styles.debugHeading}>{t.getText('5dzvr6sy')}</h2>
            <hr className={styles.plainDivider} />
            <h3 className={styles.debugHeading}>{t.getText('rs3eg8c9')}</h3>
            {row('Device Name: ', state.qrData.deviceName)}
            {row('Hardware Version: ', state.qrData.hardwareVersion)}
            {row('Gun Count: ', state.qrData.gunCount)}
            {row('Charger Type: ', state.qrData.chargerType)}
            {row('Country Code: ', state.qrData.countryCode)}
            {row('Zip Code: ', state.qrData.zipCode)}
            {row('UPI Handle: ', state.qrData.upiHandle)}
            {row('Raw QR String: ', state.qrData.rawQR)}
            <hr className={styles.dashedDivider} />
            <h3 className={styles.debugHeading}>{t.getText('4v09rmh5')}</h3>
            {row('Gun Name: ', gun.gunName)}
            {row('Gun Connected: ', String(gun.connected))}
            {row('Set Current Limit: ', String(gun.setLimit))}
            {row('Max Current Limit: ', String(gun.maxLimit))}
            {row('Firmware Version: ', gun.firmwareVersion)}
            {row('Start Scan Wifi: ', shown(model.wifiScanStarted))}
            {row('Read Wifi: ', shown(model.wifiListRead))}
            {row('WiFi Credential Sent: ', shown(model.wifiCredentialsSent))}
            {row('WiFi Connected: ', shown(model.wifiStatusListening))}
            {row('Current Limit Set: ', shown(model.currentLimitSent))}
            {row('Current Value: ', shown(model.currentLimitValue))}
            <hr className={styles.dashedDivider} />
            <h3 className={styles.debugHeading}>{t.getText('wcbv5ywi')}</h3>
            <pre className={styles.debugLog}>{state.debugWiFi}</pre>
          </section>
        )}
      </div>
    </PageFrame>
  );
}
