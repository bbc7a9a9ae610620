/*
 * Tells the driver that the charger's guns are taken and offers a way back. The device name from
 * the route chooses the message, and a name with no message leaves just the lock picture and the
 * button. Nothing is loaded or stored here: the page depends only on its parameter, the language
 * and the router.
 */
import { AppBar } from '@/components/page_frame/app_bar';
import { PageFrame } from '@/components/page_frame/page_frame';
import { ArrowLeft, Lock } from '@/tidewell/icons';
import { buttonPreset } from '@/tidewell/controls/button_presets';
import { TWButtonWidget } from '@/tidewell/controls/tw_button_widget';
import { useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import { useTWRouter } from '@/tidewell/nav/tw_router';
import { cssColor, kWhite } from '@/tidewell/theme/colors';
import { inter } from '@/tidewell/theme/fonts';
import { insets } from '@/tidewell/theme/geometry';
import { kPalette } from '@/tidewell/theme/tokens';
import { createModel } from '@/tidewell/tidewell_model';
import { OccupiedGunPageModel } from './occupied_gun_model';
import styles from './occupied_gun_widget.module.css';
import type { TranslationKey } from '@/tidewell/internationalization/translations';

export interface OccupiedGunPageWidgetProps {
  deviceName?: string | null;
}

/** The message key for the gun-state name of the charger: every gun, or its only gun. */
export function occupiedMessageKey(deviceName: string | null | undefined): TranslationKey | null {
  // Names are compared exactly, including case. In English this key reads "All Guns are Occupied",
  // and the one below " Gun Occupied".
  if (deviceName === 'Corvane3') return 'njppanin';
  if (deviceName === 'Lumbra' || deviceName === 'Corvane1') return 'zhb73hu5';
  // Null rather than a default text: Corvane2, an empty name and a missing one all end here, and
  // the page then leaves out its heading.
  return null;
}

/** The notice that the linked charger has no free gun; its button leads back. */
export function OccupiedGunPageWidget(props: OccupiedGunPageWidgetProps) {
  // The result is not kept because the model adds no state of its own and the page reads nothing
  // from it.
  createModel(OccupiedGunPageModel);
  const l10n = useTWLocalizations();
  const router = useTWRouter();
  const messageKey = occupiedMessageKey(props.deviceName);
  // The button has an icon and no visible text, so its semantic label is what names it to
  // assistive tools. safePop returns to the page beneath, or goes to "/" when this is the only
  // page, as after opening the address directly.
  return (
    <PageFrame page="OccupiedGunPageWidget" tone="dusk" bodyClassName={styles.body} header={<AppBar />}>
      <div className={styles.circle}>
        <Lock size={90} color={cssColor(kPalette.tertiary)} strokeLinecap="round" aria-hidden="true" />
      </div>
      {messageKey && <h1 className={styles.message}>{l10n.getText(messageKey)}</h1>}
      <TWButtonWidget
        text=""
        semanticLabel="Back"
        icon={<ArrowLeft size={29} aria-hidden="true" />}
        onPressed={() => router.safePop()}
        options={buttonPreset('primary', {
          width: 300,
          height: 40,
          padding: insets.zero,
          textStyle: inter({ fontSize: 18, color: kWhite }),
        })}
      />
    </PageFrame>
  );
}
