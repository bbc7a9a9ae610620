/*
 * Exercises the picker's model against a fake charger, a test wallet and a fake screen. Each test
 * that taps a card fills the wallet, reads the rows as the list would, and runs selectRow on one.
 * The outcome is then checked in up to four places: the start writes the charger got, the routes
 * opened, the messages shown and the wallet rows. The wallet must be filled before pickerAt,
 * because the row it returns is a snapshot that later wallet changes do not update.
 */
import { VEKBANK_TABLE } from '@/backend/sqlite/local_tables';
import { fakeScreen, phoneAtCharger } from '@/test_support/charge_screen_fixture';
import { BleFeature } from '@/services/ble_features';
import { BleManager } from '@/services/ble_manager';
import { AvailableTokenPageModel, queryPickerRows, START_NOT_SENT } from './available_veks_model';

/**
 * The model passes this text on without parsing it, so the tests only look for it unchanged as the
 * last field of the write.
 */
const START = '010000110010';

/**
 * Reads the wallet for 7 kW and picks the row by its hours, with a new model and screen per call
 * so that results and routes of an earlier tap do not mix in. Throws when no row matches, so a
 * wrong setup fails here and not in a later expectation.
 */
async function pickerAt(hours: number) {
  const rows = await queryPickerRows(7);
  const row = rows.find((r) => r.vekHours === hours);
  if (!row) throw new Error(`no ${hours} h row`);
  return { model: new AvailableTokenPageModel(), screen: fakeScreen(), row };
}

/**
 * Keeps only the start-charge writes and decodes their bytes to text. The list covers the whole
 * test so far, not just the last tap.
 */
const startWrites = (phone: Awaited<ReturnType<typeof phoneAtCharger>>) =>
  phone.charger.commands
    .filter((c) => c.feature === BleFeature.startCharge)
    .map((c) => new TextDecoder().decode(c.value));

