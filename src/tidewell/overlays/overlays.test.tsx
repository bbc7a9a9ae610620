// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type FakePlatform, installFakePlatform } from '@/platform/fake_platform';
import { createLocale } from '@/tidewell/internationalization/locale';
import { LocalizationScope } from '@/tidewell/internationalization/localization_scope';
import { OverlayController } from './overlay_controller';
import { OverlayHost, useModal } from './overlay_host';

/**
 * Both are made anew before each test, so no queue, open dialog or clock time carries over. The
 * controller asks `platform()` for its clock when it presents a snack bar, so the fake has to be
 * installed by then.
 */
let p: FakePlatform;
let controller: OverlayController;
beforeEach(() => {
  p = installFakePlatform();
  controller = new OverlayController();
});
afterEach(cleanup);

/**
 * The "page" button stands outside the host, as an element that can hold focus before a dialog
 * opens. The scope supplies the language for the dismiss button's name.
 */
const renderHost = (language = 'en') =>
  render(
    <LocalizationScope initialLocale={createLocale(language)}>
      <button type="button">page</button>
      <OverlayHost controller={controller} />
    </LocalizationScope>,
  );

describe('snack bars', () => {
  it('show dark text on amber for 3 s by default, and a later one replaces the first', async () => {
    renderHost();
    // `void` drops the returned entry, so the callback hands nothing back to `act`.
    act(() => void controller.showSnackBar('Vek activated'));
    const status = screen.getByRole('status');
    const bar = status.firstElementChild as HTMLElement;
    expect(bar.textContent).toContain('Vek activated');
    expect(bar.style.background).toBe('#f4af18');
    expect(bar.style.color).toBe('#14181b');

    // The first bar has 1000 of its 3000 ms left when it is replaced. Its timer would fire halfway
    // through the second bar's 2000 ms, so a bar still showing after 1999 ms also proves that the
    // replacement is not cut short by the old timer.
    await act(() => p.clock.advance(2000));
    act(() => void controller.showSnackBar('Code resent', { backgroundColor: 0xff249689, durationMs: 2000 }));
    expect(status.textContent).toContain('Code resent');
    expect(status.textContent).not.toContain('Vek activated');
    await act(() => p.clock.advance(1999));
    expect(status.textContent).toContain('Code resent');
    await act(() => p.clock.advance(1));
    expect(status.textContent).toBe('');
  });

  it('in queue mode wait their turn: each shows its full time, a dismissal brings the next', async () => {
    // Passes user-event's own pauses to the fake clock, which moves only when told to.
    const user = userEvent.setup({ advanceTimers: (ms) => p.clock.advance(ms) });
    renderHost();
    const status = screen.getByRole('status');
    // With nothing on show, the first call is presented at once despite `queue`; the other two
    // wait.
    act(() => {
      controller.showSnackBar('Please select charger model', { queue: true });
      controller.showSnackBar('Please enter order number', { queue: true });
      controller.showSnackBar('Already registered', { queue: true, durationMs: 1000 });
    });
    expect(status.textContent).toContain('Please select charger model');
    // A bar's timer starts when it is presented, not when it is queued, so the second gets its
    // full 3000 ms from here.
    await act(() => p.clock.advance(3000));
    expect(status.textContent).toContain('Please enter order number');
    // Dismissed before its time is up: the third bar follows immediately and runs for its own 1000
    // ms.
    await user.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(status.textContent).toContain('Already registered');
    await act(() => p.clock.advance(1000));
    expect(status.textContent).toBe('');
  });

  it('in queue mode are dropped by a replacing one and by hiding them all', async () => {
    renderHost();
    const status = screen.getByRole('status');
    // The third call lacks `queue`, so it takes the place of "first" and empties the waiting list
    // that holds "second".
    act(() => {
      controller.showSnackBar('first', { queue: true });
      controller.showSnackBar('second', { queue: true });
      controller.showSnackBar('replaces');
    });
    expect(status.textContent).toContain('replaces');
    // Once the replacing bar has run out, a surviving "second" would appear here.
    await act(() => p.clock.advance(3000));
    expect(status.textContent).toBe('');
    act(() => {
      controller.showSnackBar('first', { queue: true });
      controller.showSnackBar('second', { queue: true });
      controller.hideSnackBar();
    });
    // Time moves on so that a queued bar or a timer left behind would show itself.
    await act(() => p.clock.advance(3000));
    expect(status.textContent).toBe('');
  });

  it('put each message in an element of its own, so the same message shown again is announced again', () => {
    renderHost();
    act(() => void controller.showSnackBar('Wrong Code'));
    // The node itself is kept, because the text is the same both times and only identity can tell
    // the two bars apart.
    const first = screen.getByRole('status').firstElementChild;
    act(() => void controller.showSnackBar('Wrong Code'));
    const second = screen.getByRole('status').firstElementChild;
    expect(second?.textContent).toContain('Wrong Code');
    expect(second).not.toBe(first);
    // React removed the old node instead of updating it, since the host keys the bar by entry id
    // and each call takes a new id.
    expect(first?.isConnected).toBe(false);
  });

  it('have a dismiss button named in the language in force', async () => {
    const user = userEvent.setup();
    renderHost('de');
    act(() => void controller.showSnackBar('Fehler'));
    await user.click(screen.getByRole('button', { name: 'Ausblenden' }));
    expect(screen.getByRole('status').textContent).toBe('');
  });
});

