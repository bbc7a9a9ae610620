/*
 * Draws the signed-in driver's garage and connects its buttons to the work behind them. After the
 * first frame GaragePageWidget runs the start-up, which writes its findings into the model; a host
 * redraw then repaints the page and, through the rebuilds counter in the request key, reads the
 * cars again. The cars come first from a stored copy, if there is one, and then from the local
 * table. A card tap runs the charge road, one at a time across all cards, while edit, add and
 * log-out go through a wrapper that redraws when they end.
 */
import { AppBar } from '@/components/page_frame/app_bar';
import { PageFrame } from '@/components/page_frame/page_frame';
import { LogOut, Pencil, Plus, User, Zap } from '@/tidewell/icons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type TWAppState, useAppState } from '@/app_state';
import defaultCarUrl from '@/assets/images/default_car.svg';
import phoneToChargerUrl from '@/assets/images/phone_to_charger.svg';
import logoUrl from '@/assets/images/tessaron_logo_without_background.svg';
import type { GetCarByIDRow } from '@/backend/sqlite/queries/read';
import { EmptyGarageWidget } from '@/components/garage/empty_garage/empty_garage_widget';
import { debugPrint } from '@/platform/debug_console';
import { platform } from '@/platform/platform';
import type { Timer } from '@/platform/clock/clock';
import { AutoSizeText } from '@/tidewell/controls/auto_size_text';
import { reportActionError } from '@/tidewell/controls/action_errors';
import { RippleSpinner } from '@/tidewell/controls/ripple_spinner';
import { TidewellIconButton } from '@/tidewell/controls/tidewell_icon_button';
import { usePressAction } from '@/tidewell/controls/use_press_action';
import { doubleToText } from '@/tidewell/double_text';
import { useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import { regionPowerNumber } from '@/domain/regions';
import { kTransparent, kWhite } from '@/tidewell/theme/colors';
import { TidewellTheme } from '@/tidewell/theme/tidewell_theme';
import { createModel } from '@/tidewell/tidewell_model';
import { useRepeatedRequest } from '@/tidewell/use_request';
import { runChargeStartRoad } from './charge_start_road';
import { addCar, editCar, isCarCharging, logOut } from './garage_handlers';
import { GaragePageModel } from './garage_model';
import { runGarageStartUp } from './garage_start_up';
import styles from './garage_widget.module.css';
import { useScreenHost } from '@/tidewell/screen_host';
import { useAfterFirstFrame } from '@/tidewell/use_after_first_frame';
import { routes } from '@/app_routes';

/** How long a press on the logo lasts before it counts as a long press. */
const LONG_PRESS_MS = 500;

/** The AC power as the card writes it: decimals in the decimal-power region, whole kW elsewhere. */
export function acSpeedText(acChargingSpeed: number, countryInt: string): string {
  // In the decimal-power region 7.6 gives "7.6 kW" and 7 gives "7.0 kW"; the region is worked out
  // from countryInt on each call.
  return `${regionPowerNumber(acChargingSpeed, countryInt)} kW`;
}

/** The battery capacity with at least one decimal ("40.0 kWh"). */
export function capacityText(batteryCapacity: number): string {
  // A whole number keeps its decimal: 40 becomes "40.0 kWh".
  return `${doubleToText(batteryCapacity)} kWh`;
}

/** The logo: a tap opens the logs for developer and admin accounts, a long press for anyone. */
function GarageLogo({ appState, openLogs }: { appState: TWAppState; openLogs: () => void }) {
  const timer = useRef<Timer | null>(null);
  // The browser sends a click after the release of a long press too. This flag lets onClick tell
  // that click from a real tap, so the logs do not open twice.
  const longPressed = useRef(false);
  // May be called with no timer pending, which is why release, leave, cancel, a new press and
  // unmounting can all share it.
  const cancel = () => {
    timer.current?.cancel();
    timer.current = null;
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: a pending long press ends with the logo
  useEffect(() => cancel, []);
  return (
    <button
      type="button"
      className={styles.logoButton}
      aria-label="Tessaron eV"
      onPointerDown={() => {
        // Cleared at every press: a long press released outside the button brings no click to
        // clear it, and the next tap would be swallowed.
        longPressed.current = false;
        cancel();
        // Opens the logs while the finger is still down, once 500 ms have passed. A release or a
        // move off the button before that cancels the timer, and the press stays a tap.
        timer.current = platform().clock.oneShot(LONG_PRESS_MS, () => {
          timer.current = null;
          longPressed.current = true;
          openLogs();
        });
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        // Reached by a short tap, and by the keyboard, which clicks without any pointer events.
        // For other accounts nothing happens.
        if (appState.developer || appState.admins) openLogs();
      }}
    >
      <img src={logoUrl} alt="" className={styles.logo} draggable={false} />
    </button>
  );
}

interface CarCardProps {
  car: GetCarByIDRow;
  countryInt: string;
  charging: boolean;
  onTap: () => Promise<void>;
  onEdit: () => Promise<void>;
}

/**
 * The tap area is a button of its own beside the content, not around it, because a button may not
 * contain another one and the card also holds the pencil.
 */
function CarCard({ car, countryInt, charging, onTap, onEdit }: CarCardProps) {
  const theme = TidewellTheme.of();
  // False until the picture has loaded; only then does the image get its shown style.
  const [loaded, setLoaded] = useState(false);
  const tap = usePressAction(onTap);
  const name = `${car.make} ${car.model}`;
  // An empty carImage means the car has no picture, so the bundled drawing is used. The result is
  // also the key of the img, so a new address mounts a new element.
  const image = car.carImage === '' ? defaultCarUrl : car.carImage;
  return (
    <article className={styles.card} data-testid="car-card" data-plate={car.licensePlate}>
      <button
        type="button"
        className={styles.cardTap}
        aria-label={`${name}, ${car.licensePlate}`}
        onClick={tap.onClick}
      />
      <div className={styles.cardHeader}>
        <AutoSizeText fontSize={18} minFontSize={12} maxLines={1} className={styles.cardTitle}>
          {name}
        </AutoSizeText>
        <span className={styles.cardSpeed}>{acSpeedText(car.acChargingSpeed, countryInt)}</span>
      </div>
      <div className={styles.picture}>
        <img
          key={image}
          src={image}
          alt=""
          className={`${styles.carImage} ${loaded ? styles.carImageShown : ''}`}
          onLoad={() => setLoaded(true)}
        />
        <div className={styles.plateBlock}>
          <span className={styles.plate}>{car.licensePlate === '' ? 'License Plate' : car.licensePlate}</span>
          <span className={styles.capacity}>{capacityText(car.batteryCapacity)}</span>
        </div>
        <div className={styles.pencil}>
          <TidewellIconButton
            icon={{ glyph: Pencil, size: 20, color: theme.success }}
            borderRadius={20}
            buttonSize={40}
            fillColor={kTransparent}
            label={`Edit ${name}, ${car.licensePlate}`}
            onPressed={onEdit}
          />
        </div>
        {charging && (
          <span className={styles.badge} data-testid="charging-badge" role="img" aria-label="Charging">
            <Zap size={18} fill="currentColor" aria-hidden="true" />
          </span>
        )}
      </div>
    </article>
  );
}

/**
 * The home of a signed-in driver: the cars of the local garage as cards, the
 * road to every charge, and the start-up that keeps the device in step with
 * the backend each time the screen is created.
 */
export function GaragePageWidget() {
  const model = createModel(GaragePageModel);
  const appState = useAppState();
  const t = useTWLocalizations();
  const theme = TidewellTheme.of();
  // A ref, because counting must not cause a render by itself: the redraw that raised it does
  // that, and the new count then changes the request key below.
  const rebuilds = useRef(0);
  // Each redraw the garage asks for reads its cars afresh.
  const host = useScreenHost(() => {
    rebuilds.current += 1;
  });

  // The start-up runs once per garage page.
  useAfterFirstFrame(() => {
    // The garage stays usable when the start-up fails: the error is only logged, and the finally
    // step clears the busy state either way. The redraw is what makes that change visible.
    runGarageStartUp(host, model)
      .catch((error) => debugPrint(`Garage start-up ended: ${String(error)}`))
      .finally(() => {
        model.startUpRunning = false;
        host.redraw();
      });
  });

  // The cars are read afresh for every build of the screen; a failed read changes nothing.
  // Drawn from the stored copy, the page shows before the local database has
  // opened (in a browser its engine loads for that): the first read starts
  // once the frame that shows the cards is up, so the opening does not hold it.
  const fromCopy = useRef(false);
  // Holds the key of the last read by app state version and redraw count. Going from "4:1" to
  // "4:2" after a redraw, or to "5:1" after a change of app state, asks for the cars again.
  const carsView = useRepeatedRequest<GetCarByIDRow[] | null>(
    () => {
      if (!fromCopy.current) return model.readCars();
      // Cleared before the wait, so only the first read is held back; later ones go straight to
      // the table.
      fromCopy.current = false;
      return new Promise<void>((drawn) => platform().clock.afterFirstFrame(drawn)).then(() =>
        model.readCars(),
      );
    },
    `${appState.getVersion()}:${rebuilds.current}`,
    {
      // Runs before the first read and decides how that read starts. Any copy, even an empty list,
      // can be drawn at once and delays the read; null means there is nothing to show, so the
      // table is read without waiting.
      initial: () => {
        const copy = model.firstCars();
        fromCopy.current = copy !== null;
        return copy;
      },
      keepOnFailure: true,
    },
  );
  // Null means that no list is known yet and gives the spinner. It must stay distinct from an
  // empty list, which stands for a garage without cars.
  const cars = carsView.state === 'done' ? carsView.value : null;
  const countryInt = appState.selectedCountryInt;
  const session = appState.currentChargingSession;
  // All three must hold: the start-up has found an active session, the session in the app state is
  // still active, and the plate is its car's. Until the start-up has checked, no card has a badge.
  const badgeFor = (plate: string) =>
    model.hasActiveSession === true &&
    session.session.sessionActive === true &&
    isCarCharging(appState, plate);

  // A handler ends with a redraw while the garage is still there.
  const handled = (work: () => Promise<void>) => async () => {
    // The redraw also follows a failed handler, while its error still travels on to the button
    // that called it.
    try {
      await work();
    } finally {
      host.redraw();
    }
  };
  const onCarTap = (car: GetCarByIDRow) => async () => {
    // The flag lives on the model, so it covers every card: a tap on a second car while the first
    // one's road is running does nothing. It is set before the first await, which leaves no gap
    // for a quick double tap.
    if (model.roadRunning) return;
    model.roadRunning = true;
    try {
      await runChargeStartRoad(host, model, car);
    } catch (error) {
      // The error is reported here and goes no further, so the card's press action ends normally.
      reportActionError(error);
    } finally {
      // Released after a failure as well; otherwise no card would react to a tap again on this
      // page.
      model.roadRunning = false;
      host.redraw();
    }
  };

  let list: ReactNode;
  if (cars === null) {
    list = (
      <div className={styles.centred}>
        <RippleSpinner size={60} color={theme.tertiary} />
      </div>
    );
  } else if (cars.length === 0) {
    list = (
      <div className={styles.empty} data-testid="empty-garage">
        <EmptyGarageWidget />
      </div>
    );
  } else {
    list = (
      <ul className={styles.list} aria-label={t.getText('aqv58jdx')}>
        {cars.map((car) => (
          // A user's plates are unique: the local table replaces a car of the same plate.
          <li key={car.licensePlate}>
            <CarCard
              car={car}
              countryInt={countryInt}
              charging={badgeFor(car.licensePlate)}
              onTap={onCarTap(car)}
              onEdit={handled(() => editCar(host, car))}
            />
          </li>
        ))}
      </ul>
    );
  }

  // The busy state follows startUpRunning, so the page is marked busy from its first render until
  // the start-up has ended or failed. The connecting picture is drawn beside the list, not instead
  // of it, so the cards stay mounted during a take-over.
  return (
    <PageFrame
      page="GaragePageWidget"
      tone="primary"
      busy={model.startUpRunning}
      className={styles.screen}
      bodyClassName={styles.body}
      header={
        <AppBar
          look="clear"
          height={64}
          inset={8}
          actions={
            <TidewellIconButton
              icon={{ glyph: LogOut, size: 24, color: kWhite }}
              borderRadius={22}
              buttonSize={44}
              fillColor={kTransparent}
              label="Log out"
              onPressed={handled(() => logOut(host, model))}
            />
          }
        >
          <TidewellIconButton
            icon={{ glyph: User, size: 26, color: kWhite }}
            borderRadius={22}
            buttonSize={44}
            fillColor={kTransparent}
            label="Profile"
            onPressed={() => host.push(routes.ProfilePage)}
          />
          <div className={styles.logoSlot}>
            <GarageLogo appState={appState} openLogs={() => host.push(routes.logsPage)} />
          </div>
        </AppBar>
      }
    >
      <h1 className={styles.heading}>{t.getText('aqv58jdx')}</h1>
      <div className={styles.stack}>
        <div className={styles.scroller}>{list}</div>
        <div className={styles.banner}>
          <AutoSizeText fontSize={16} minFontSize={10} maxLines={1} className={styles.bannerText}>
            {t.getText('ac7spmms')}
          </AutoSizeText>
        </div>
        {model.showConnectingAnimation && (
          <div className={styles.connecting} data-testid="connecting-animation">
            <img src={phoneToChargerUrl} alt="Connecting to the charger" className={styles.connectingImage} />
          </div>
        )}
        <div className={styles.fab}>
          <TidewellIconButton
            icon={{ glyph: Plus, size: 30, color: kWhite }}
            borderRadius={28}
            buttonSize={56}
            fillColor={theme.success}
            label="Add car"
            onPressed={handled(() => addCar(host))}
          />
        </div>
      </div>
    </PageFrame>
  );
}
