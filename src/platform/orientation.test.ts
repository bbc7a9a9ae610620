/*
 * Checks when the web orientation lock is asked for and that a refusal never reaches the caller.
 * The browser globals are replaced by stubs, and the recorded calls of the stubbed lock show
 * whether it was asked.
 */
import { WebScreenOrientation } from './orientation';

/** A browser whose lock answers `answer`, in the given display mode and full-screen state. */
function browser(options: { tab: boolean; fullScreen: boolean; answer?: 'locks' | 'refuses' }) {
  const lock = vi.fn(async (_o: string) => {
    // Thrown in an async function, so the caller sees a rejected promise, as with a real refusal.
    if (options.answer === 'refuses') throw new DOMException('not available', 'NotSupportedError');
  });
  vi.stubGlobal('screen', { orientation: { type: 'portrait-primary', lock } });
  // Only the presence of a full-screen element matters, so an empty object will do.
  vi.stubGlobal('document', { fullscreenElement: options.fullScreen ? {} : null });
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query === '(display-mode: browser)' && options.tab,
  }));
  return lock;
}

// Without this, stubbed globals would leak into the next test.
afterEach(() => vi.unstubAllGlobals());

describe('WebScreenOrientation', () => {
  it.each([
    ['a tab in full screen', { tab: true, fullScreen: true }, true],
    ["an installed app's own window", { tab: false, fullScreen: false }, true],
    [
      'a tab (or web view) not in full screen, which refuses for certain',
      { tab: true, fullScreen: false },
      false,
    ],
  ])('in %s, asks for the upright portrait: %s', async (_where, state, asked) => {
    const lock = browser({ ...state, answer: 'locks' });
    await new WebScreenOrientation().lockPortraitUp();
    // An empty list means the lock was not even tried, which a swallowed refusal would not show.
    expect(lock.mock.calls).toEqual(asked ? [['portrait-primary']] : []);
  });

  it('ignores a refused lock', async () => {
    const lock = browser({ tab: false, fullScreen: false, answer: 'refuses' });
    await expect(new WebScreenOrientation().lockPortraitUp()).resolves.toBeUndefined();
    expect(lock).toHaveBeenCalledOnce();
  });

  it('does nothing in a browser without the lock', async () => {
    // With no `lock` function the method returns before looking at the display mode, so nothing
    // else is stubbed.
    vi.stubGlobal('screen', { orientation: { type: 'portrait-primary' } });
    await expect(new WebScreenOrientation().lockPortraitUp()).resolves.toBeUndefined();
  });
});
