// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Star } from '@/tidewell/icons';
import { TidewellTheme } from '@/tidewell/theme/tidewell_theme';
import { insets } from '@/tidewell/theme/geometry';
import { setActionErrorHandler } from './action_errors';
import { TidewellIconButton } from './tidewell_icon_button';
import { type TWButtonOptions, TWButtonWidget } from './tw_button_widget';

// Unmounts what a test rendered, so that a lookup by role in the next test meets only its own
// button.
afterEach(cleanup);

const theme = TidewellTheme.of();
/**
 * `over` is spread last, so a test's fields replace these. A field is replaced whole: an
 * overriding `textStyle` has to bring its own colour.
 */
const options = (over: Partial<TWButtonOptions> = {}): TWButtonOptions => ({
  textStyle: { ...theme.titleSmall, color: 0xffffffff },
  elevation: 0,
  height: 40,
  padding: insets.symmetric({ horizontal: 16 }),
  color: theme.success,
  iconPadding: insets.zero,
  borderRadius: 8,
  ...over,
});

/** An action the test finishes by hand. */
function deferredAction() {
  // One entry per run of the action: the length counts the runs, and `calls[0]` settles the first
  // of them.
  const calls: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  const action = () =>
    new Promise<void>((resolve, reject) => {
      // A promise runs its executor at once, so the entry is there as soon as the action has been
      // called.
      calls.push({ resolve, reject });
    });
  return { action, calls };
}

