// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';

// Dropping the mock and the module cache makes a later import load the real player again.
afterEach(() => {
  cleanup();
  vi.doUnmock('./start_soc_demo_animation');
  vi.resetModules();
  vi.restoreAllMocks();
});

describe('the start-of-charge hint', () => {
  it('keeps its box and the screen when the animation player cannot be loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // `doMock` is not hoisted, so it must run before the widget is imported below.
    vi.doMock('./start_soc_demo_animation', () => {
      throw new Error('chunk failed to load');
    });
    const { StartSocDemoWidget } = await import('./start_soc_demo_widget');
    render(
      <main>
        <p>device screen</p>
        <StartSocDemoWidget />
      </main>,
    );
    // A real wait, giving the rejected lazy import time to reach the error boundary.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByText('device screen')).toBeTruthy();
    const box = screen.getByTestId('start-soc-demo');
    expect((box.firstElementChild as HTMLElement).style.width).toBe('200px');
  });
});
