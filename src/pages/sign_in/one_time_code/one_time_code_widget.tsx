/*
 * Lets a driver type or paste the one-time code, checks it and moves on to the next screen. The
 * country decides between an e-mail and a phone road, and that one choice selects the address for
 * sending, checking and display. The model holds the typed code, the countdown and the id of a
 * user already signed in, and the handlers change it and then ask the host to redraw. Pressing the
 * main button runs a fixed order: check the code, find or create the profile row, fill the app
 * state, navigate. Each step depends on the one before, so a failure ends the sequence and leaves
 * the driver on this screen.
 */
import { kPalette } from '@/tidewell/theme/tokens';
import { RotateCcw } from '@/tidewell/icons';
import { TWAppState } from '@/app_state';
import { startCountdown } from '@/actions/conversion_calculation/start_countdown';
import { SignInFrame } from '@/components/sign_in/sign_in_frame/sign_in_frame';
import { useKeyboardVisible } from '@/tidewell/use_keyboard_visible';
import { isEmailRoad } from '@/pages/sign_in/sign_in/sign_in_model';
import { platform } from '@/platform/platform';
import { buttonPreset } from '@/tidewell/controls/button_presets';
import { TWButtonWidget } from '@/tidewell/controls/tw_button_widget';
import { InstantTimer } from '@/tidewell/instant_timer';
import { useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import { routes } from '@/app_routes';
import { showDialog } from '@/tidewell/overlays/overlay_controller';
import { useModal } from '@/tidewell/overlays/overlay_host';
import { unfocusOnTap } from '@/tidewell/page_actions';
import { useScreenHost } from '@/tidewell/screen_host';
import { kWhite } from '@/tidewell/theme/colors';
import { insets } from '@/tidewell/theme/geometry';
import { TidewellTheme } from '@/tidewell/theme/tidewell_theme';
import { createModel } from '@/tidewell/tidewell_model';
import { PinCodeField } from './pin_code_field';
import {
  codeFromClipboard,
  kResendCountdownStart,
  resendLabel,
  SmsVerificationPageModel,
} from './one_time_code_model';
import styles from './one_time_code_widget.module.css';
import { useAfterFirstFrame } from '@/tidewell/use_after_first_frame';

/**
 * The values arrive as route parameters, so each may be absent or null. The two numbers are not
 * interchangeable: mobileNumber, such as +919812345678, is the one codes are sent to and checked
 * against, while enteredMobileNumber, such as +91-9812345678, is shown on the screen and written
 * to the profile row.
 */
export interface SmsVerificationPageWidgetProps {
  selectedCountry?: string | null;
  selectedDialCode?: string | null;
  selectedCountryInt?: string | null;
  selectedCountryCode?: string | null;
  enteredMobileNumber?: string | null;
  mobileNumber?: string | null;
  enteredEmailAddress?: string | null;
}

/** The failure to create a new driver's profile row; the driver may press "Get Started" again. */
export const kProfileNotCreatedMessage = 'Your account could not be created. Please retry...';

const kAmber = kPalette.secondary;

/** The code screen's messages: white text, on amber unless said otherwise. */
const onAmber = { backgroundColor: kAmber, textColor: kWhite };

/**
 * The one-time code screen: checks the code the sign-in screen had sent,
 * offers a new code after a countdown, and leads a new driver to the
 * new-account form and a known one to the garage.
 */
export function SmsVerificationPageWidget(props: SmsVerificationPageWidgetProps) {
  const model = createModel(SmsVerificationPageModel);
  const t = useTWLocalizations();
  const theme = TidewellTheme.of();
  const host = useScreenHost();
  const isKeyboardVisible = useKeyboardVisible();
  const emailRoad = isEmailRoad(props.selectedCountryInt);

  // Builds the tick handler for either timer; the argument only selects which model field also
  // records the result. The shared resendCountdown is what the button shows, so the two timers
  // must not run side by side.
  const countdown = (result: 'openingTickResult' | 'resendTickResult') => async () => {
    const next = await startCountdown(model.resendCountdown);
    model[result] = next;
    model.resendCountdown = next;
    host.redraw();
  };

  useAfterFirstFrame(() => {
    // The page may already have gone by the time the frame is done, and a timer started then would
    // come after the model's dispose had cancelled the others.
    if (!host.mounted) return;
    model.openingCountdownTimer = InstantTimer.periodic(1000, countdown('openingTickResult'));
  });

  const target = emailRoad ? props.enteredEmailAddress : props.enteredMobileNumber;

  const resend = async () => {
    host.redraw();
    const destination = emailRoad ? props.enteredEmailAddress : props.mobileNumber;
    // Without an address nothing is sent and the countdown is left as it is. An empty string is
    // not caught here and goes on to the send.
    if (destination === null || destination === undefined) return;
    const sent = await model.sendCode(emailRoad ? { email: destination } : { phone: destination });
    // The send takes time, and the driver may have left meanwhile. Going on would start a timer
    // that nobody cancels, because dispose has already run.
    if (!host.mounted) return;
    if (sent)
      host.showMessage('OTP resend successfully', {
        ...onAmber,
        backgroundColor: kPalette.success,
        durationMs: 3000,
      });
    else host.showMessage('OTP not sent. Please retry...', { ...onAmber, durationMs: 3000 });
    // Both timers are stopped before the new one starts; otherwise the old and new ticks would
    // lower the same count twice a second. This runs after a failed send too, so the driver waits
    // again in either case.
    model.cancelCountdowns();
    // Starts at 61 because the new timer ticks immediately, which makes 60 the first value the
    // driver sees.
    host.redraw(() => (model.resendCountdown = kResendCountdownStart));
    model.resendCountdownTimer = InstantTimer.periodic(1000, countdown('resendTickResult'));
    host.redraw();
  };

  const getStarted = async () => {
    const needed = emailRoad ? props.enteredEmailAddress : props.mobileNumber;
    // This check is also what justifies the non-null assertions in the call below, which read the
    // same two props.
    if (needed === null || needed === undefined) return;
    const uid = await model.checkCode(
      emailRoad ? { email: props.enteredEmailAddress! } : { phone: props.mobileNumber! },
    );
    // Null covers a refused code as well as a check that yielded no user id. The field is emptied
    // so that the next attempt starts afresh.
    if (uid === null) {
      if (!host.mounted) return;
      host.showMessage('Wrong Code', { ...onAmber, durationMs: 2000 });
      host.redraw(() => (model.pinCode = ''));
      return;
    }
    const profile = await model.findOrCreateProfile(uid, emailRoad, {
      mobileNumber: props.enteredMobileNumber ?? null,
      email: props.enteredEmailAddress ?? null,
    });
    // Stays silent; the reason has already been printed by the model. The model remembers the
    // signed-in user, so another press skips the code check and repeats the lookup.
    if (profile === 'lookupFailed') return;
    if (profile === 'createFailed') {
      host.showMessage(kProfileNotCreatedMessage, { ...onAmber, durationMs: 3000 });
      return;
    }
    const newDriver = profile === 'new';
    const state = TWAppState.instance;
    // The state is filled only once the profile row is known to exist, so a failed attempt leaves
    // no country or user id stored. Missing parameters are stored as empty strings.
    state.selectedCountry = props.selectedCountry ?? '';
    state.selectedCountryInt = props.selectedCountryInt ?? '';
    state.selectedDialCode = props.selectedDialCode ?? '';
    state.selectedCountryCode = props.selectedCountryCode ?? '';
    state.currentUserAuthId = uid;
    if (newDriver) {
      host.go(routes.CreateAccountPage, {
        mobileNumber: props.enteredMobileNumber,
        selectedCountry: props.selectedCountry,
        selectedCountryInt: props.selectedCountryInt,
      });
    } else {
      host.go(routes.GaragePage);
    }
    host.redraw();
  };

  const offerClipboardCode = async () => {
    const code = codeFromClipboard(await platform().clipboard.readText());
    // Reading the clipboard is asynchronous, so the screen may have closed before the text
    // arrives; an empty clipboard opens no dialog.
    if (code === null || !host.mounted) return;
    showDialog(<PasteCodeDialog code={code} onPaste={() => host.redraw(() => (model.pinCode = code))} />, {
      label: 'Paste Code',
      barrierDismissible: true,
    });
  };

  // The button becomes usable at 0, not at 1. Until then it receives null as its handler, which
  // disables it.
  const enabled = model.resendCountdown <= 0;
  return (
    <SignInFrame
      pageName="SmsVerificationPageWidget"
      isKeyboardVisible={isKeyboardVisible}
      tagline={{
        title: t.getText('wy4j9rva'),
        words: [t.getText('al6vgls8'), t.getText('buknpnxv'), t.getText('1rc9g0h0')],
      }}
    >
      <h1 className={styles.title}>{t.getText('uks6sc3r')}</h1>
      <div className={styles.sentTo}>
        <p className={styles.sentToText}>
          {'Enter OTP sent to '}
          <span className={styles.target}>{target ? target : 'Mobile Number/Email'}</span>
        </p>
        <button type="button" className={styles.wrongLink} onClick={() => host.go(routes.LoginPage)}>
          {emailRoad ? 'Wrong Email?' : 'Wrong Number?'}
        </button>
      </div>

      <PinCodeField
        label={t.getText('uks6sc3r')}
        value={model.pinCode}
        onChange={(code) => host.redraw(() => (model.pinCode = code))}
        onLongPress={() => void offerClipboardCode()}
      />

      <div className={styles.resendRow}>
        <TWButtonWidget
          text={resendLabel(model.resendCountdown)}
          icon={<RotateCcw size={15} aria-hidden="true" />}
          onPressed={enabled ? resend : null}
          options={{
            height: 36,
            padding: insets.symmetric({ horizontal: 12 }),
            iconPadding: insets.only({ end: 6 }),
            color: theme.tertiary,
            disabledColor: theme.secondaryBackground,
            disabledTextColor: theme.primary,
            textStyle: { ...theme.bodySmall, color: theme.primary, fontWeight: 600 },
            elevation: 0,
            borderRadius: 8,
            borderSide: enabled ? { color: theme.primary, width: 1 } : undefined,
          }}
        />
      </div>

      <TWButtonWidget
        text={t.getText('nat5hgsu')}
        onPressed={async () => {
          unfocusOnTap();
          await getStarted();
        }}
        options={buttonPreset('brand', { height: 48, borderRadius: 12, elevation: 2 })}
      />
    </SignInFrame>
  );
}

/**
 * Asks before overwriting what has been typed. Cancel just closes the dialog and leaves the field
 * alone; Paste hands over to the caller's callback first and closes afterwards. The dialog never
 * touches the model itself.
 */
function PasteCodeDialog({ code, onPaste }: { code: string; onPaste: () => void }) {
  const modal = useModal();
  return (
    <div className={styles.pasteDialog}>
      <h2 className={styles.pasteTitle}>Paste Code</h2>
      <p className={styles.pasteText}>{`Do you want to paste this code ${code} ?`}</p>
      <div className={styles.pasteActions}>
        <button type="button" className={styles.pasteButton} onClick={() => modal?.close()}>
          Cancel
        </button>
        <button
          type="button"
          className={styles.pasteButton}
          onClick={() => {
            onPaste();
            modal?.close();
          }}
        >
          Paste
        </button>
      </div>
    </div>
  );
}
