/*
 * Draws the wait between the start command and the plugged-in car: a picture of the gun, a back
 * arrow to the garage and, when allowed, a debug panel. The route's values go once to the page
 * model's start-up, together with the screen host it navigates through; from then on the model
 * does the work and this component only draws. The debug figures come from the shared app state,
 * not from the model, so they follow whatever last wrote the gun state and the garage counter
 * there.
 */
import { AppBar } from '@/components/page_frame/app_bar';
import { PageFrame } from '@/components/page_frame/page_frame';
import { useAppState } from '@/app_state';
import { currentUserUid } from '@/auth/auth_util';
import pictureUrl from '@/assets/images/j1772_connect_charging_gun.svg';
import { useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import { debugPanelsShown } from '@/tidewell/nav/route_access';
import { createModel } from '@/tidewell/tidewell_model';
import { ConnectGunPageModel } from './connect_gun_model';
import styles from './connect_gun_widget.module.css';
import { useAfterFirstFrame } from '@/tidewell/use_after_first_frame';
import { useScreenHost } from '@/tidewell/screen_host';
import { routes } from '@/app_routes';

/**
 * Values from the route's query, all text and all optional. A free charger, for example, is opened
 * with price "N.A." and "0" for both the key and the Vek.
 */
export interface ConnectGunPageWidgetProps {
  chargerType?: string | null;
  price?: string | null;
  selectedConfigKey?: string | null;
  selectedVekIDs?: string | null;
}

/** The wait for the driver to plug the gun into the car, after the start command went out. */
export function ConnectGunPageWidget(props: ConnectGunPageWidgetProps) {
  const model = createModel(ConnectGunPageModel);
  const state = useAppState();
  const screen = useScreenHost();
  const t = useTWLocalizations();

  // Start-up waits for the first frame and is not awaited, so the picture shows while the charger
  // steps run. The model takes plain strings, so an absent or null value goes in as an empty one.
  useAfterFirstFrame(
    () =>
      void model.startUp(
        {
          chargerType: props.chargerType ?? '',
          price: props.price ?? '',
          selectedConfigKey: props.selectedConfigKey ?? '',
          selectedVekIDs: props.selectedVekIDs ?? '',
        },
        screen,
      ),
  );

  // The back arrow only navigates; it sends nothing to the charger itself. The debug panel needs
  // more than debug mode: the signed-in user's id is checked too.
  return (
    <PageFrame
      page="ConnectGunPageWidget"
      tone="dark"
      fit="flow"
      bodyClassName={styles.body}
      header={<AppBar sticky back={() => screen.go(routes.GaragePage)} backIconSize={30} />}
    >
      <img className={styles.picture} src={pictureUrl} alt="Plug the charging gun into the car" />
      {debugPanelsShown(state.debugMode, currentUserUid()) && (
        <section className={styles.debugPanel} aria-label={t.getText('7t3j0glp')}>
          <h2 className={styles.debugHeading}>{t.getText('7t3j0glp')}</h2>
          <hr className={styles.debugDivider} />
          <p className={styles.debugLine}>
            <span className={styles.debugLabel}>{t.getText('aw4osa96')}</span>
            <span data-testid="gun-state">{state.selectedGunEvseState}</span>
          </p>
          <p className={styles.debugLine}>
            <span className={styles.debugLabel}>{t.getText('zwpg6o10')}</span>
            <span data-testid="gun-connect-timeout">{state.garageTimerValue}</span>
          </p>
        </section>
      )}
    </PageFrame>
  );
}
