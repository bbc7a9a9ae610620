/*
 * Draws the charging session held in the app state, and redraws from it rather than keeping a
 * copy. The measured current decides between a live view with readings, times and a stop button,
 * and an awaiting view with a link-off button. The page model is started after the first frame
 * with the route's parameters, and later receives the taps on either button. Each of those calls
 * is handed the screen host. For debug accounts the same record is also listed part by part under
 * the views.
 */
import { AppBar } from '@/components/page_frame/app_bar';
import { PageFrame } from '@/components/page_frame/page_frame';
import { Hourglass, Square, Timer, Unlink } from '@/tidewell/icons';
import { Fragment } from 'react';
import { formatTime12Hour } from '@/actions/conversion_calculation/display_time_formats';
import { useAppState } from '@/app_state';
import { currentUserUid } from '@/auth/auth_util';
import defaultCarUrl from '@/assets/images/default_car.svg';
import logoUrl from '@/assets/images/tessaron_logo_without_background.svg';
import type { CurrentChargingSessionStruct } from '@/backend/schema/structs/current_charging_session_struct';
import { FadeInImage } from '@/components/car_page_frame/fade_in_image';
import { AutoSizeText } from '@/tidewell/controls/auto_size_text';
import { TidewellIconButton } from '@/tidewell/controls/tidewell_icon_button';
import { buttonPreset } from '@/tidewell/controls/button_presets';
import { TWButtonWidget } from '@/tidewell/controls/tw_button_widget';
import type { TWDateTime } from '@/tidewell/date_time';
import { doubleToText } from '@/tidewell/double_text';
import { useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import type { TWLocalizations } from '@/tidewell/internationalization/tw_localizations';
import { debugPanelsShown } from '@/tidewell/nav/route_access';
import { roundToDecimals } from '@/tidewell/rounding';
import { cssColor, kWhite } from '@/tidewell/theme/colors';
import { insets } from '@/tidewell/theme/geometry';
import { TidewellTheme } from '@/tidewell/theme/tidewell_theme';
import { useKeyboardVisible } from '@/tidewell/use_keyboard_visible';
import { createModel } from '@/tidewell/tidewell_model';
import { ChargingSessionPageModel, showsLiveView } from './live_session_model';
import styles from './live_session_widget.module.css';
import type { TranslationKey } from '@/tidewell/internationalization/translations';
import { useAfterFirstFrame } from '@/tidewell/use_after_first_frame';
import { useScreenHost } from '@/tidewell/screen_host';
import { routes } from '@/app_routes';

/**
 * The parameters arrive as text from the address and may be absent. They are only passed on to the
 * model's start-up and play no part in what is drawn here.
 */
export interface ChargingSessionPageWidgetProps {
  sessionMode?: string | null;
  selectedVekIDs?: string | null;
  selectedConfigurationKey?: string | null;
}

/**
 * An empty duration is shown as 00:00, so the row keeps its shape before a time is known; any
 * other text passes unchanged.
 */
const timeText = (text: string) => (text === '' ? '00:00' : text);
/**
 * A missing date gets a fixed placeholder in the same 12-hour style. A present one goes through
 * its ISO text, which is what the formatter is given.
 */
const clockTime = (d: TWDateTime | null) => (d ? formatTime12Hour(d.toIso8601String()) : '00:00 AM');

/** The live charging screen: the session's values while it runs, and the ways to end it. */
export function ChargingSessionPageWidget(props: ChargingSessionPageWidgetProps) {
  // The one model serves start-up, both buttons and the stopRequested flag read below, so the
  // drawing and the actions share the same state.
  const model = createModel(ChargingSessionPageModel);
  const state = useAppState();
  // Takes the debug flag and the signed-in account together: debug mode left on does not show the
  // panels to an account that is not a debug account.
  const debug = debugPanelsShown(state.debugMode, currentUserUid());
  // Passed to the model with start-up, stop and link-off; the back button uses it directly to go
  // to the garage page.
  const screen = useScreenHost();
  const t = useTWLocalizations();
  const theme = TidewellTheme.of();

  // Start-up waits for the first frame, so the first drawing shows whatever record the app state
  // already holds. Missing or null parameters become empty strings, so the model never has to deal
  // with null. The promise is dropped on purpose with void: drawing does not wait for it, and
  // later changes reach the screen through state.
  useAfterFirstFrame(
    () =>
      void model.startUp(
        {
          sessionMode: props.sessionMode ?? '',
          selectedVekIDs: props.selectedVekIDs ?? '',
          selectedConfigurationKey: props.selectedConfigurationKey ?? '',
        },
        screen,
      ),
  );

  // Read again on each render, so the header, the views and the debug panels in one drawing all
  // describe the same record.
  const record = state.currentChargingSession;
  const { session, car, displayValues: display } = record;
  // Worked out on each render from the current alone, not from sessionActive or liveMode. A
  // session can therefore be active and still show the awaiting view, as at 1.99 A, and move to
  // the live view once the current reads 2.0. A reading of exactly 0.3 also counts as live.
  const live = showsLiveView(display.current);
  // Only the awaiting view uses this, but the hook has to run on every render, whichever view is
  // drawn, because React matches hooks by their call order.
  const keyboardShown = useKeyboardVisible();

  // In the live view liveMode picks the source of the two durations: the display values when it is
  // on, the record's own timing when it is off. Energy is rounded to two decimals before it
  // becomes text, so 1.23456 reads as 1.23. Once a stop is requested the status message replaces
  // the stop button, which prevents a second tap; before that the button needs an active session.
  // The awaiting view drops its tagline while the keyboard is up. It also holds debug panel 0,
  // while panel 1 follows either view, giving two panels when awaiting and one when live.
  return (
    <PageFrame
      page="ChargingSessionPageWidget"
      tone="dark"
      fit="flow"
      className={styles.page}
      bodyClassName={styles.body}
      header={
        <AppBar
          sticky
          height={64}
          gap={0}
          back={() => screen.go(routes.GaragePage)}
          backIconSize={30}
          centred
        >
          <h1 className={styles.title}>
            <AutoSizeText className={styles.titleLine} fontSize={20} minFontSize={12} maxLines={1}>
              {`${car.make} ${car.model}`}
            </AutoSizeText>
            <span className={styles.plate}>
              {car.licensePlate === '' ? 'License Plate' : car.licensePlate}
            </span>
          </h1>
        </AppBar>
      }
    >
      {live ? (
        <section className={styles.liveView} aria-label="Live charging">
          <div className={styles.readings}>
            <Reading value={display.power} unit={t.getText('g7pncamf')} testId="power" />
            <Reading value={display.current} unit={t.getText('08q5dy12')} testId="current" />
          </div>
          <FadeInImage
            className={styles.carPicture}
            src={car.image === '' ? defaultCarUrl : car.image}
            fallbackSrc={defaultCarUrl}
            alt={`${car.make} ${car.model}`}
          />
          <div className={styles.times}>
            <Timer size={32} aria-hidden="true" />
            <div className={styles.timePair}>
              <span data-testid="start-time">{clockTime(record.timing.startTime)}</span>
              <span data-testid="end-time">{clockTime(record.timing.endTime)}</span>
            </div>
            <div className={styles.timePair}>
              <span data-testid="remaining-time">
                {timeText(session.liveMode ? display.backupRemainingTime : record.timing.remainingTime)}
              </span>
              <span data-testid="elapsed-time">
                {timeText(session.liveMode ? display.backupElapsedTime : record.timing.elapsedTime)}
              </span>
            </div>
            <Hourglass size={32} aria-hidden="true" />
          </div>
          <div className={styles.valuesPanel}>
            {session.estimatedMode && (
              <div className={styles.estimated} data-testid="estimated">
                <span className={styles.estimatedDot} />
                <span className={styles.estimatedWord}>{t.getText('v3cm00p9')}</span>
              </div>
            )}
            <p className={styles.valueRow}>
              <span>{t.getText('j374oxbi')}</span>
              <strong data-testid="energy">
                {doubleToText(roundToDecimals(display.energyDelivered, 2))} {t.getText('51tmbzgb')}
              </strong>
            </p>
            <p className={styles.valueRow}>
              <span>SoC:</span>
              <strong data-testid="soc">
                {record.selection.startSOC}
                {t.getText('hdsjkch0')} → {display.endSOC}
                {t.getText('iosto1zw')}
              </strong>
            </p>
            <p className={styles.valueRow}>
              <span>{t.getText('r79u1sl6')}</span>
              <strong>
                {doubleToText(car.batteryCapacity)} {t.getText('i93r89k1')}
              </strong>
            </p>
          </div>
          {model.stopRequested ? (
            <div className={styles.stopping} role="status">
              <span className={styles.glow} aria-hidden="true" />
              <p className={styles.stoppingTitle}>{t.getText('5qe6w8xp')}</p>
              <p className={styles.stoppingText}>{t.getText('ywdqfage')}</p>
            </div>
          ) : (
            // Stop and abort stay on offer for as long as the session runs, estimated or live.
            session.sessionActive && (
              <div className={styles.stopBox}>
                <TidewellIconButton
                  icon={{ glyph: Square, size: 45, color: kWhite }}
                  borderRadius={40}
                  buttonSize={73.3}
                  fillColor={theme.error}
                  label="Stop charging"
                  onPressed={() => model.tap(screen)}
                />
              </div>
            )
          )}
        </section>
      ) : (
        <section className={styles.awaitingView} aria-label="Awaiting charge">
          <p className={styles.awaiting}>{t.getText('cxn2oikz')}</p>
          <span className={styles.dots} aria-hidden="true">
            <span />
            <span />
            <span />
          </span>
          <img className={styles.logo} src={logoUrl} alt="Tessaron eV" />
          {!keyboardShown && (
            <div className={styles.tagline}>
              <p className={styles.taglineFirst}>{t.getText('snseyeft')}</p>
              <p className={styles.taglineSecond}>
                {t.getText('zedw1tlw')} <s>{t.getText('nbjgwq7i')}</s> {t.getText('qws6axce')}
              </p>
            </div>
          )}
          <div className={styles.linkOffBox}>
            <TWButtonWidget
              text={null}
              icon={<Unlink size={30} color={cssColor(kWhite)} aria-hidden="true" />}
              semanticLabel="End session"
              onPressed={() => model.linkOff(screen)}
              options={buttonPreset('danger', {
                width: 70,
                height: 70,
                padding: insets.zero,
                borderRadius: 24,
                fontSize: 0,
              })}
            />
          </div>
          {debug && <SessionDebugPanel record={record} t={t} panel={0} />}
        </section>
      )}
      {debug && <SessionDebugPanel record={record} t={t} panel={1} />}
    </PageFrame>
  );
}

/**
 * One large number with its unit below. The test id sits on the inner span, so reading it gives
 * the number without the unit.
 */
function Reading({ value, unit, testId }: { value: number; unit: string; testId: string }) {
  // The value may shrink from 64 to no less than 50 to stay on one line; the unit lies outside the
  // resizing text and keeps its own size.
  return (
    <div className={styles.reading}>
      <AutoSizeText className={styles.readingValue} fontSize={64} minFontSize={50} maxLines={1}>
        <span data-testid={testId}>{doubleToText(value)}</span>
      </AutoSizeText>
      <span className={styles.readingUnit}>{unit}</span>
    </div>
  );
}

/**
 * Spells out a missing date as the word null, unlike clockTime, so the panel tells an unset time
 * from a real one.
 */
const dateValue = (d: TWDateTime | null) => (d ? d.toString() : 'null');
/**
 * React draws nothing for a bare boolean, so the value has to be turned into text to be seen.
 */
const boolValue = (b: boolean) => (b ? 'true' : 'false');

/** The session record, part by part, for the debug flag; the two panels differ only in their keys. */
function SessionDebugPanel({
  record,
  t,
  panel,
}: {
  /**
   * The same record object the page is drawn from, so the panel agrees with the values above it.
   */
  record: CurrentChargingSessionStruct;
  t: TWLocalizations;
  /**
   * Doubles as the index into each section's pair of translation keys: 0 takes the first and 1 the
   * second.
   */
  panel: 0 | 1;
}) {
  // Renamed to d because the display values repeat names found elsewhere: remaining and elapsed
  // time also appear under timing, where they come from other fields.
  const { session, car, qr, timing, selection, displayValues: d, connection, flags } = record;
  // Each entry pairs two heading keys with its lines of label and value. Values are converted to
  // text here, so the drawing below needs no cases by type. Labels serve as React keys and must be
  // unique within a section; "Remaining Time: " may appear in both the timing and the display
  // section because each has its own Fragment. To add a section, give it a key for both panels.
  const sections: [keys: [TranslationKey, TranslationKey], lines: [string, string][]][] = [
    [
      ['3nagh4ep', '7mz60bj1'],
      [
        ['Device Name: ', qr.deviceName],
        ['Hardware Version: ', qr.hardwareVersion],
        ['Gun Count: ', qr.gunCount],
        ['Charger Type: ', qr.chargerType],
        ['Country Code: ', qr.countryCode],
        ['Zip Code: ', qr.zipCode],
        ['UPI Handle: ', qr.upiHandle],
        ['Raw QR: ', qr.rawQR],
      ],
    ],
    [
      ['rpsci5mb', 'ovbojno2'],
      [
        ['Car Name: ', `${car.make} ${car.model}`],
        ['Battery Capcity: ', doubleToText(car.batteryCapacity)],
        ['AC Charging Speed: ', doubleToText(car.acChargingSpeed)],
        ['License Plate: ', car.licensePlate],
        ['Phase Type: ', car.phaseType],
        ['Vehicle Current Limit: ', String(car.vehicleCurrentLimit)],
        ['Country: ', car.countryInt],
      ],
    ],
    [
      ['l1umgvb0', 'c5rpttnf'],
      [
        ['Selected Gun: ', selection.selectedGun],
        ['Start SoC: ', String(selection.startSOC)],
        ['Estimated End SoC: ', String(selection.estimatedEndSOC)],
        ['Vek Length: ', String(selection.vekLength)],
      ],
    ],
    [
      ['1y6a8b2n', '8n6grwnz'],
      [
        ['Start Time: ', dateValue(timing.startTime)],
        ['End Time: ', dateValue(timing.endTime)],
        ['Duration: ', String(timing.durationMinutes)],
        ['Remaining Time: ', timing.remainingTime],
        ['Elapsed Time: ', timing.elapsedTime],
      ],
    ],
    [
      ['m8cnf7f5', '0gppndby'],
      [
        ['Current: ', doubleToText(d.current)],
        ['Power: ', doubleToText(d.power)],
        ['Energy Delivered: ', doubleToText(d.energyDelivered)],
        ['Remaining Time: ', d.backupRemainingTime],
        ['Elapsed Time: ', d.backupElapsedTime],
        ['End SoC: ', String(d.endSOC)],
      ],
    ],
    [
      ['pzbu4fq0', '4v6f96wh'],
      [
        ['Session Active: ', boolValue(session.sessionActive)],
        ['Charging State: ', session.chargingState],
        ['Live Mode: ', boolValue(session.liveMode)],
        ['Estimated Mode: ', boolValue(session.estimatedMode)],
      ],
    ],
    [
      ['gazheunf', 'fwg59bgu'],
      [
        ['Connected: ', boolValue(connection.connected)],
        ['Last Notify Value: ', dateValue(connection.lastNotifyTime)],
      ],
    ],
    [['mysjkqva', 'rl8zeve5'], [['Reconnect Required: ', boolValue(flags.reconnectRequired)]]],
  ];
  // The Fragment key is the first heading key in either panel, so those first keys must differ
  // between sections. The visible heading uses the panel's own key: for the first section, panel 0
  // shows '3nagh4ep' and panel 1 shows '7mz60bj1'.
  return (
    <section className={styles.debugPanel} data-testid="session-debug-panel">
      <h2 className={styles.debugHeading}>{t.getText(panel === 0 ? 'wujcvo4x' : '796y4f7l')}</h2>
      <hr className={styles.debugSolid} />
      {sections.map(([keys, lines]) => (
        <Fragment key={keys[0]}>
          <h3 className={styles.debugHeading}>{t.getText(keys[panel])}</h3>
          {lines.map(([label, value]) => (
            <p key={label} className={styles.debugLine}>
              {label}
              {value}
            </p>
          ))}
          <hr className={styles.debugDashed} />
        </Fragment>
      ))}
    </section>
  );
}
