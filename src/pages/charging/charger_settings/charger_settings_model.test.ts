/*
 * Runs the settings screen's page model against a simulated charger whose faults, join time and
 * received commands the tests can set and read. Each test links a charger, lets the opening task
 * fill the network list, then sets model fields as the widget would and calls connect, disconnect
 * or the limit methods. Results are checked in three places: the returned outcome, the shared app
 * state or secure store, and the charger itself. Model calls that wait on the platform clock or
 * the link go through t.run.
 */
import { appLink } from '@dev/charger/app_link_support';
import { BleFeature } from '@/services/ble_features';
import { BleManager } from '@/services/ble_manager';
import { createLocale } from '@/tidewell/internationalization/locale';
import { TWLocalizations } from '@/tidewell/internationalization/tw_localizations';
import { SettingMessages, SettingPageModel } from './charger_settings_model';

const NETWORKS = [
  { ssid: 'TessaronHome', password: 'charge-me-1' },
  { ssid: 'Workshop 5G', password: 'sparks2026' },
];

/** A linked charger and the screen's model after its opening task. */
async function openedSettings(
  options: Parameters<typeof appLink>[0] = { model: 'lumbra', wifiNetworks: NETWORKS },
) {
  // The link comes first because the model reads and writes the shared app state and talks to the
  // charger through it. The opening task is finished before a test begins, so the network list has
  // already been read.
  const t = await appLink(options);
  const model = new SettingPageModel();
  model._init();
  await t.run(model.runOpeningTask());
  return { ...t, model };
}

const texts = new TWLocalizations(createLocale('en'));

/**
 * Decodes the credential writes the charger received, in order, as text. An empty result proves
 * that connect stopped before sending.
 */
const sentCredentials = (charger: { commands: { feature: BleFeature; value: Uint8Array }[] }) =>
  charger.commands
    .filter((c) => c.feature === BleFeature.wifiCredentials)
    .map((c) => new TextDecoder().decode(c.value));

describe('Connect on the settings screen', () => {
  it('stores the network only when the charger reports it joined', async () => {
    const t = await openedSettings();
    expect(t.state.gunStates.wifiList).toEqual(['TessaronHome', 'Workshop 5G']);
    t.model.dropDownValue = 'TessaronHome';
    t.model.wifiPasskeyText = 'charge-me-1';
    expect(await t.run(t.model.connect(texts))).toEqual({ connected: true, ssid: 'TessaronHome' });
    expect(SettingMessages.connected('TessaronHome')).toBe('TessaronHomeis connected.');
    expect([t.state.wifiConnect, t.state.wifiSSID, t.state.wifiPasskey]).toEqual([
      true,
      'TessaronHome',
      'charge-me-1',
    ]);
    expect(await t.platform.secureStore.read('tw_wifiPasskey')).toBe('charge-me-1');
    expect(t.model.wifiSectionOpen).toBe(true);
  });

  it('hears a charger that joins at once and reports its status only that once', async () => {
    const t = await openedSettings();
    // The single report can arrive while the credentials are still being written. Connect takes
    // the report count before the write, so a count going from n to n + 1 is still noticed after
    // the join wait. A count taken after the write would already include it, and the connection
    // would be missed.
    t.charger.wifiJoinMs = 0;
    t.charger.faults.wifiStatusOnJoinOnly = true;
    t.model.dropDownValue = 'Workshop 5G';
    t.model.wifiPasskeyText = 'sparks2026';
    expect(await t.run(t.model.connect(texts))).toEqual({ connected: true, ssid: 'Workshop 5G' });
    expect([t.state.wifiConnect, t.state.wifiSSID]).toEqual([true, 'Workshop 5G']);
  });

  it.each([
    [
      'a connected status left from an earlier app run, with a charger that reports nothing',
      (t: Awaited<ReturnType<typeof openedSettings>>) => {
        // The leftover true must not count as success. Connect resets it and also needs a report
        // newer than the write; with a silent charger it waits the 2500 ms join time, then 20
        // polls of 250 ms, and gives up.
        t.state.wifiConnected = true;
        t.charger.faults.silentNotifications = true;
      },
      'TessaronHome',
    ],
    [
      'a charger still on an earlier network when the wrong password arrives',
      (t: Awaited<ReturnType<typeof openedSettings>>) => {
        // The charger may first report its old network as connected. The join wait lets the later
        // failure replace that status before connect reads it.
        t.charger.wifiConnectedTo = 'TessaronHome';
        t.state.wifiConnected = true;
      },
      'Workshop 5G',
    ],
    [
      'a link that dropped before the credentials',
      (t: Awaited<ReturnType<typeof openedSettings>>) => {
        t.state.wifiConnected = true;
        void BleManager.instance.disconnect();
      },
      'TessaronHome',
    ],
  ])('reports a wrong password as not connected: %s', async (_what, arrange, ssid) => {
    const t = await openedSettings();
    arrange(t);
    // The disconnect in the third case is started without being awaited, so this gives pending
    // work a turn before connect begins.
    await t.run(Promise.resolve());
    t.model.dropDownValue = ssid;
    t.model.wifiPasskeyText = 'wrong-password';
    // The model gives the same message for a failed write, a missing report and a refused join, so
    // the three cases share one expectation.
    expect(await t.run(t.model.connect(texts))).toEqual({
      connected: false,
      message: 'Please re-enter correct passkey.',
    });
    expect([t.state.wifiConnect, t.state.wifiConnected, t.state.wifiSSID]).toEqual([false, false, '']);
    // The password reaches the app state, and through it the secure store, only after a reported
    // join.
    expect(await t.platform.secureStore.read('tw_wifiPasskey')).toBeNull();
  });

  it('refuses a password or network name with a comma, in the screen’s language, before anything is sent', async () => {
    const t = await openedSettings();
    t.model.dropDownValue = 'TessaronHome';
    t.model.wifiPasskeyText = 'charge,me';
    const outcome = await t.run(t.model.connect(texts));
    expect(outcome).toEqual({
      connected: false,
      message:
        'The WiFi password holds a comma (","), which the charger cannot read: it cannot join this network.',
    });
    // The name is checked before the password. Using the Hindi texts here shows that the refusal
    // comes from the localizations passed to connect.
    t.model.dropDownValue = 'Home,Upstairs';
    t.model.wifiPasskeyText = 'charge-me';
    expect(await t.run(t.model.connect(new TWLocalizations(createLocale('hi'))))).toEqual({
      connected: false,
      message: 'वाईफ़ाई नेटवर्क के नाम में अल्पविराम (",") है, जिसे चार्जर पढ़ नहीं सकता: वह इस नेटवर्क से नहीं जुड़ सकता।',
    });
    expect(sentCredentials(t.charger)).toEqual([]);
  });

  it('sends the comma and the password when no network was chosen or stored', async () => {
    const t = await openedSettings();
    t.model.wifiPasskeyText = 'pw';
    await t.run(t.model.connect(texts));
    // With dropDownValue still null the name becomes an empty string, so joining '' and 'pw' with
    // a comma gives ',pw'. An empty name is not refused.
    expect(sentCredentials(t.charger)).toEqual([',pw']);
  });

  it('forgets the network on Disconnect but keeps the stored password', async () => {
    const t = await openedSettings();
    t.model.dropDownValue = 'TessaronHome';
    t.model.wifiPasskeyText = 'charge-me-1';
    await t.run(t.model.connect(texts));
    t.model.disconnect();
    // The field is emptied while the stored password survives, so the two values must be checked
    // separately.
    expect([t.state.wifiConnect, t.state.wifiConnected, t.state.wifiSSID]).toEqual([false, false, '']);
    expect([t.model.wifiSectionOpen, t.model.wifiPasskeyText, t.state.wifiPasskey]).toEqual([
      false,
      '',
      'charge-me-1',
    ]);
  });
});

