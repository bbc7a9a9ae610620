/*
 * Fails with the file names when a non-test module under src/ is unreached by the product.
 */
import { describe, expect, it } from 'vitest';
import { unreachedModules } from './test_only_modules';

describe('the modules under src/', () => {
  it('are each reached from a product entry, unless they are test support', () => {
    expect(unreachedModules()).toEqual({ testOnly: [], unused: [] });
  });
});
