import { COMPILE_ALL_HINT, withCompileHint } from './compile_hints';

// One generated line `a();b();` whose two calls come from lines 1 and 2 of src.ts.
const code = 'a();b();';
const map = JSON.stringify({ version: 3, sources: ['src.ts'], names: [], mappings: 'AAAA,IACA' });

describe('withCompileHint', () => {
  it('puts the hint first and keeps the code below it', () => {
    const hinted = withCompileHint(code, map);
    expect(hinted.code).toBe(`${COMPILE_ALL_HINT}\n${code}`);
  });

  it('moves the source map one line down with the code', () => {
    // A leading ";" is an empty first generated line: the code's mappings start on line 2.
    const hinted = JSON.parse(withCompileHint(code, map).map!);
    expect(hinted).toEqual({ ...JSON.parse(map), mappings: ';AAAA,IACA' });
  });

  it('hints a chunk once, and one without a map too', () => {
    const once = withCompileHint(code, map);
    expect(withCompileHint(once.code, once.map)).toEqual(once);
    expect(withCompileHint(code, null)).toEqual({ code: `${COMPILE_ALL_HINT}\n${code}`, map: null });
  });
});
