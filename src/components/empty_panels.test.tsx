// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { installFakePlatform } from '@/platform/fake_platform';
import { createLocale } from '@/tidewell/internationalization/locale';
import { LocalizationScope } from '@/tidewell/internationalization/localization_scope';
import { replaceTranslationsTable } from '@/tidewell/internationalization/language_texts';
import { ComponentServicesProvider } from './component_services';
import { EmptyCartWidget } from './wallet/empty_cart/empty_cart_widget';
import { EmptyGarageWidget } from './garage/empty_garage/empty_garage_widget';
import { EmptyHistoryListWidget } from './profile/empty_history_list/empty_history_list_widget';
import { EmptyOrderReceiptListWidget } from './profile/empty_order_receipt_list/empty_order_receipt_list_widget';
import { EmptyVehicleSelectionWidget } from './wallet/empty_vehicle_selection/empty_vehicle_selection_widget';
import { EmptyVekBankWidget } from './wallet/empty_vek_bank/empty_vek_bank_widget';
import { EmptyWarranyListWidget } from './warranty/empty_warranty_list/empty_warranty_list_widget';

/** Each key reads as "<language>:<key>", so a test sees which key and which language a label came from. */
const keys = [
  'q8uay7td',
  '46n0lua3',
  'hdc34yyz',
  'wwserb4w',
  'bd74ub2q',
  '28xgjmaj',
  't7nnt4hh',
  'f0ubbe03',
  'szik5mn2',
  'fbxig3ds',
  '4zioqp0w',
  'muwk2ylk',
  '2cg8p4gk',
  'bngmbvpa',
  'ct8lq26g',
  'cosr7lug',
];
beforeEach(() => {
  installFakePlatform();
  // Turns the list into one row for each key: 'q8uay7td' gets the German text 'de:q8uay7td', the
  // Hindi text 'hi:q8uay7td' and so on, so no two labels in the table are alike.
  replaceTranslationsTable(
    Object.fromEntries(
      keys.map((k) => [
        k,
        { en: `en:${k}`, de: `de:${k}`, es: `es:${k}`, fr: `fr:${k}`, hi: `hi:${k}`, mr: `mr:${k}` },
      ]),
    ),
  );
});
// The panel is unmounted first, so nothing is still mounted when the table its texts come from is
// swapped.
afterEach(() => {
  cleanup();
  replaceTranslationsTable(null);
});

/**
 * Draws one panel inside the two providers it reads from and hands back the mocked services.
 * German is the default so that a panel showing English whatever the locale would fail.
 */
function renderPanel(panel: ReactElement, language = 'de') {
  const goNamed = vi.fn();
  // Answers that there is no connection, which is the answer the history panel gets on both of its
  // taps.
  const checkInternetConnection = vi.fn(async () => false);
  render(
    <LocalizationScope initialLocale={createLocale(language)}>
      <ComponentServicesProvider services={{ goNamed, checkInternetConnection }}>
        {panel}
      </ComponentServicesProvider>
    </LocalizationScope>,
  );
  return { goNamed, checkInternetConnection };
}

describe('empty-state panels', () => {
  // Each row gives the name for the test title, the panel and the keys of the texts it must show.
  // The `key` props serve React's rule for elements in an array and play no part in the checks.
  it.each([
    ['garage', <EmptyGarageWidget key="g" />, ['q8uay7td']],
    ['history', <EmptyHistoryListWidget key="h" />, ['46n0lua3']],
    ['cart', <EmptyCartWidget key="c" />, ['hdc34yyz', 'wwserb4w', 'bd74ub2q']],
    ['wallet', <EmptyVekBankWidget key="w" />, ['28xgjmaj', 't7nnt4hh', 'f0ubbe03', 'szik5mn2']],
    ['receipts', <EmptyOrderReceiptListWidget key="r" />, ['fbxig3ds', '4zioqp0w']],
    ['vehicles', <EmptyVehicleSelectionWidget key="v" />, ['muwk2ylk', '2cg8p4gk', 'bngmbvpa']],
    ['warranty', <EmptyWarranyListWidget key="y" />, ['ct8lq26g', 'cosr7lug']],
  ])('the %s panel shows its texts in the language in force', (_name, panel, panelKeys) => {
    renderPanel(panel);
    // `getByText` throws unless exactly one element matches, so a missing label and a doubled one
    // both fail here.
    for (const key of panelKeys) expect(screen.getByText(`de:${key}`)).toBeTruthy();
  });

  // Covers the three panels whose button navigates; each label is the last key of that panel's row
  // in the table above.
  it.each([
    [<EmptyCartWidget key="c" />, 'de:bd74ub2q', 'PaymentPage1'],
    [<EmptyVekBankWidget key="w" />, 'de:szik5mn2', 'PaymentPage1'],
    [<EmptyVehicleSelectionWidget key="v" />, 'de:bngmbvpa', 'AddCarPage1'],
  ])('its button goes to the route with no check of its own', async (panel, label, route) => {
    const user = userEvent.setup();
    const { goNamed, checkInternetConnection } = renderPanel(panel);
    await user.click(screen.getByRole('button', { name: label }));
    // Fails on a second call and also on an extra argument, so the route name must be all that is
    // passed.
    expect(goNamed).toHaveBeenCalledExactlyOnceWith(route);
    expect(checkInternetConnection).not.toHaveBeenCalled();
  });

  it('the history panel re-runs the internet check on a tap', async () => {
    const user = userEvent.setup();
    const { checkInternetConnection } = renderPanel(<EmptyHistoryListWidget />, 'en');
    await user.click(screen.getByRole('button', { name: 'en:46n0lua3' }));
    // The button is looked up again rather than reused, in case the first check redrew it. The
    // exact count of two also shows that drawing the panel starts no check by itself.
    await user.click(screen.getByRole('button', { name: 'en:46n0lua3' }));
    expect(checkInternetConnection).toHaveBeenCalledTimes(2);
  });
});
