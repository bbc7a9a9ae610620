// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { AnimateOnPageLoad } from './animate_on_page_load';
import { AnimationInfo, fadeEffect, playbackOf } from './animation_info';

afterEach(cleanup);

/**
 * Assigned while Screen renders, so it can be called only after a first render.
 */
let rebuild!: () => void;
/**
 * Screen reads this as it renders, so a test must set it before calling `render`.
 */
let info: AnimationInfo;

function Screen() {
  const [n, setN] = useState(0);
  rebuild = () => setN((x) => x + 1);
  return (
    <AnimateOnPageLoad info={info}>
      <p>{n}</p>
    </AnimateOnPageLoad>
  );
}

describe('page-load animations', () => {
  // Columns are loop, reverse, iterations and direction; reverse without loop gives 2 runs, one
  // forward and one back.
  it.each([
    [false, false, 1, 'normal'],
    [false, true, 2, 'alternate'],
    [true, false, Number.POSITIVE_INFINITY, 'normal'],
    [true, true, Number.POSITIVE_INFINITY, 'alternate'],
  ])('loop %s, reverse %s plays %s times, %s', (loop, reverse, iterations, direction) => {
    expect(playbackOf({ loop, reverse })).toEqual({ iterations, direction });
  });

  it('builds the effects once however often the screen rebuilds, and plays them from the first build', () => {
    const builder = vi.fn(() => [fadeEffect({ begin: 0, end: 1, durationMs: 600, curve: 'ease-in-out' })]);
    info = new AnimationInfo(builder, true, true);
    // The stub has no `finished`, which `playOnElement` tolerates through optional chaining, but
    // it needs `cancel`, because unmounting in `cleanup` calls it on each running animation.
    const animate = vi.fn(() => ({ cancel: vi.fn() }) as unknown as Animation);
    const original = HTMLElement.prototype.animate;
    HTMLElement.prototype.animate = animate;
    try {
      const { rerender } = render(<Screen />);
      rerender(<Screen />);
      rebuild();
      expect(builder).toHaveBeenCalledTimes(1);
      expect(animate).toHaveBeenCalledTimes(1);
      // Only the listed timing options are compared; delay, easing and fill are also passed but
      // left unchecked.
      expect(animate.mock.calls[0]).toEqual([
        [{ opacity: 0 }, { opacity: 1 }],
        expect.objectContaining({
          duration: 600,
          iterations: Number.POSITIVE_INFINITY,
          direction: 'alternate',
        }),
      ]);
    } finally {
      // The prototype is shared by every element, so it is restored even when an expectation
      // throws.
      HTMLElement.prototype.animate = original;
    }
  });
});
