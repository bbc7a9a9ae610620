/*
 * Pins down how three records built on the shared field base behave: their exact text forms,
 * reading back, equality and the handling of unset fields. The cart item covers the round trip
 * through JSON, and the other two cover field-wise comparison and printing. The expected strings
 * depend on the field order in each schema, so reordering a schema breaks them.
 */
import { TokenCartItemStruct } from '@/backend/schema/structs/token_cart_item_struct';
import { TokenSelectionResultStruct } from '@/backend/schema/structs/token_selection_result_struct';
import { VekBankConfigStruct } from '@/backend/schema/structs/vek_bank_config_struct';

/**
 * A factory rather than a shared constant, because one test below clears a field in place and
 * would otherwise affect the others. The sample is consistent: 2 × 294.5 = 589, and the cart key
 * is the plate joined to 1_7_4.
 */
const item = () =>
  new TokenCartItemStruct({
    carName: 'Nexon EV',
    licensePlate: 'MH12AB1234',
    selectedPhasePower: '1ɸ - 7kW',
    phase: 1,
    powerKw: 7,
    vekHours: 4,
    quantity: 2,
    carImage: 'https://example.com/nexon.png',
    configurationKey: '1_7_4',
    unitPrice: 294.5,
    totalPrice: 589,
    cartItemKey: 'MH12AB1234_1_7_4',
  });

describe('TokenCartItemStruct', () => {
  it('writes integers and reals as decimal texts, a whole real with ".0"', () => {
    // Phase and powerKw are both plain numbers in code; the schema kind makes the first "1" and
    // the second "7.0".
    expect(item().serialize()).toBe(
      '{"carName":"Nexon EV","licensePlate":"MH12AB1234","selectedPhasePower":"1ɸ - 7kW","phase":"1",' +
        '"powerKw":"7.0","vekHours":"4","quantity":"2","carImage":"https://example.com/nexon.png",' +
        '"configurationKey":"1_7_4","unitPrice":"294.5","totalPrice":"589.0","cartItemKey":"MH12AB1234_1_7_4"}',
    );
    expect(item().toString()).toContain('powerKw: 7.0, vekHours: 4');
  });

  it('reads back equal to the item written, the phase sign intact', () => {
    const back = TokenCartItemStruct.fromSerializableMap(JSON.parse(item().serialize()));
    expect(back.equals(item())).toBe(true);
    expect(back.hashCode).toBe(item().hashCode);
    expect(back.selectedPhasePower).toBe('1ɸ - 7kW');
  });

  it('reads a quantity written with a decimal point as unset', () => {
    // The spread comes first so that '2.0' replaces the valid "2". It does not decode as an int,
    // so the field is dropped without an exception and the getter falls back to 0.
    const map = { ...JSON.parse(item().serialize()), quantity: '2.0' };
    const back = TokenCartItemStruct.fromSerializableMap(map);
    expect(back.has('quantity')).toBe(false);
    expect(back.quantity).toBe(0);
  });

  it('gives a plain map of the set fields with typed values', () => {
    const i = item();
    i.carImage = null;
    const map = i.toMap();
    // Twelve fields are set by the factory, and clearing carImage leaves 11.
    expect(Object.keys(map)).toHaveLength(11);
    expect(map).not.toHaveProperty('carImage');
    expect(map.phase).toBe(1);
    expect(map.powerKw).toBe(7);
    expect(map.selectedPhasePower).toBe('1ɸ - 7kW');
  });
});

describe('VekBankConfigStruct and TokenSelectionResultStruct', () => {
  const summary = (key: string) =>
    new VekBankConfigStruct({
      configurationKey: key,
      phase: '1',
      powerKw: 7.2,
      quantity1Hr: 1,
      quantity2Hr: 0,
      quantity4Hr: 2,
      quantity8Hr: 0,
      totalQuantity: 3,
    });

  it('tells summaries with equal counts but other keys apart', () => {
    // Two separate instances are compared, so this passes by field values and not by identity.
    expect(summary('1_7.2').equals(summary('1_7.2'))).toBe(true);
    expect(summary('1_7.2').equals(summary('3_11'))).toBe(false);
    expect(summary('1_7.2').toString()).toBe(
      'VekBankConfigStruct({configurationKey: 1_7.2, phase: 1, powerKw: 7.2, quantity1Hr: 1, quantity2Hr: 0, ' +
        'quantity4Hr: 2, quantity8Hr: 0, totalQuantity: 3})',
    );
  });

  it('tells a failed result from a successful one', () => {
    const failed = new TokenSelectionResultStruct({
      success: false,
      selectedVekId: '',
      selectedConfigurationKey: '',
      selectedVekHours: 0,
      message: 'No Vek available.',
    });
    // Reusing toMap as constructor input works because this record's keys equal its field names;
    // success must follow the spread to override the copied false.
    const ok = new TokenSelectionResultStruct({ ...failed.toMap(), success: true });
    expect(failed.equals(ok)).toBe(false);
    // False, '' and 0 are written because they were set explicitly; an unset field would be
    // missing from the text.
    expect(failed.serialize()).toBe(
      '{"success":"false","selectedVekId":"","selectedConfigurationKey":"","selectedVekHours":"0",' +
        '"message":"No Vek available."}',
    );
    expect(ok.toString().startsWith('TokenSelectionResultStruct({success: true,')).toBe(true);
  });
});
