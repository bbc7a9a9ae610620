/*
 * Draws the form for country, e-mail address and mobile number, and turns a press on the button
 * into either a refusal message or a move to the code screen. Edits are written to the page model
 * inside `host.redraw`. A rebuild does the same and also copies the country text to
 * `flagCountryText`, so the flag trails the typing until a rebuild comes. Typed country text gets
 * there through the debounce, a picked suggestion at once. The checks and the sending are left to
 * the model's `requestCode`; the screen only shows what it came to.
 */
import { Mail } from '@/tidewell/icons';
import { type KeyboardEvent, useEffect, useId, useRef, useState } from 'react';
import { SignInFrame } from '@/components/sign_in/sign_in_frame/sign_in_frame';
import { useKeyboardVisible } from '@/tidewell/use_keyboard_visible';
import { AutocompleteOptionsList } from '@/tidewell/controls/autocomplete_options_list';
import { buttonPreset } from '@/tidewell/controls/button_presets';
import { TWButtonWidget } from '@/tidewell/controls/tw_button_widget';
import { useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import { routes } from '@/app_routes';
import { unfocusOnTap } from '@/tidewell/page_actions';
import { TidewellTheme } from '@/tidewell/theme/tidewell_theme';
import { kSnackBarStyles, kPalette } from '@/tidewell/theme/tokens';
import { createModel } from '@/tidewell/tidewell_model';
import {
  countrySuggestions,
  dialCodeLabel,
  flagFor,
  kCountryDebounceMs,
  kCountryDebounceTag,
  LoginPageModel,
} from './sign_in_model';
import styles from './sign_in_widget.module.css';
import { useAfterFirstFrame } from '@/tidewell/use_after_first_frame';
import { useScreenHost } from '@/tidewell/screen_host';

export { kPickCountryMessage } from './sign_in_model';

/** The sign-in screen's refusals. */
const REFUSAL = { ...kSnackBarStyles.signIn, durationMs: 3000 };

/**
 * The sign-in screen: the driver picks a country, types the mobile number
 * (and, for the United States and Canada, an e-mail address), and asks for a
 * one-time code, which the code screen then checks.
 */
export function LoginPageWidget() {
  const t = useTWLocalizations();
  // The field reads the preset country from the first frame on; the flag follows at the first rebuild.
  const model = createModel(LoginPageModel, () =>
    Object.assign(new LoginPageModel(), { countryFieldText: t.getText('9s5hldct') }),
  );
  const theme = TidewellTheme.of();
  const host = useScreenHost();
  const isKeyboardVisible = useKeyboardVisible();
  const countryFieldRef = useRef<HTMLInputElement>(null);
  // Shared by the options list and the input's `aria-controls`, which ties the combobox to its
  // list for assistive technology.
  const listId = useId();
  const [countryFocused, setCountryFocused] = useState(false);
  // May point past the end of the list, because a pick changes the text without resetting it.
  // After picking entry 1 of "uni", the text "United Arab Emirates" has one suggestion while this
  // is still 1, so readers clamp it.
  const [highlighted, setHighlighted] = useState(0);

  /** A rebuild of the screen: the flag catches up with the country field. */
  const rebuild = (change?: () => void) =>
    host.redraw(() => {
      // The change runs before the copy, so a pick that sets the field's text moves the flag in
      // the same redraw. In the other order the flag would show the previous text.
      change?.();
      model.flagCountryText = model.countryFieldText;
    });

  // biome-ignore lint/correctness/useExhaustiveDependencies: a keyboard change rebuilds the screen
  useEffect(() => rebuild(), [isKeyboardVisible]);

  useAfterFirstFrame(() => rebuild());

  // Computed from the live text at each render, not from the debounced one, so the list keeps pace
  // with the typing.
  const suggestions = countrySuggestions(model.countryFieldText);
  // An open list therefore has at least one suggestion, which the key handler relies on when it
  // indexes the array.
  const listOpen = countryFocused && suggestions.length > 0;

  const onCountryTyped = (text: string) => {
    host.redraw(() => {
      model.countryFieldText = text;
    });
    // The typed text changes which suggestions are offered, so the highlight goes back to the
    // first.
    setHighlighted(0);
    // Each keystroke uses the same tag, so it replaces the pending timer and the rebuild waits for
    // 2000 ms without typing.
    model.debouncer.debounce(kCountryDebounceTag, kCountryDebounceMs, () =>
      rebuild(() => {
        // Typed text alone does not change the country the page acts for; only the last pick is
        // applied here. With Canada picked and "Canadax" in the field, the dial code stays "+1".
        // Before the first pick this is null and the name is left as it was.
        if (model.countryFieldSelectedOption !== null)
          model.selectedCountryName = model.countryFieldSelectedOption;
      }),
    );
  };

  // Serves both a selection in the list and the Enter key. A debounce still pending from the
  // typing is not cancelled; when it fires, it reads `countryFieldSelectedOption`, which by then
  // holds this pick.
  const pickCountry = (name: string) => {
    rebuild(() => {
      model.countryFieldText = name;
      model.countryFieldSelectedOption = name;
      // The dial code and the e-mail field follow the pick at once, so what
      // the screen shows is the road the code is sent by.
      model.selectedCountryName = name;
    });
    // Losing focus is what closes the list, since the picked name matches itself and would stay on
    // offer.
    countryFieldRef.current?.blur();
  };

  const onCountryKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // With the list closed the keys keep their normal effect in the text field.
    if (!listOpen) return;
    if (e.key === 'ArrowDown') {
      // Keeps the caret from jumping to the end of the text while the arrow moves the highlight.
      e.preventDefault();
      // Stops at the last entry and does not wrap: with three suggestions the index stays within 0
      // to 2.
      setHighlighted((i) => Math.min(i + 1, suggestions.length - 1));
    } else if (e.key === 'ArrowUp') {
      e.preventDefault();
      setHighlighted((i) => Math.max(i - 1, 0));
    } else if (e.key === 'Enter') {
      e.preventDefault();
      pickCountry(suggestions[Math.min(highlighted, suggestions.length - 1)]);
    }
  };

  const getOtp = async () => {
    // The page acts for the country in the field, whatever the debounce has reached.
    const request = await model.requestCode((country) =>
      rebuild(() => (model.selectedCountryName = country)),
    );
    if ('refusal' in request) {
      host.showMessage(request.refusal, REFUSAL);
      // Set only when an SMS send failed; the other refusals leave the flag to the next rebuild.
      if (request.redraw) rebuild();
      return;
    }
    // The screen may have gone while the send was awaited; then there is nothing to navigate from,
    // even though the code was sent.
    if (!host.mounted) return;
    host.push(routes.SmsVerificationPage, request.sentTo);
    // Shown after the push, so the message is seen on the code screen.
    host.showMessage(
      request.emailRoad ? 'OTP sent successfully to Email.' : 'OTP sent successfully to Mobile Number.',
      { ...kSnackBarStyles.standard, durationMs: 2000 },
    );
    rebuild();
  };

  // An empty or unknown text yields India's flag. The URL is also the image's key, so a different
  // flag mounts a new element instead of changing the source of the old one.
  const flagUrl = flagFor(model.flagCountryText);
  const fieldText = theme.bodyMedium;
  return (
    <SignInFrame
      pageName="LoginPageWidget"
      isKeyboardVisible={isKeyboardVisible}
      tagline={{
        title: t.getText('fc1kipaf'),
        words: [t.getText('g4slzfyt'), t.getText('cpgkksoo'), t.getText('bhbh1l26')],
      }}
    >
      <h1 className={styles.title}>{t.getText('56qzfdiw')}</h1>

      <div className={styles.countryRow}>
        <img key={flagUrl} className={styles.flag} src={flagUrl} alt="" data-testid="country-flag" />
        <div className={styles.countryField}>
          <input
            ref={countryFieldRef}
            className={styles.input}
            type="text"
            role="combobox"
            aria-label="Country"
            aria-autocomplete="list"
            aria-expanded={listOpen}
            aria-controls={listId}
            autoComplete="off"
            enterKeyHint="done"
            value={model.countryFieldText}
            onChange={(e) => onCountryTyped(e.target.value)}
            onKeyDown={onCountryKeyDown}
            onFocus={() => setCountryFocused(true)}
            onBlur={() => setCountryFocused(false)}
          />
          {listOpen && (
            <div className={styles.suggestions}>
              <AutocompleteOptionsList
                id={listId}
                textFieldRef={countryFieldRef}
                query={model.countryFieldText}
                options={suggestions}
                onSelected={pickCountry}
                highlightedIndex={Math.min(highlighted, suggestions.length - 1)}
                optionBackgroundColor={kPalette.primaryBackground}
                optionHighlightColor={kPalette.secondaryBackground}
                textStyle={fieldText}
                textHighlightStyle={{ ...fieldText, fontWeight: 700 }}
                maxHeight={200}
                elevation={4}
              />
            </div>
          )}
        </div>
      </div>

      {model.showsEmailField && (
        <label className={styles.emailField}>
          <span className={styles.floatingLabel}>{t.getText('0cvxbnzj')}</span>
          <Mail className={styles.emailIcon} size={20} aria-hidden="true" />
          <input
            className={styles.input}
            type="email"
            inputMode="email"
            autoComplete="email"
            value={model.emailAddressText}
            onChange={(e) => host.redraw(() => (model.emailAddressText = e.target.value))}
          />
        </label>
      )}

      <div className={styles.mobileRow}>
        <span className={styles.dialCode} data-testid="dial-code">
          {dialCodeLabel(model.selectedCountryName)}
        </span>
        <span className={styles.divider} aria-hidden="true" />
        <input
          className={`${styles.input} ${styles.numberInput}`}
          type="text"
          inputMode="numeric"
          autoComplete="tel-national"
          maxLength={10}
          placeholder={t.getText('bd276bxd')}
          aria-label={t.getText('bd276bxd')}
          value={model.mobileNumberText}
          onChange={(e) => host.redraw(() => (model.mobileNumberText = e.target.value))}
        />
      </div>

      <TWButtonWidget
        text={t.getText('3rmpefve')}
        onPressed={async () => {
          unfocusOnTap();
          await getOtp();
        }}
        options={buttonPreset('brand', { height: 48, borderRadius: 12, elevation: 2 })}
      />
    </SignInFrame>
  );
}
