/*
 * Draws the signed-in user's account hub: profile details, wallet actions, a menu and, for some
 * users, staff entries and a debug box. What is shown comes from two sources, the app state
 * (profile, debug mode) and the page model (history flags, the open or closed language selector).
 * On each render the component works out the user's roles, display name, initials and tax label,
 * builds the menu as an array of entries, and then lays everything out. Taps leave through the
 * model, which is handed the screen host, through the host's own navigation, or through a small
 * helper for web links. The profile refresh is requested once the first frame is done, so the
 * first render uses whatever the state and model already hold.
 */
import { ProfileFrame } from '@/components/profile/profile_frame/profile_frame';
import { ProfileHeader } from '@/components/profile/profile_header/profile_header';
import { WalletGlyph } from '@/components/wallet_glyph';
import { ChevronDown, ChevronRight, Pencil } from '@/tidewell/icons';
import type { ReactNode } from 'react';
import { getInitials } from '@/actions/get_function/get_initials';
import { taxLabelFor } from '@/actions/get_function/tax_label';
import { rateUs } from '@/actions/others/rate_us';
import { useAppState } from '@/app_state';
import { currentUserUid } from '@/auth/auth_util';
import { settings } from '@/config/settings';
import { debugPrint } from '@/platform/debug_console';
import { TidewellIconButton } from '@/tidewell/controls/tidewell_icon_button';
import { buttonPreset } from '@/tidewell/controls/button_presets';
import { TWButtonWidget } from '@/tidewell/controls/tw_button_widget';
import { useSetAppLanguage, useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import { TWLocalizations } from '@/tidewell/internationalization/tw_localizations';
import { debugPanelsShown, isAdminUser, isDeveloperUser } from '@/tidewell/nav/route_access';
import { kTransparent } from '@/tidewell/theme/colors';
import { insets } from '@/tidewell/theme/geometry';
import { TidewellTheme } from '@/tidewell/theme/tidewell_theme';
import { TidewellLanguageSelector } from '@/tidewell/tidewell_language_selector/tidewell_language_selector';
import { launchURL } from '@/tidewell/tidewell_util';
import { createModel } from '@/tidewell/tidewell_model';
import { ProfilePageModel, profileDisplayName } from './profile_hub_model';
import styles from './profile_hub_widget.module.css';
import { useAfterFirstFrame } from '@/tidewell/use_after_first_frame';
import { routes } from '@/app_routes';
import { useScreenHost } from '@/tidewell/screen_host';

/**
 * Opens a web link and keeps any failure inside, so the returned promise does not reject when the
 * launch does. The menu drops the promises of its taps, which means a rejection here would
 * otherwise have nobody to handle it. The user sees no message when a link fails; the error only
 * reaches the debug output.
 */
async function openLink(url: string): Promise<void> {
  try {
    // The await matters: without it the function would leave the try block before the launch
    // settled, and a rejection would bypass the catch.
    await launchURL(url);
  } catch (error) {
    debugPrint(String(error));
  }
}

/** The signed-in user's account and settings hub. */
export function ProfilePageWidget() {
  const model = createModel(ProfilePageModel);
  const state = useAppState();
  const t = useTWLocalizations();
  const setAppLanguage = useSetAppLanguage();
  const theme = TidewellTheme.of();
  const host = useScreenHost();

  // The void drops the promise, so drawing does not wait for the refresh, and the layout below has
  // to cope with empty profile fields in the meantime.
  useAfterFirstFrame(() => void model.refresh(host));

  const uid = currentUserUid();
  const developer = isDeveloperUser(uid);
  // Staff includes developers, so a developer gets both kinds of entry. An admin who is not a
  // developer has staff true and developer false, and therefore sees the error logs but not the
  // warranty entry.
  const staff = developer || isAdminUser(uid);
  const profile = state.userProfile;
  const displayName = profileDisplayName(profile.firstName, profile.lastName);
  // Uses || rather than ?? because an empty string must fall back too: a profile with no name
  // still gets two letters in the header.
  const initials = getInitials(displayName) || 'AM';
  // A null label means there is no tax box at all for this country; any other value becomes the
  // heading of that box.
  const taxLabel = taxLabelFor(profile.countryInt);
  // Only the exact empty string counts as missing. For example '' gives 'not added', while
  // '560001' is shown as it is. The two PIN codes and the tax number share it; the e-mail box has
  // its own wording.
  const notAdded = (value: string) => (value === '' ? 'not added' : value);

  // Shared by the three error log entries, which differ only in the charger type they put into the
  // route parameters.
  const pushErrorLogs = (chargerType: string) => host.push(routes.DeviceErrorLogsPage, { chargerType });

  // The menu as data, in display order. The array is rebuilt on each render, so labels follow the
  // current language and the shown flags follow the model and the user's roles. A handler may
  // return a promise or nothing, since the result is discarded. An entry without trailing gets the
  // right-pointing chevron. Each key must stay unique because it also serves as the React key.
  const items: { key: string; shown: boolean; label: string; onTap: () => unknown; trailing?: ReactNode }[] =
    [
      {
        key: 'history',
        shown: true,
        label: t.getText('sj3v4ror'),
        // The three history entries call the same model method and differ in the kind they pass.
        // The personal one is shown without a condition, whereas the fleet and paid ones wait for
        // their model flags.
        onTap: () => model.openHistory(host, 'personal'),
      },
      {
        key: 'fleet',
        shown: model.hasFleetHistory,
        label: t.getText('nji2wo1f'),
        onTap: () => model.openHistory(host, 'fleet'),
      },
      {
        key: 'paid',
        shown: model.hasPaidHistory,
        label: t.getText('v7hu02ws'),
        onTap: () => model.openHistory(host, 'paid'),
      },
      {
        key: 'warranty',
        shown: developer,
        label: t.getText('z0rcx403'),
        // Shown to developers alone, a narrower rule than the staff flag used by the entries at
        // the end of the list.
        onTap: () => host.push(routes.warrantyPage),
      },
      { key: 'vehicles', shown: true, label: t.getText('xgffyuts'), onTap: host.safePop },
      {
        key: 'website',
        shown: true,
        label: t.getText('ehh10r87'),
        onTap: () => openLink(settings.websiteUrl),
      },
      {
        key: 'privacy',
        shown: true,
        label: t.getText('4a82iszf'),
        onTap: () => openLink(settings.privacyPolicyUrl),
      },
      {
        key: 'language',
        shown: true,
        label: t.getText('dcaefdrw'),
        // Each tap flips the flag inside the redraw callback, so the change and the new drawing go
        // together. The selector itself is not part of this entry: the layout looks for the key
        // 'language' and places it under that button, so renaming the key would make the selector
        // disappear.
        onTap: () => host.redraw(() => (model.showLanguageSelector = !model.showLanguageSelector)),
        trailing: <ChevronDown size={20} aria-hidden="true" />,
      },
      { key: 'rate', shown: true, label: t.getText('rq7hv42p'), onTap: () => rateUs() },
      {
        key: 'howTo',
        shown: staff,
        label: t.getText('djy8v8t8'),
        onTap: () => host.showMessage('available in next update'),
      },
      {
        key: 'lifeLong',
        shown: staff,
        label: t.getText('kmytdehq'),
        onTap: () => host.push(routes.lifeLongOperationPage),
      },
      { key: 'lumbra', shown: staff, label: t.getText('r5nlrr4n'), onTap: () => pushErrorLogs('Lumbra') },
      {
        key: 'corvane1',
        shown: staff,
        label: t.getText('hc6dcoma'),
        // The string travels unchanged as a route parameter and is independent of the translated
        // label, so changing a label does not affect which logs are asked for.
        onTap: () => pushErrorLogs('Corvane1G3P'),
      },
      {
        key: 'corvane3',
        shown: staff,
        label: t.getText('1roadabh'),
        onTap: () => pushErrorLogs('Corvane3G1P'),
      },
    ];

  // Hidden entries are filtered out before the map, so the index counts visible rows and the
  // divider rule i > 0 never puts a line above the first one. For a user who is not staff and has
  // no fleet or paid history, 6 of the 14 entries remain, with 5 dividers between them. Filtering
  // inside the map instead would leave stray dividers. The debug box has its own condition, based
  // on the debug mode and the user id, and prints the raw history flags that decide which entries
  // appear.
  return (
    <ProfileFrame
      page="ProfilePageWidget"
      title={t.getText('7es4k7j4')}
      action={
        <TidewellIconButton
          icon={{ glyph: Pencil, size: 22, color: theme.primaryText }}
          borderRadius={20}
          buttonSize={40}
          fillColor={kTransparent}
          label="Edit profile"
          onPressed={() => model.openEditProfile(host)}
        />
      }
    >
      <ProfileHeader
        className={styles.profileHeader}
        initials={initials}
        name={displayName}
        mobile={profile.mobileNumber}
      />

      <section className={styles.box} aria-labelledby="profile-wallet">
        <div className={styles.walletHead}>
          <h2 id="profile-wallet" className={styles.boxHeading}>
            <WalletGlyph size={24} color={theme.primary} />
            {t.getText('q82f5sgr')}
          </h2>
          <TWButtonWidget
            text={t.getText('ifvxbxjc')}
            onPressed={() => model.addVeks(host)}
            options={buttonPreset('accent', {
              height: 36,
              padding: insets.symmetric({ horizontal: 14 }),
              borderRadius: 10,
            })}
          />
        </div>
        <button type="button" className={styles.tile} onClick={() => void model.viewVeks(host)}>
          <span className={styles.tileText}>
            <span className={styles.tileTitle}>{t.getText('wtea32q5')}</span>
            <span className={styles.tileSubtitle}>{t.getText('kulicz05')}</span>
          </span>
          <ChevronRight size={22} aria-hidden="true" />
        </button>
      </section>

      <section className={styles.box} aria-labelledby="profile-email">
        <h2 id="profile-email" className={styles.boxHeading}>
          {t.getText('lgo0rlg2')}
        </h2>
        <p className={styles.value} data-testid="profile-email">
          {profile.email === '' ? 'no email address' : profile.email}
        </p>
      </section>

      <section className={styles.box} aria-labelledby="profile-location">
        <h2 id="profile-location" className={styles.boxHeading}>
          {t.getText('bmdrou81')}
        </h2>
        <div className={styles.pins}>
          <div className={styles.pin}>
            <h3 className={styles.pinHeading}>{t.getText('1gmw9ush')}</h3>
            <p className={styles.value} data-testid="profile-home-pin">
              {notAdded(profile.homePincode)}
            </p>
          </div>
          <div className={styles.pin}>
            <h3 className={styles.pinHeading}>{t.getText('dsz6scpw')}</h3>
            <p className={styles.value} data-testid="profile-work-pin">
              {notAdded(profile.workPincode)}
            </p>
          </div>
        </div>
      </section>

      {taxLabel !== null && (
        <section className={styles.box} aria-labelledby="profile-tax">
          <h2 id="profile-tax" className={styles.boxHeading}>
            {taxLabel}
          </h2>
          <p className={styles.value} data-testid="profile-tax">
            {notAdded(profile.gstNumber)}
          </p>
        </section>
      )}

      <nav className={`${styles.box} ${styles.menu}`} aria-label="Menu">
        {items
          .filter((item) => item.shown)
          .map((item, i) => (
            <div key={item.key}>
              {i > 0 && <hr className={styles.divider} />}
              <button type="button" className={styles.menuItem} onClick={() => void item.onTap()}>
                <span>{item.label}</span>
                {item.trailing ?? <ChevronRight size={20} aria-hidden="true" />}
              </button>
              {item.key === 'language' && model.showLanguageSelector && (
                <div className={styles.languages}>
                  <TidewellLanguageSelector
                    currentLanguage={t.languageCode}
                    languages={TWLocalizations.languages()}
                    onChanged={setAppLanguage}
                    textStyle={theme.bodyMedium}
                  />
                </div>
              )}
            </div>
          ))}
      </nav>

      {debugPanelsShown(state.debugMode, currentUserUid()) && (
        <section className={styles.box} aria-labelledby="profile-debug">
          <h2 id="profile-debug" className={styles.boxHeading}>
            {t.getText('w9xfxws2')}
          </h2>
          <p className={styles.debugLine}>
            {t.getText('zvdwutbu')} {String(model.hasPersonalHistory)}
          </p>
          <p className={styles.debugLine}>
            {t.getText('51h8zur2')} {String(model.hasFleetHistory)}
          </p>
          <p className={styles.debugLine}>
            {t.getText('luhqg52z')} {String(model.hasPaidHistory)}
          </p>
        </section>
      )}
    </ProfileFrame>
  );
}