/**
 * Closes through `useModal` and not through a handle passed in, so the tests also cover the
 * context that the host provides.
 */
function CloseMe() {
  const modal = useModal();
  return (
    <button type="button" onClick={() => modal?.close()}>
      Cancel
    </button>
  );
}

describe('dialogs and sheets', () => {
  it('take focus, close from inside, by Escape or the barrier, and give focus back', async () => {
    const user = userEvent.setup();
    renderHost();
    const page = screen.getByRole('button', { name: 'page' });
    // Focus has to be on the page before opening, as the modal remembers the active element when
    // it mounts.
    page.focus();
    act(() => void controller.showDialog(<CloseMe />, { label: 'Delete account' }));
    // The handle is read from the state because `void` discarded the one returned.
    const handle = controller.getState().modals[0].handle;
    expect(screen.getByRole('dialog', { name: 'Delete account' })).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Cancel' }));
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    // No hold on the system back was asked for, so `closed` resolves as soon as the dialog is
    // closed.
    await handle.closed;
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(page);

    act(() => void controller.showBottomSheet(<CloseMe />));
    // The key goes to the focused Cancel button and bubbles up to the panel's handler. No options
    // were given, so `barrierDismissible` is true by default.
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();

    // A paragraph cannot take focus, so this also opens a dialog with no focusable content.
    act(() => void controller.showDialog(<p>hi</p>));
    await user.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keep the keyboard inside while open', async () => {
    const user = userEvent.setup();
    renderHost();
    act(
      () =>
        void controller.showDialog(
          <>
            <button type="button">One</button>
            <button type="button">Two</button>
          </>,
        ),
    );
    // Two buttons make both ends of the cycle: Tab from "Two" wraps to "One", and Shift+Tab from
    // "One" wraps back to "Two".
    expect(document.activeElement?.textContent).toBe('One');
    await user.tab();
    expect(document.activeElement?.textContent).toBe('Two');
    await user.tab();
    expect(document.activeElement?.textContent).toBe('One');
    await user.tab({ shift: true });
    expect(document.activeElement?.textContent).toBe('Two');
  });

  it('stay open on a barrier tap when not dismissible, and a handle closes only its own dialog', async () => {
    const user = userEvent.setup();
    renderHost();
    let demo!: ReturnType<OverlayController['showDialog']>;
    // The block body stores the handle and returns nothing to `act`.
    act(() => {
      demo = controller.showDialog(<p>demo</p>, { barrierDismissible: false });
    });
    await user.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('demo')).toBeTruthy();
    act(() => demo.close());
    act(() => void controller.showDialog(<p>other</p>));
    // A second `close` on a handle that is already closed returns early, so the dialog opened
    // since then stays.
    act(() => demo.close());
    expect(screen.getByText('other')).toBeTruthy();
  });
});