describe('the opening task', () => {
  it('reports every step as failed when the link is down', async () => {
    const t = await appLink('lumbra');
    await BleManager.instance.disconnect();
    const model = new SettingPageModel();
    await t.run(model.runOpeningTask());
    // False and the empty string are results of steps that ran and failed; null would mean that a
    // step had never finished.
    expect([model.wifiScanStarted, model.wifiMacId, model.wifiListRead]).toEqual([false, '', false]);
    expect(t.state.gunStates.wifiList).toEqual([]);
    expect(t.state.debugWiFi).toContain('BLE NOT CONNECTED');
  });
});

describe('the current-limit editor', () => {
  it('writes the new limit, closes the editor and shows it as the set limit', async () => {
    const t = await openedSettings({ model: 'lumbra', setLimit: 16, maxLimit: 32 });
    // The editor copies its starting value from the app state, not from the charger, so 16 has to
    // be there before it opens.
    t.state.gunStates.setLimit = 16;
    t.state.gunStates.maxLimit = 32;
    t.model.toggleCurrentLimitEditor();
    await t.model.stepCurrentLimit('up');
    // Steps follow a fixed sequence rather than single units: one step up from 16 gives 20.
    expect(t.model.currentLimitValue).toBe(20);
    expect(await t.run(t.model.confirmCurrentLimit())).toBe(true);
    expect([t.model.currentLimitEditorOpen, t.model.currentLimitSent, t.state.gunStates.setLimit]).toEqual([
      false,
      true,
      20,
    ]);
    expect(t.charger.setLimit).toBe(20);
  });

  it('keeps the editor open and the set limit unchanged when the charger refuses the write', async () => {
    const t = await openedSettings({ model: 'lumbra', setLimit: 16, maxLimit: 32 });
    t.state.gunStates.setLimit = 16;
    t.state.gunStates.maxLimit = 32;
    t.charger.refuseWrites(BleFeature.setCurrentLimit);
    t.model.toggleCurrentLimitEditor();
    await t.model.stepCurrentLimit('down');
    expect(await t.run(t.model.confirmCurrentLimit())).toBe(false);
    // The model returns before touching the set limit when the write fails, so the state still
    // agrees with the charger's 16.
    expect([t.model.currentLimitEditorOpen, t.model.currentLimitSent, t.state.gunStates.setLimit]).toEqual([
      true,
      false,
      16,
    ]);
    expect(t.charger.setLimit).toBe(16);
  });
});
