/*
 * Draws the kit's controls and the app's shared components in sections of one page, with harmless
 * substitutes for the work behind them. Module-level constants hold the theme, the button
 * defaults, a deletion service without a backend and two animations, and the page component reads
 * them as it renders. Button handlers mostly wait on a timer or open an overlay, which lets
 * pending, failing and finished presses be tried by hand. Local state drives the inputs: the typed
 * query filters the countries, the highlight is a position in that filtered list, and two
 * controllers carry the drop-down and radio choices. Navigation and account deletion come through
 * providers around the page, where snack bars take the place of route changes.
 */
import { Bell, ChevronDown, Heart, RefreshCw, Trash2 } from 'lucide-react';
import { useRef, useState } from 'react';
import {
  AccountDeletionProvider,
  showDeleteUserDetailsDialog,
} from '@/components/profile/delete_user_details/delete_user_details_widget';
import type { AccountDeletionDeps } from '@/components/profile/delete_user_details/account_deletion';
import { ComponentServicesProvider } from '@/components/component_services';
import { EmptyCartWidget } from '@/components/wallet/empty_cart/empty_cart_widget';
import { EmptyGarageWidget } from '@/components/garage/empty_garage/empty_garage_widget';
import { EmptyHistoryListWidget } from '@/components/profile/empty_history_list/empty_history_list_widget';
import { EmptyOrderReceiptListWidget } from '@/components/profile/empty_order_receipt_list/empty_order_receipt_list_widget';
import { EmptyVehicleSelectionWidget } from '@/components/wallet/empty_vehicle_selection/empty_vehicle_selection_widget';
import { EmptyVekBankWidget } from '@/components/wallet/empty_vek_bank/empty_vek_bank_widget';
import { EmptyWarranyListWidget } from '@/components/warranty/empty_warranty_list/empty_warranty_list_widget';
import { StartSocDemoWidget } from '@/components/charging/start_soc_demo/start_soc_demo_widget';
import {
  signalColor,
  StrengthIndicatorWidget,
} from '@/components/charging/strength_indicator/strength_indicator_widget';
import { AnimateOnPageLoad } from '@/tidewell/animations/animate_on_page_load';
import { AnimationInfo, fadeEffect, moveEffect } from '@/tidewell/animations/animation_info';
import { AutocompleteOptionsList } from '@/tidewell/controls/autocomplete_options_list';
import { FormFieldController } from '@/tidewell/controls/form_field_controller';
import { PageSpinner, ProgressSpinner } from '@/tidewell/controls/progress_spinner';
import { TidewellDropDown } from '@/tidewell/controls/tidewell_drop_down';
import { TidewellIconButton } from '@/tidewell/controls/tidewell_icon_button';
import { TidewellRadioButton } from '@/tidewell/controls/tidewell_radio_button';
import { type TWButtonOptions, TWButtonWidget } from '@/tidewell/controls/tw_button_widget';
import { useSetAppLanguage, useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import { TWLocalizations } from '@/tidewell/internationalization/tw_localizations';
import { showBottomSheet, showDialog, showSnackBar } from '@/tidewell/overlays/overlay_controller';
import { useModal } from '@/tidewell/overlays/overlay_host';
import { TidewellLanguageSelector } from '@/tidewell/tidewell_language_selector/tidewell_language_selector';
import { cssColor, kWhite } from '@/tidewell/theme/colors';
import { insets } from '@/tidewell/theme/geometry';
import { textStyleToCss } from '@/tidewell/theme/text_style';
import { kTextStyleNames, TidewellTheme } from '@/tidewell/theme/tidewell_theme';
import { kPalette, type PaletteColorName } from '@/tidewell/theme/tokens';
import styles from './gallery.module.css';

/**
 * Read once, while this module loads. Imports are evaluated before the body of gallery_main, so
 * this call happens before installPlatform has run and must not depend on an installed platform.
 * The helpers below and the page share this one object, and a re-render does not fetch it again.
 */
const theme = TidewellTheme.of();
/**
 * Gives handlers a promise that stays pending for the given time and never rejects. It uses the
 * browser's own timer, not the platform's clock, so a different clock in installPlatform would not
 * change these waits.
 */
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Builds a fresh options object for each call, with the overrides spread last so that they win:
 * buttonOptions({ width: 150 }) keeps height 40 and the success colour and adds the width. The
 * merge is shallow. An override of textStyle replaces the whole style, which is why callers spread
 * a theme style into theirs again, and an explicit undefined would wipe out a default.
 */
const buttonOptions = (over: Partial<TWButtonOptions> = {}): TWButtonOptions => ({
  height: 40,
  padding: insets.symmetric({ horizontal: 16 }),
  iconPadding: insets.only({ end: 6 }),
  color: theme.success,
  textStyle: { ...theme.titleSmall, color: kWhite },
  elevation: 0,
  borderRadius: 8,
  ...over,
});

// The gallery's deletion talks to nothing: every step answers at once.
const galleryDeletion: AccountDeletionDeps = {
  backend: {
    // A fixed id, so the deletion can be walked through without signing in. It selects no rows
    // anywhere, because deleteUserRows below ignores whatever it is called with.
    currentUserUid: () => 'gallery-user',
    // The one step here with a delay: 300 ms in which the deletion is still pending, long enough
    // to see how the dialog behaves meanwhile. It deletes nothing and always succeeds, so a failed
    // deletion can't be shown with these dependencies.
    deleteUserRows: async () => sleep(300),
    // Resolves without touching a session; it is async so that a caller can await it like a real
    // sign-out.
    signOut: async () => {},
  },
  router: {
    // This page keeps no auth-driven routing state, so this call and the next have nothing to
    // prepare or clear. They only fill the router's part of AccountDeletionDeps.
    prepareAuthEvent: () => {},
    clearRedirectLocation: () => {},
    // Reports the navigation in place of doing it. The gallery stays open after a deletion, and
    // the snack bar shows that the flow got as far as leaving for another route.
    goNamedAuth: () => showSnackBar('Signed out'),
  },
  appState: {
    selectedCountry: '',
    selectedCountryInt: '',
    selectedDialCode: '',
    currentUserAuthId: '',
    selectedCountryCode: '',
  },
};

/**
 * Both effects last 600 ms, so the heading reaches full opacity at the same moment as it reaches
 * its resting place, going from y 20 to y 0. Changing one duration alone would pull the two apart.
 * Only the fade names a curve; the move uses whatever moveEffect defaults to.
 */
const fadeIn = new AnimationInfo(() => [
  fadeEffect({ begin: 0, end: 1, durationMs: 600, curve: 'ease-in-out' }),
  moveEffect({ begin: { x: 0, y: 20 }, end: { x: 0, y: 0 }, durationMs: 600 }),
]);
/**
 * Starts the fade at 0.3 and not at 0, so the text can already be seen when the effect begins.
 * Unlike fadeIn, it also passes the two optional flags of AnimationInfo.
 */
const pulse = new AnimationInfo(() => [fadeEffect({ begin: 0.3, end: 1, durationMs: 900 })], true, true);

/**
 * A component of its own because useModal is a hook: it has to run while the sheet's content
 * renders, and could not be called from the press handler in GalleryPage that opens the sheet.
 */
function SheetContent() {
  // May be absent, hence the optional call in the OK button: without a modal the press simply does
  // nothing.
  const modal = useModal();
  return (
    <div style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <p style={textStyleToCss(theme.bodyMedium)}>A bottom sheet.</p>
      <TWButtonWidget text="OK" onPressed={async () => modal?.close()} options={buttonOptions()} />
    </div>
  );
}

/**
 * Holds the page's few pieces of state and lays out the sections. Typing in the country field or
 * moving its highlight re-renders the whole page, so anything that must outlive a render is kept
 * in state, in a ref or at module level.
 */
export function GalleryPage() {
  // Supplies both the current language code for the selector and the translated texts. Of the
  // texts written on this page, only the language heading and one fixed-width button go through
  // getText; the other labels are literals and stay English whatever language is chosen.
  const t = useTWLocalizations();
  // Closes the loop with the language selector: the selector reports a choice through this
  // function, and the current language comes back to it as t.languageCode.
  const setAppLanguage = useSetAppLanguage();
  // The initializer function makes the controller once and state keeps it. Creating it directly in
  // the body would give the drop-down a new, empty controller on each keystroke in the country
  // field. It starts at null, meaning that no power has been chosen yet.
  const [power] = useState(() => new FormFieldController<string>(null));
  // Kept across renders in the same way, but with a choice already made. The text has to equal one
  // of the radio button's options exactly, here the second of four, for that option to be the
  // preselected one.
  const [hours] = useState(() => new FormFieldController<string>('2 Hour'));
  // Starts with text in it so that the suggestions have matches at once: "in" occurs in India,
  // Indonesia, Finland and Argentina but not in Switzerland, which leaves four of the five.
  const [query, setQuery] = useState('in');
  // Counts positions in the filtered list, not in the full one: with the query "in", index 2 is
  // Finland. The arrow keys move it, and the options list receives it as highlightedIndex.
  const [highlight, setHighlight] = useState(0);
  // Links the input to its options list, which receives the ref as textFieldRef. It is null during
  // the first render, since React fills it in only when the input is mounted.
  const fieldRef = useRef<HTMLInputElement>(null);
  // Derived from the query on each render and not stored, so the list can't drift from the typed
  // text. Both sides are lower-cased, so "FIN" finds Finland. An empty query matches all five,
  // because every string includes the empty one, and the original order is kept. Picking an option
  // writes its name into the query, which narrows the list in turn: "India" leaves India alone.
  const countries = ['India', 'Indonesia', 'Finland', 'Argentina', 'Switzerland'].filter((c) =>
    c.toLowerCase().includes(query.toLowerCase()),
  );

  // Both providers enclose all the sections, so a shared component that calls goNamed gets a snack
  // bar naming the route and the page never navigates. The services object is new on each render,
  // while galleryDeletion is a module constant and keeps its identity.
  return (
    <ComponentServicesProvider services={{ goNamed: (route) => showSnackBar(`Go to ${route}`) }}>
      <AccountDeletionProvider value={galleryDeletion}>
        <main className={styles.page} data-testid="ui-kit-gallery">
          <AnimateOnPageLoad info={fadeIn}>
            <h1 style={textStyleToCss(theme.headlineMedium)}>Tessaron eV UI kit</h1>
          </AnimateOnPageLoad>

          <section className={styles.section} aria-label="Language">
            <h2 className={styles.h} data-testid="language-heading">
              {t.getText('dcaefdrw')}
            </h2>
            <TidewellLanguageSelector
              currentLanguage={t.languageCode}
              languages={TWLocalizations.languages()}
              onChanged={setAppLanguage}
              textStyle={{ ...theme.bodyMedium, color: kWhite }}
            />
          </section>

          <section className={styles.section} aria-label="Palette">
            <h2 className={styles.h}>Palette</h2>
            <div className={styles.row}>
              {(Object.keys(kPalette) as PaletteColorName[]).map((name) => (
                <div key={name} className={styles.swatch}>
                  <div className={styles.chip} style={{ background: cssColor(kPalette[name]) }} />
                  <span>{name}</span>
                </div>
              ))}
            </div>
          </section>

          <section className={styles.section} aria-label="Text styles">
            <h2 className={styles.h}>Text styles</h2>
            {kTextStyleNames.map((name) => (
              <span key={name} style={textStyleToCss(theme[name])}>
                {name}
              </span>
            ))}
            <span style={{ fontFamily: 'var(--tw-font-hand)', fontSize: 20 }}>Gloria Hallelujah</span>
          </section>

          <section className={styles.section} aria-label="Buttons">
            <h2 className={styles.h}>Buttons</h2>
            <div className={styles.row}>
              <TWButtonWidget text="Start Charging" onPressed={() => sleep(1500)} options={buttonOptions()} />
              <TWButtonWidget
                text="Add veks"
                icon={<Heart size={18} />}
                onPressed={() => sleep(1500)}
                options={buttonOptions({
                  color: theme.secondary,
                  textStyle: { ...theme.titleSmall, color: theme.primaryText },
                })}
              />
              <span data-testid="translated-button">
                <TWButtonWidget
                  text={t.getText('87nrahie')}
                  onPressed={() => sleep(300)}
                  options={buttonOptions({ width: 150 })}
                />
              </span>
              <span data-testid="narrow-button">
                <TWButtonWidget
                  text="Add your eV to your Garage to choose it"
                  onPressed={() => sleep(300)}
                  options={buttonOptions({ width: 150 })}
                />
              </span>
              <TWButtonWidget
                text="Disabled"
                options={buttonOptions({
                  disabledColor: theme.alternate,
                  disabledTextColor: theme.secondaryText,
                })}
              />
              <TWButtonWidget
                text={null}
                semanticLabel="Delete"
                icon={<Trash2 size={20} color="#fff" />}
                onPressed={() => sleep(500)}
                options={buttonOptions({
                  width: 40,
                  textStyle: { ...theme.bodyMedium, fontSize: 0 },
                  color: theme.error,
                  iconPadding: insets.zero,
                })}
              />
              <TWButtonWidget
                text="Fails"
                onPressed={async () => {
                  // Keeps the press pending for half a second first, so the button is seen working
                  // before its action fails.
                  await sleep(500);
                  // Has to come before the throw, as nothing after that would run.
                  showSnackBar('The action failed; the button is usable again.');
                  // Rejects the promise handed to the button. Without it the handler would resolve
                  // normally, and this would be one more slow button in place of the example of a
                  // failing action.
                  throw new Error('gallery failure');
                }}
                options={buttonOptions({ color: theme.primary })}
              />
            </div>
            <div className={styles.row}>
              <TidewellIconButton
                label="Refresh"
                icon={{ glyph: RefreshCw, size: 22, color: theme.primaryText }}
                borderRadius={8}
                buttonSize={44}
                fillColor={theme.primaryBackground}
                hoverColor={theme.alternate}
                showLoadingIndicator
                onPressed={() => sleep(1200)}
              />
              <TidewellIconButton
                label="Notifications"
                icon={{ glyph: Bell, size: 22 }}
                borderRadius={22}
                buttonSize={44}
                fillColor={theme.primary}
                hoverIconColor={theme.secondary}
                onPressed={() => showSnackBar('Icon button pressed')}
              />
              <ProgressSpinner size={23} color={theme.primary} />
            </div>
          </section>

          <section className={styles.section} aria-label="Choices">
            <h2 className={styles.h}>Choices</h2>
            <TidewellDropDown
              controller={power}
              hintText="Select charging power"
              options={['3.3 kW', '7.4 kW', '11 kW', '22 kW']}
              onChanged={(v) => v && showSnackBar(`Chosen: ${v}`)}
              icon={<ChevronDown size={24} />}
              width={280}
              height={48}
              fillColor={theme.secondaryBackground}
              textStyle={theme.bodyMedium}
              borderWidth={1}
              borderColor={theme.alternate}
              focusBorderColor={theme.primary}
              margin={insets.symmetric({ horizontal: 12 })}
              hidesUnderline
            />
            <TidewellRadioButton
              label="Vek length"
              options={['1 Hour', '2 Hour', '4 Hour', '8 Hour']}
              onChanged={() => {}}
              controller={hours}
              textStyle={theme.bodyMedium}
              selectedTextStyle={{ ...theme.bodyMedium, fontWeight: 700 }}
            />
            <div style={{ width: 280 }}>
              <input
                ref={fieldRef}
                aria-label="Country"
                value={query}
                onChange={(e) => setQuery(e.target.value)}
                onKeyDown={(e) => {
                  // Stops at the last match and does not wrap round: with the four matches of
                  // "in", repeated presses go 0, 1, 2, 3 and then stay at 3. The updater form
                  // works from the latest value, so quick key repeats add up even before a
                  // re-render.
                  if (e.key === 'ArrowDown') setHighlight((h) => Math.min(countries.length - 1, h + 1));
                  // Stops at the first match in the same way, so a press at 0 leaves the highlight
                  // at 0.
                  if (e.key === 'ArrowUp') setHighlight((h) => Math.max(0, h - 1));
                }}
                style={{
                  width: 280,
                  boxSizing: 'border-box',
                  height: 40,
                  padding: '0 12px',
                  ...textStyleToCss(theme.bodyMedium),
                }}
              />
              <AutocompleteOptionsList
                textFieldRef={fieldRef}
                query={query}
                options={countries}
                onSelected={(c) => setQuery(c)}
                highlightedIndex={highlight}
                textStyle={theme.bodyMedium}
                textHighlightStyle={{ ...theme.bodyMedium, fontWeight: 700, color: theme.success }}
              />
            </div>
          </section>

          <section className={styles.section} aria-label="Overlays">
            <h2 className={styles.h}>Snack bars, dialogs and sheets</h2>
            <div className={styles.row}>
              <TWButtonWidget
                text="Snack bar"
                onPressed={async () => showSnackBar('Vek activated for charging')}
                options={buttonOptions()}
              />
              <TWButtonWidget
                text="Dialog"
                onPressed={async () =>
                  showDialog(
                    <div style={{ background: '#fff', padding: 24, borderRadius: 10 }}>
                      <p style={textStyleToCss(theme.bodyMedium)}>A dialog.</p>
                    </div>,
                    { label: 'Example dialog' },
                  )
                }
                options={buttonOptions()}
              />
              <TWButtonWidget
                text="Sheet"
                onPressed={async () => showBottomSheet(<SheetContent />)}
                options={buttonOptions()}
              />
              <TWButtonWidget
                text="Delete account"
                onPressed={async () => showDeleteUserDetailsDialog('Delete account')}
                options={buttonOptions({ color: 0xb4a71419 })}
              />
            </div>
          </section>

          <section className={styles.section} aria-label="Signal strength">
            <h2 className={styles.h}>Signal strength</h2>
            <div
              className={styles.row}
              style={{ background: cssColor(theme.primary), padding: 12, borderRadius: 8 }}
            >
              {[-50, -60, -80, -95].map((rssi) => (
                <span
                  key={rssi}
                  style={{ color: '#fff', display: 'inline-flex', gap: 10, alignItems: 'flex-end' }}
                >
                  {rssi} dBm <StrengthIndicatorWidget rssi={rssi} color={signalColor(rssi)} />
                </span>
              ))}
            </div>
          </section>

          <section className={styles.section} aria-label="Start-of-charge demo">
            <h2 className={styles.h}>Start-of-charge demo</h2>
            <div style={{ width: 300, height: 220 }}>
              <StartSocDemoWidget />
            </div>
          </section>

          <section className={styles.section} aria-label="Animations">
            <h2 className={styles.h}>Animations and spinner</h2>
            <AnimateOnPageLoad info={pulse}>
              <span style={textStyleToCss({ ...theme.titleMedium, color: theme.success })}>
                Charging simplified
              </span>
            </AnimateOnPageLoad>
            <div style={{ height: 120 }}>
              <PageSpinner />
            </div>
          </section>

          <section aria-label="Empty states" className={styles.grid}>
            <div className={styles.dark}>
              <EmptyGarageWidget />
            </div>
            <div className={styles.dark}>
              <EmptyHistoryListWidget />
            </div>
            <div className={styles.dark}>
              <EmptyCartWidget />
            </div>
            <div className={styles.dark}>
              <EmptyVekBankWidget />
            </div>
            <div className={styles.dark}>
              <EmptyOrderReceiptListWidget />
            </div>
            <div className={styles.dark}>
              <EmptyVehicleSelectionWidget />
            </div>
            <div className={styles.dark}>
              <EmptyWarranyListWidget />
            </div>
          </section>
        </main>
      </AccountDeletionProvider>
    </ComponentServicesProvider>
  );
}
