/*
 * Pins down the edge cases of three small helpers: which values count as missing, what a JSON path
 * gives when it finds nothing, and how a URL launch fails. The first two groups call pure
 * functions against tables of inputs. The launch tests each install a fresh fake platform first,
 * because `launchURL` reaches the launcher through the platform.
 */
import { installFakePlatform } from '@/platform/fake_platform';
import { getJsonField } from './json_field';
import { launchURL, valueOrDefault, withoutNulls } from './tidewell_util';

describe('value helpers', () => {
  // Only null, undefined and the empty text give way to the default. 0 and false are falsy but
  // real values, so a plain `||` would fail those two rows.
  it.each<[unknown, unknown, unknown]>([
    ['', 'x', 'x'],
    [null, 'x', 'x'],
    [undefined, 7, 7],
    [0, 5, 0],
    [false, true, false],
    ['a', 'x', 'a'],
  ])('valueOrDefault(%o, %o) is %o', (value, fallback, expected) => {
    expect(valueOrDefault(value, fallback)).toBe(expected);
  });

  it('drops nulls from lists and maps, keeping the order', () => {
    expect(withoutNulls([1, null, 2, undefined, 0])).toEqual([1, 2, 0]);
    const map = withoutNulls({ b: 'x', a: null, c: '', d: undefined });
    // Compared as entries because `toEqual` on objects ignores key order.
    expect(Object.entries(map)).toEqual([
      ['b', 'x'],
      ['c', ''],
    ]);
  });
});

describe('getJsonField', () => {
  const reply = { success: true, message: 'ok', items: [{ id: 1 }, { id: 2 }] };
  it.each<[string, unknown]>([
    ['$.success', true],
    ['$.message', 'ok'],
    ['$.missing', null],
    ['$.items[*].id', [1, 2]],
    ['$.items[0]', { id: 1 }],
  ])('%s gives %o', (path, expected) => {
    expect(getJsonField(reply, path)).toEqual(expected);
  });

  // A path into a text finds nothing, so `$.length` and `$[0]` do not pick up the string's own
  // properties. A bare `$` gives the value itself, even when falsy, blanks around the path are
  // ignored, and undefined comes back as null.
  it.each<[unknown, string, unknown]>([
    [null, '$.success', null],
    ['text', '$.success', null],
    ['text', '$.length', null],
    ['text', '$[0]', null],
    [true, '$', true],
    [false, '$', false],
    [0, '$', 0],
    ['', '$', ''],
    [7.5, ' $ ', 7.5],
    [null, '$', null],
    [undefined, '$', null],
  ])('over the JSON value %j, %s gives %j', (json, path, expected) => {
    expect(getJsonField(json, path)).toEqual(expected);
  });
});

describe('launchURL', () => {
  it('opens the address in the default mode and ignores a refusal', async () => {
    const p = installFakePlatform();
    await launchURL('https://tessaron.example/privacy');
    expect(p.urlLauncher.launched).toEqual([
      { url: 'https://tessaron.example/privacy', mode: 'platformDefault' },
    ]);
    // A refusal is not a thrown error, so the promise still resolves.
    p.urlLauncher.refuse = true;
    await expect(launchURL('https://tessaron.example/')).resolves.toBeUndefined();
  });

  it('reports a launcher failure as "Could not launch"', async () => {
    const p = installFakePlatform();
    // Here the launcher rejects, and `launchURL` rethrows with the address and the original
    // message joined into one text.
    p.urlLauncher.launch = async () => {
      throw new Error('no browser');
    };
    await expect(launchURL('https://tessaron.example/')).rejects.toThrow(
      'Could not launch https://tessaron.example/: no browser',
    );
  });
});
