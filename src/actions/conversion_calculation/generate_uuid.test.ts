import { installFakePlatform } from '@/platform/fake_platform';
import { generateUUID } from './generate_uuid';

const SHAPE = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('generateUUID', () => {
  // Reference values worked out independently with arbitrary-precision
  // integers wrapped to 64 bits; the clock gives whole milliseconds.
  it.each([
    ['the epoch', 0, '00000000-0000-4000-8000-000000000000'],
    ['the fake clock start', Date.UTC(2026, 0, 15, 9, 30), '006c5b41-006c-4006-8006-006c5b410d2e'],
    ['a time whose product overflows 64 bits', 1741183620123, '8fad99ae-8fad-48fa-88fa-8fad99ae242f'],
    ['a time before the epoch', -86400000, '000a8b07-000a-4000-8000-000a8b07a7b7'],
  ])('at %s gives %s', (_what, nowMs, expected) => {
    installFakePlatform({ startMs: nowMs });
    expect(generateUUID()).toBe(expected);
  });

  it('has the shape of a version 4 UUID at every time', async () => {
    const { clock } = installFakePlatform();
    for (let i = 0; i < 500; i++) {
      const key = generateUUID();
      expect(key).toHaveLength(36);
      expect(key).toMatch(SHAPE);
      expect([key[8], key[13], key[18], key[23]]).toEqual(['-', '-', '-', '-']);
      expect(key[14]).toBe('4');
      expect('89ab').toContain(key[19]);
      await clock.advance(7919 * i + 1);
    }
  });

  it('gives a new key at a later time', async () => {
    const { clock } = installFakePlatform();
    const first = generateUUID();
    await clock.advance(1);
    expect(generateUUID()).not.toBe(first);
  });
});
