import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { checkForPlayUpdate } from '@/actions/others/check_for_play_update';
import { checkForUpdateIOS } from '@/actions/others/check_for_update_ios';
import { setPortraitOnly } from '@/actions/others/set_portrait_only';
import { TWAppState } from '@/app_state';
import { appServices } from '@/app_services';
import { prepareFirstView } from '@/first_view';
import { debugPrint } from '@/platform/debug_console';
import { platform } from '@/platform/platform';
import { handleQuickAction } from '@/quick_actions';
import { PageSpinner } from '@/tidewell/controls/progress_spinner';
import { TWLocalizations } from '@/tidewell/internationalization/tw_localizations';
import { MyApp } from './my_app';
import type { RouteTable } from '@/tidewell/nav/tw_route';

/** Tells the host that the first frame is up; a failure is printed and the app runs on. */
async function sendVantorReady(): Promise<void> {
  debugPrint('QUICK ACTION: Sending vantorReady');
  try {
    await platform().quickActions.invokeMethod('vantorReady');
    debugPrint('QUICK ACTION: Vantor ready signal sent');
  } catch (error) {
    debugPrint(`QUICK ACTION HANDSHAKE ERROR: ${String(error)}`);
  }
}

export interface StartAppOptions {
  /** The screens; the app's own table unless a build adds to it (the local build's debug screens). */
  routeTable?: RouteTable;
}

/**
 * The app's start-up, once per run, on an installed platform: each step is
 * awaited before the next. Until the root view is up the page shows the same
 * spinner that every route shows in its first second, so the database engine
 * (a large WASM file in a browser) loads after the first screen, not before it.
 */
export async function startApp(container: HTMLElement, options: StartAppOptions = {}): Promise<void> {
  const p = platform();
  const root = createRoot(container);
  root.render(<PageSpinner />);
  // The platform binding is the installed platform; the entry made it.
  // The handler comes first, so a shortcut can be handled while start-up still runs.
  p.quickActions.setMethodCallHandler(handleQuickAction);
  debugPrint('QUICK ACTION: Vantor listener registered');
  // The address the platform shows always follows the top page of the page stack,
  // pushed pages included: the router works that way, there is no option to set.
  await setPortraitOnly();
  await checkForPlayUpdate();
  await checkForUpdateIOS();
  await appServices().initializeBackend();
  await appServices().initializeLocalDatabase();
  await TWLocalizations.initialize();
  await TWAppState.instance.initializePersistedState();
  // Screens read the one app state through `useAppState`, which follows its notifications.
  let handshakeSent = false;
  const onFirstFrame = () => {
    if (handshakeSent) return;
    handshakeSent = true;
    void sendVantorReady();
    // The first view's code and faces load while the splash shows: after the
    // root view's first frame, so that fetching them does not hold that frame
    // (and with it the start of the splash's second) back.
    prepareFirstView(p.preferences);
  };
  // The root view's first build runs now rather than in a task of its own,
  // behind whatever the steps above left queued: that build starts the splash's second.
  flushSync(() =>
    root.render(
      <StrictMode>
        <MyApp onFirstFrame={onFirstFrame} routeTable={options.routeTable} />
      </StrictMode>,
    ),
  );
}
