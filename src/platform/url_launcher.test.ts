// @vitest-environment happy-dom
import { WebUrlLauncher } from './url_launcher';

describe('WebUrlLauncher', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['https://example.org/terms', true],
    ['mailto:help@example.org', true],
    ['tel:+911234567890', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('launches %s: %s', async (url, launched) => {
    // A browser gives null back for a window opened with "noopener".
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await new WebUrlLauncher().launch(url)).toBe(launched);
    expect(open.mock.calls).toEqual(launched ? [[url, '_blank', 'noopener,noreferrer']] : []);
  });
});
