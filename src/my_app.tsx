import { useEffect, useState } from 'react';
import { checkInternetConnection } from '@/actions/others/check_internet_connection';
import { appServices } from '@/app_services';
import { followSignedInUser } from '@/auth/signed_in_user_watch';
import { garageCarsCopy } from '@/backend/sqlite/garage_cars_copy';
import { supabaseAccountDeletionBackend } from '@/backend/supabase/account_deletion_backend';
import { ComponentServicesProvider } from '@/components/component_services';
import type { AccountDeletionDeps } from '@/components/profile/delete_user_details/account_deletion';
import { AccountDeletionProvider } from '@/components/profile/delete_user_details/delete_user_details_widget';
import { TWAppState } from '@/app_state';
import { debugPrint } from '@/platform/debug_console';
import { platform } from '@/platform/platform';
import {
  LocalizationScope,
  useSetAppLanguage,
  useTWLocalizations,
} from '@/tidewell/internationalization/localization_scope';
import { TWLocalizations } from '@/tidewell/internationalization/tw_localizations';
import { AppStateNotifier } from '@/tidewell/nav/app_state_notifier';
import { appRouteTable, preloadRootPage } from '@/route_table';
import type { RouteTable } from '@/tidewell/nav/tw_route';
import { createRouter, type TWRouter, TWRouterView } from '@/tidewell/nav/tw_router';
import { OverlayHost } from '@/tidewell/overlays/overlay_host';
import { TidewellThemeRoot } from '@/tidewell/theme/tidewell_theme_root';

/** How long every page shows the spinner after start, at the least. */
const kSplashMs = 1000;

let rootSetLocale: ((language: string) => void) | null = null;

/**
 * Switches the whole app to a language ("hi", "fr") and stores the choice for
 * the next start. The language picker calls it.
 */
export function setAppLanguage(language: string): void {
  if (!rootSetLocale) throw new Error('setAppLanguage: the root view is not shown');
  rootSetLocale(language);
}

/** Hands the root's language switch to `setAppLanguage` and tells the document its language. */
function RootLanguage() {
  const setLocale = useSetAppLanguage();
  const language = useTWLocalizations().locale.languageCode;
  useEffect(() => {
    rootSetLocale = setLocale;
    return () => {
      if (rootSetLocale === setLocale) rootSetLocale = null;
    };
  }, [setLocale]);
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);
  return null;
}

export interface MyAppProps {
  /** Runs once, after the first frame has been drawn. */
  onFirstFrame?: () => void;
  /** The screens; the app's own table by default. */
  routeTable?: RouteTable;
}

/**
 * The root view: the router over the sign-in state, in the stored language
 * (or the phone's, among the six), with the theme and the overlay layer.
 */
export function MyApp({ onFirstFrame, routeTable = appRouteTable }: MyAppProps) {
  const [root] = useState<{ notifier: AppStateNotifier; router: TWRouter }>(() => {
    const notifier = AppStateNotifier.instance;
    return { notifier, router: createRouter(notifier, routeTable) };
  });
  const [initialLocale] = useState(() => TWLocalizations.getStoredLocale());
  const [accountDeletion] = useState<AccountDeletionDeps>(() => ({
    backend: supabaseAccountDeletionBackend,
    router: root.router,
    appState: TWAppState.instance,
  }));

  useEffect(() => {
    const { notifier } = root;
    // Every user event, signed in or not, goes to the router's notifier,
    // after a different user's sign-in has dropped the previous user's state.
    const followUser = followSignedInUser();
    const subscription = appServices()
      .authUserStream()
      .listen((user) => {
        followUser(user);
        notifier.update(user);
        // A payment an earlier run left unfinished is finished once its user is known.
        // Its code loads then, not with the first view.
        if (user.loggedIn && user.uid) {
          const uid = user.uid;
          import('@/actions/payment_process/finish_remembered_payment')
            .then(({ finishRememberedPayment }) => finishRememberedPayment(uid))
            .catch((error: unknown) => debugPrint(`Remembered payment not finished: ${String(error)}`));
        }
        // The first page's code, and a driver's local database, load while the splash shows.
        // The event without a user that comes while a stored session is still
        // being recovered does not fetch the sign-in page; and a garage that
        // draws from its stored copy of the cars leaves the engine to its
        // start-up, after the first frame, rather than starting it beside that frame.
        if (notifier.loggedIn) {
          preloadRootPage(true);
          if (garageCarsCopy(user.uid ?? '') === null)
            appServices()
              .localDatabase()
              .catch(() => {});
        } else {
          appServices()
            .hasBackendUser()
            .then((signedIn) => {
              if (!signedIn && !notifier.loggedIn) preloadRootPage(false);
            })
            .catch(() => {});
        }
      });
    const splash = platform().clock.oneShot(kSplashMs, () => notifier.stopShowingSplashImage());
    return () => {
      subscription.cancel();
      splash.cancel();
    };
  }, [root]);

  useEffect(() => {
    if (onFirstFrame) platform().clock.afterFirstFrame(onFirstFrame);
  }, [onFirstFrame]);

  return (
    <div data-testid="root-view" style={{ minHeight: '100vh' }}>
      <TidewellThemeRoot>
        <LocalizationScope initialLocale={initialLocale}>
          <RootLanguage />
          <ComponentServicesProvider services={{ goNamed: root.router.goNamed, checkInternetConnection }}>
            <TWRouterView router={root.router} />
            {/* The deletion dialog opens in the overlay layer, not inside a page. */}
            <AccountDeletionProvider value={accountDeletion}>
              <OverlayHost />
            </AccountDeletionProvider>
          </ComponentServicesProvider>
        </LocalizationScope>
      </TidewellThemeRoot>
    </div>
  );
}
