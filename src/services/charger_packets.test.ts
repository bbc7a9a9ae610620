/*
 * Feeds hand-written byte arrays to the packet decoders and text helpers and compares the numbers,
 * texts or nulls they return. The helpers keep no state, so the cases can run in any order.
 */
import {
  byteListText,
  decodeMultiGunCurrentLimit,
  decodeSingleGunCurrentLimit,
  durationText,
  firmwareVersionText,
  remainingSeconds,
} from './charger_packets';

const bytes = (...b: number[]) => Uint8Array.from(b);

describe('charger packets', () => {
  it('reads the single-gun current limit with a big-endian voltage', () => {
    // The voltage is 0x00 * 256 + 0xe6 = 230; with the two bytes swapped it would be 58880.
    expect(decodeSingleGunCurrentLimit(bytes(16, 32, 0x00, 0xe6))).toMatchObject({
      setLimit: 16,
      maxLimit: 32,
      voltage: 230,
    });
    // The length must be exactly four, so one byte too many gives null, not a reading.
    expect(decodeSingleGunCurrentLimit(bytes(16, 32, 0, 230, 0))).toBeNull();
  });

  it('reads the three phase voltages of the multi-gun packet', () => {
    const p = decodeMultiGunCurrentLimit(bytes(10, 32, 0x01, 0x9f, 0x00, 0xe6, 0xff, 0xff))!;
    expect([p.setLimit, p.maxLimit, p.u.volts, p.v.volts, p.w.volts]).toEqual([10, 32, 415, 230, 65535]);
    expect(decodeMultiGunCurrentLimit(bytes(10, 32, 1, 2))).toBeNull();
  });

  it.each([
    [[1, 4, 0], '1.4.0'],
    [[1, 2, 3, 9], '1.2.3'],
    [[1, 2], null],
    [[], null],
  ])('firmware %j gives %s', (b, text) => {
    expect(firmwareVersionText(Uint8Array.from(b))).toBe(text);
  });

  // 0x10, 0x0e is 16 + 14 * 256 = 3600 s. A ninth byte lies past the 64-bit field and adds
  // nothing. The largest value is checked as a bigint because a number would round it.
  it.each([
    [[0x10, 0x0e], 3600n, '01:00'],
    [[0], 0n, '00:00'],
    [[0x8d, 0x0e, 0, 0], 3725n, '01:02'],
    [[0x9f, 0x8c, 0x05, 0x00], 363679n, '101:01'],
    [[1, 0, 0, 0, 0, 0, 0, 0, 0xff], 1n, '00:00'],
    [[0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff], 2n ** 64n - 1n, '5124095576030431:00'],
  ])('remaining time %j is %s seconds, %s', (b, seconds, text) => {
    expect(remainingSeconds(Uint8Array.from(b))).toBe(seconds);
    expect(durationText(remainingSeconds(Uint8Array.from(b)))).toBe(text);
  });

  it('counts a negative duration as zero', () => {
    expect(durationText(-5)).toBe('00:00');
    expect(durationText(59)).toBe('00:00');
  });

  it('prints packets as the logs show them', () => {
    expect(byteListText(bytes(16, 32, 0, 230))).toBe('[16, 32, 0, 230]');
    expect(byteListText(null)).toBe('null');
    expect(byteListText(bytes())).toBe('[]');
  });
});
