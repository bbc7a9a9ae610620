// @vitest-environment happy-dom
import { screen } from '@/route_table';
import { loadFontFaces } from '@/tidewell/theme/fonts';

vi.mock('@/tidewell/theme/fonts', async (original) => ({
  ...(await original<typeof import('@/tidewell/theme/fonts')>()),
  loadFontFaces: vi.fn(async () => {}),
}));

const Page = () => null;

describe("a screen's code and the font faces", () => {
  it('loads the faces with every screen, and hands a screen its code when they fail', async () => {
    vi.mocked(loadFontFaces).mockRejectedValueOnce(new Error('offline'));
    const first = screen(async () => ({ Page }), 'Page');
    await expect(first.preload()).resolves.toEqual({ Page });
    const second = screen(async () => ({ Page }), 'Page');
    await second.preload();
    expect(loadFontFaces).toHaveBeenCalledTimes(2);
  });
});
