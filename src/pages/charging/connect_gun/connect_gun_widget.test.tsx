// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { User } from '@supabase/supabase-js';
import { TWAppState } from '@/app_state';
import { setCurrentUser, TessaronEVSupabaseUser } from '@/auth/supabase_auth/supabase_user_provider';
import { settings } from '@/config/settings';
import { installFakePlatform } from '@/platform/fake_platform';
import { appRouteTable } from '@/route_table';
import { createLocale } from '@/tidewell/internationalization/locale';
import { LocalizationScope } from '@/tidewell/internationalization/localization_scope';
import { AppStateNotifier } from '@/tidewell/nav/app_state_notifier';
import { createRouter, TWRouterView } from '@/tidewell/nav/tw_router';

// Only this screen's code: the route then draws it without waiting for the others.
beforeAll(() => import('./connect_gun_widget'));

beforeEach(async () => {
  installFakePlatform();
  const state = TWAppState.resetForTests();
  await state.initializePersistedState();
});
afterEach(() => {
  cleanup();
  setCurrentUser(null);
});

/** The plug-in wait of a free charger, with debug mode on; its start-up waits for a frame never drawn. */
async function plugInWaitShowing(uid: string) {
  TWAppState.instance.debugMode = true;
  setCurrentUser(new TessaronEVSupabaseUser({ id: uid } as User));
  AppStateNotifier.resetForTests();
  const notifier = AppStateNotifier.instance;
  // Opened by the app, as the picker opens it: an address the run starts on hands over to the garage.
  const router = createRouter(notifier, appRouteTable, { initialEntries: ['/noInternetPage'] });
  render(
    <LocalizationScope initialLocale={createLocale('en')}>
      <TWRouterView router={router} />
    </LocalizationScope>,
  );
  await act(async () => {
    notifier.update({ loggedIn: true, uid });
    notifier.stopShowingSplashImage();
  });
  await act(async () => {
    router.push('/connectGunPage?chargerType=P&price=N.A.&selectedConfigKey=0&selectedVekIDs=0');
  });
  await screen.findByRole('button', { name: 'Back' });
}

describe('the plug-in wait’s debug panel', () => {
  it.each([
    ['a debug account', settings.debugUserIds[0], true],
    ['any other account, with debug mode left on', 'driver-1', false],
  ])('shows for %s: %s', async (_who, uid, shown) => {
    await plugInWaitShowing(uid);
    expect(screen.queryByRole('region', { name: 'Gun State Debug Logs' }) !== null).toBe(shown);
  });
});
