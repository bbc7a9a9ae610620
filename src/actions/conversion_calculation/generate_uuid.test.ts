/*
 * Checks the key generator against two random sources: the secure one for shape and uniqueness,
 * the fake platform's own for a predictable sequence.
 */
import { installFakePlatform } from '@/platform/fake_platform';
import { SecureRandomSource } from '@/platform/random';
import { generateUUID } from './generate_uuid';

/**
 * The fixed 4 is the version digit, and [89ab] is the variant digit.
 */
const SHAPE = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('generateUUID', () => {
  it('draws version 4 UUIDs from the secure source, a new one on every call at the same instant', () => {
    const p = installFakePlatform();
    // Replaces only the random source; the rest of the platform stays fake.
    Object.assign(p, { random: new SecureRandomSource() });
    const keys = Array.from({ length: 200 }, generateUUID);
    for (const key of keys) expect(key).toMatch(SHAPE);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('takes the platform random source, so tests see repeatable keys', () => {
    installFakePlatform();
    expect([generateUUID(), generateUUID()]).toEqual([
      '00000000-0000-4000-8000-000000000001',
      '00000000-0000-4000-8000-000000000002',
    ]);
  });
});