describe('the available-Veks picker', () => {
  // The 4 h row holds 2 tokens, so it is taken directly, with no split: the write is
  // V-1_7_4,cipher-1_7_4,010000110010. The route gets the hours as the text '4', although the row
  // holds the number 4.
  it('sends "<Vek id>,<ciphertext>,<command>" of the tapped row and opens the plug-in wait with it', async () => {
    const phone = await phoneAtCharger({ model: 'lumbra', chargerType: '001' });
    await phone.wallet.add({ hours: 4, quantity: 2 }, { hours: 2, quantity: 0 });
    const { model, screen, row } = await pickerAt(4);
    await phone.run(model.selectRow(row, { startCharge: START, chargerType: 'P' }, screen));
    expect(startWrites(phone)).toEqual([`V-1_7_4,cipher-1_7_4,${START}`]);
    expect(screen.routes).toEqual([
      [
        'ConnectGunPage',
        {
          chargerType: 'P',
          price: 'token',
          selectedConfigKey: '1_7_4',
          selectedVekHrs: '4',
          selectedVekIDs: 'V-1_7_4',
        },
      ],
    ]);
  });

  // The single 4 h token splits into two of 2 h, which is why the 2 h row ends at quantity 2. That
  // leaves 4 h in the wallet, too little for the 8 h row tapped next.
  it('splits for an empty row and sends that row’s Vek id; with no source it stays without a write', async () => {
    const phone = await phoneAtCharger({ model: 'lumbra', chargerType: '001' });
    await phone.wallet.add({ hours: 4, quantity: 1 }, { hours: 2, quantity: 0 }, { hours: 8, quantity: 0 });
    const two = await pickerAt(2);
    await phone.run(two.model.selectRow(two.row, { startCharge: START, chargerType: 'P' }, two.screen));
    expect(startWrites(phone)).toEqual([`V-1_7_2,cipher-1_7_2,${START}`]);
    expect(await phone.wallet.row('1_7_2')).toMatchObject({ quantity: 2 });

    const eight = await pickerAt(8);
    await phone.run(eight.model.selectRow(eight.row, { startCharge: START, chargerType: 'P' }, eight.screen));
    // A failed selection ends selectRow before the write, so the count below stays at the one
    // write of the 2 h tap.
    expect(eight.model.tokenSelectionResult?.success).toBe(false);
    expect(eight.screen.routes).toEqual([]);
    expect(startWrites(phone)).toHaveLength(1);
  });

  it('reports a command that does not reach the charger, stays, and changes no wallet row', async () => {
    const phone = await phoneAtCharger({ model: 'lumbra', chargerType: '001' });
    await phone.wallet.add({ hours: 4, quantity: 2 });
    // Taken before the tap, so the comparisons below cover the full rows and not just their
    // quantities.
    const before = await phone.wallet.rows();
    const { model, screen, row } = await pickerAt(4);
    phone.charger.refuseWrites(BleFeature.startCharge);
    await phone.run(model.selectRow(row, { startCharge: START, chargerType: 'P' }, screen));
    expect(phone.snacks.map((s) => s.message)).toEqual([START_NOT_SENT]);
    expect(screen.routes).toEqual([]);
    expect(await phone.wallet.rows()).toEqual(before);

    // Without a link nothing is selected at all.
    await phone.run(BleManager.instance.disconnect());
    await phone.run(model.selectRow(row, { startCharge: START, chargerType: 'P' }, screen));
    // The second message comes from the link check, which runs before the selection; the first
    // came from the refused write after it.
    expect(phone.snacks.map((s) => s.message)).toEqual([START_NOT_SENT, START_NOT_SENT]);
    expect(await phone.wallet.rows()).toEqual(before);
    // The early return still passes through the finally block, so the card can be tapped again.
    expect(model.busy).toBe(false);
  });

  it.each([
    [
      'a split',
      [
        { hours: 4, quantity: 1 },
        { hours: 2, quantity: 0 },
      ],
      2,
      null,
    ],
    [
      'a combine',
      [
        { hours: 2, quantity: 2 },
        { hours: 4, quantity: 0 },
      ],
      4,
      null,
    ],
    // The list was drawn before a split left the row it shows SPLIT.
    ['a reselect', [{ hours: 4, quantity: 2 }], 4, 'SPLIT'],
  ] as const)(
    'puts %s back when the start command does not reach the charger',
    async (_what, rows, hours, stateAfterList) => {
      const phone = await phoneAtCharger({ model: 'lumbra', chargerType: '001' });
      await phone.wallet.add(...rows);
      const { model, screen, row } = await pickerAt(hours);
      // Changes the table after the row was read, so the tapped row still carries the earlier
      // state.
      if (stateAfterList)
        await phone.wallet.db.rawUpdate(`UPDATE ${VEKBANK_TABLE} SET vek_id_state = ?`, [stateAfterList]);
      // Read after the state change, so in the reselect case the undo has to bring back SPLIT and
      // not the state the picker was drawn with.
      const before = await phone.wallet.rows();
      phone.charger.refuseWrites(BleFeature.startCharge);
      await phone.run(model.selectRow(row, { startCharge: START, chargerType: 'P' }, screen));
      // Shows that the selection itself went through. The equal rows below therefore prove an
      // undo, not a wallet that was never changed.
      expect(model.tokenSelectionResult?.success).toBe(true);
      expect(phone.snacks.map((s) => s.message)).toEqual([START_NOT_SENT]);
      expect(await phone.wallet.rows()).toEqual(before);

      // The next tap finds the wallet as it was and selects the same way again.
      phone.charger.refuseWrites(BleFeature.startCharge, null);
      // Uses the same row object again, which still fits because the undo restored the table. Only
      // this second tap opens a route, hence the length of 1, and its wallet changes stay.
      await phone.run(model.selectRow(row, { startCharge: START, chargerType: 'P' }, screen));
      expect(screen.routes).toHaveLength(1);
      expect(await phone.wallet.rows()).not.toEqual(before);
    },
  );

  it('runs one selection for a double tap', async () => {
    const phone = await phoneAtCharger({ model: 'lumbra', chargerType: '001' });
    await phone.wallet.add({ hours: 4, quantity: 2 });
    const { model, screen, row } = await pickerAt(4);
    const start = { startCharge: START, chargerType: 'P' };
    // Both calls start before either finishes. The first sets busy before its first await, so the
    // second returns at once without a write or a route.
    await phone.run(Promise.all([model.selectRow(row, start, screen), model.selectRow(row, start, screen)]));
    expect(startWrites(phone)).toHaveLength(1);
    expect(screen.routes).toHaveLength(1);
  });

  it('"Add veks" opens the wallet in place of the charge road and closes the link', async () => {
    const phone = await phoneAtCharger({ model: 'lumbra', chargerType: '001' });
    const model = new AvailableTokenPageModel();
    const screen = fakeScreen();
    await phone.run(model.addVeks(screen));
    // The undefined shows that the wallet page is opened without parameters.
    expect(screen.routes).toEqual([['vekBankPage', undefined]]);
    expect(BleManager.instance.isConnected).toBe(false);
  });
});
