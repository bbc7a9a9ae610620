// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakePlatform } from '@/platform/fake_platform';
import { createLocale } from '@/tidewell/internationalization/locale';
import { LocalizationScope } from '@/tidewell/internationalization/localization_scope';
import { OverlayController } from '@/tidewell/overlays/overlay_controller';
import { OverlayHost } from '@/tidewell/overlays/overlay_host';
import { showVekBankSyncRequiredDialog } from './vek_bank_sync_required_dialog';

// Unmounts the rendered tree, so no alert stays in the shared document for a later query to find.
afterEach(cleanup);

it('shows the untranslated alert, stays through a tap outside and closes on OK', async () => {
  installFakePlatform();
  const controller = new OverlayController();
  // The locale is German while the expected title and text are English, which proves that the
  // alert does not follow the app's language.
  render(
    <LocalizationScope initialLocale={createLocale('de')}>
      <OverlayHost controller={controller} />
    </LocalizationScope>,
  );
  // The handle is assigned inside the act callback, which the compiler cannot follow, hence the
  // definite assignment mark.
  let handle!: ReturnType<typeof showVekBankSyncRequiredDialog>;
  act(() => {
    handle = showVekBankSyncRequiredDialog(controller);
  });
  const alert = screen.getByRole('alertdialog', { name: 'VekBank Sync Required' });
  expect(alert.textContent).toContain(
    'Some of your veks have expired or have already been used. Please connect to the internet to refresh your vekBank before starting another charging session.',
  );
  const user = userEvent.setup();
  // Both ways of dismissing are tried before the handle is checked, so neither the barrier nor
  // Escape may close the alert.
  await user.click(screen.getByTestId('dialog-barrier'));
  await user.keyboard('{Escape}');
  expect(handle.isOpen).toBe(true);
  await user.click(screen.getByRole('button', { name: 'OK' }));
  // Waits for the handle's closed promise first, since the alert is expected to be gone only then.
  await handle.closed;
  expect(screen.queryByRole('alertdialog')).toBeNull();
});