describe('TWButtonWidget', () => {
  it('runs the action once for presses while busy, shows only the spinner, and runs again afterwards', async () => {
    const user = userEvent.setup();
    const { action, calls } = deferredAction();
    render(
      <TWButtonWidget
        text="Buy veks"
        icon={<Star aria-label="star" />}
        onPressed={action}
        options={options()}
      />,
    );
    const button = screen.getByRole('button', { name: /Buy veks/ });

    await user.click(button);
    // This press comes while the first promise is still pending.
    await user.click(button);
    expect(calls).toHaveLength(1);
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByLabelText('star')).toBeNull();
    expect(button.style.background).toBe('#249689');

    // The async `act` lets the promise's continuation and the state update it causes finish before
    // the next expectations read the button.
    await act(async () => calls[0].resolve());
    expect(button.getAttribute('aria-busy')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByLabelText('star')).toBeTruthy();

    await user.click(button);
    // Two and not three: the press made while busy was dropped, not kept for later.
    expect(calls).toHaveLength(2);
  });

  it('is usable again after a failing action, and the error reaches the handler', async () => {
    const user = userEvent.setup();
    const errors: unknown[] = [];
    // Setting a handler hands back the one before it. The `finally` block puts that one back even
    // when an expectation throws, so later tests do not report into this `errors` array.
    const previous = setActionErrorHandler((e) => errors.push(e));
    try {
      const { action, calls } = deferredAction();
      render(<TWButtonWidget text="Confirm" onPressed={action} options={options()} />);
      const button = screen.getByRole('button', { name: 'Confirm' });
      await user.click(button);
      const failure = new Error('backend down');
      await act(async () => calls[0].reject(failure));
      expect(errors).toEqual([failure]);
      expect(button.getAttribute('aria-busy')).toBeNull();
      // A second run shows that the rejection also ended the busy state for presses, not just the
      // `aria-busy` attribute.
      await user.click(button);
      expect(calls).toHaveLength(2);
    } finally {
      setActionErrorHandler(previous);
    }
  });

  // Colours are numbers with the alpha byte first, so 0xff999999 is the opaque `#999999`. Without
  // disabled colours the button keeps its normal ones: the `#249689` fill and the white label from
  // `options()`.
  it.each([
    [
      'with a disabled colour',
      { disabledColor: 0xff999999, disabledTextColor: 0xff111111 },
      '#999999',
      '#111111',
    ],
    ['without one', {}, '#249689', '#ffffff'],
  ])('is disabled without an action, %s', (_name, over, background, color) => {
    // Leaving out `onPressed` is what disables the button; no separate flag is passed.
    render(<TWButtonWidget text="Buy" options={options(over)} />);
    const button = screen.getByRole('button', { name: 'Buy' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(button.style.background).toBe(background);
    expect(button.style.color).toBe(color);
  });

  it('shows the icon alone when the label size is 0, and an empty label beside the icon for ""', () => {
    const { rerender } = render(
      <TWButtonWidget
        text="Hidden"
        icon={<Star aria-label="star" />}
        onPressed={() => {}}
        options={options({ textStyle: { ...theme.bodyMedium, fontSize: 0 } })}
        semanticLabel="Favourite"
      />,
    );
    // With a label size of 0 the text is not rendered at all, so the button's accessible name has
    // to come from `semanticLabel`.
    const iconOnly = screen.getByRole('button', { name: 'Favourite' });
    expect(iconOnly.textContent).toBe('');
    rerender(
      <TWButtonWidget text="" icon={<Star aria-label="star" />} onPressed={() => {}} options={options()} />,
    );
    // An empty text still gets an element beside the icon, unlike a label of size 0. Only a lower
    // bound is checked, so further wrapping spans do not break the test.
    expect(screen.getByRole('button').querySelectorAll('span').length).toBeGreaterThanOrEqual(2);
  });

  it('does not update after the screen closed during the action', async () => {
    const user = userEvent.setup();
    const { action, calls } = deferredAction();
    // React reports its warnings through `console.error`, so the spy has to be in place before the
    // render, and silence is the expected result.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = render(<TWButtonWidget text="Go" onPressed={action} options={options()} />);
    await user.click(screen.getByRole('button', { name: 'Go' }));
    // The order matters: the button is gone before its action resolves, so the completion finds
    // nothing left to update.
    unmount();
    await act(async () => calls[0].resolve());
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});

describe('TidewellIconButton', () => {
  it('keeps its icon while busy without the loading option, and ignores presses meanwhile', async () => {
    const user = userEvent.setup();
    const { action, calls } = deferredAction();
    render(
      <TidewellIconButton
        label="Refresh"
        icon={{ glyph: Star, size: 24, color: 0xff14181b }}
        borderRadius={8}
        buttonSize={40}
        fillColor={0xfff1f4f8}
        onPressed={action}
      />,
    );
    const button = screen.getByRole('button', { name: 'Refresh' });
    await user.click(button);
    await user.click(button);
    expect(calls).toHaveLength(1);
    // The action has resolved nothing yet, so the button is still busy here; without
    // `showLoadingIndicator` that state has no spinner to show it.
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => calls[0].resolve());
    await user.click(button);
    expect(calls).toHaveLength(2);
  });

  it('shows a white spinner while busy with the loading option when its icon has no colour', async () => {
    const user = userEvent.setup();
    const { action, calls } = deferredAction();
    render(
      <TidewellIconButton
        label="Sync"
        icon={{ glyph: Star, size: 20 }}
        borderRadius={20}
        buttonSize={40}
        fillColor={0xff011133}
        showLoadingIndicator
        onPressed={action}
      />,
    );
    await user.click(screen.getByRole('button', { name: 'Sync' }));
    // The spinner writes its colour as CSS into `data-color`, which lets the test read it without
    // looking into the SVG. The icon sets no colour here, so white is the fallback.
    expect(screen.getByRole('progressbar').getAttribute('data-color')).toBe('#ffffff');
    await act(async () => calls[0].resolve());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('is keyboard operable', async () => {
    const user = userEvent.setup();
    const action = vi.fn();
    render(
      <TidewellIconButton
        label="Back"
        icon={{ glyph: Star, size: 20 }}
        borderRadius={8}
        buttonSize={40}
        fillColor={0}
        onPressed={action}
      />,
    );
    // The button is the only focusable element rendered, so a single Tab has to land on it.
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Back' }));
    await user.keyboard('{Enter}');
    expect(action).toHaveBeenCalledTimes(1);
  });
});
