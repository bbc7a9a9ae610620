// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { AppBar, AppBarAction } from './app_bar';
import { PageFrame } from './page_frame';

// The tests below look up the first `header` in the document, so a page left over from an earlier
// test would be found in place of the new one.
afterEach(cleanup);

/**
 * Draws a frame with a full bar. A centred bar gets no subtitle, and `actions: false` passes
 * undefined, which is how the bar tells that it has no actions.
 */
function page({ onBack = () => {}, centred = false, actions = true } = {}) {
  return render(
    <PageFrame
      page="TestPage"
      tone="dark"
      header={
        <AppBar
          back={onBack}
          centred={centred}
          title="Charger settings"
          subtitle={centred ? undefined : 'Corvane 3G1P'}
          actions={
            actions ? (
              <AppBarAction label="Next step" onPress={() => {}}>
                →
              </AppBarAction>
            ) : undefined
          }
        />
      }
    >
      <input aria-label="Passkey" />
      <button type="button">Connect</button>
      <p>Beside the controls</p>
    </PageFrame>,
  );
}

describe('the page frame', () => {
  it('drops a text field’s focus on a tap beside the controls, and keeps it on a tap on a control', () => {
    page();
    const field = screen.getByRole('textbox', { name: 'Passkey' });
    field.focus();
    // A scripted `click()` fires the event without moving the focus as a real press would, so
    // whatever happens to the focus comes from the frame's own click handler, which this click
    // bubbles up to.
    act(() => screen.getByRole('button', { name: 'Next step' }).click());
    expect(document.activeElement).toBe(field);
    act(() => screen.getByText('Beside the controls').click());
    expect(document.activeElement).not.toBe(field);
  });

  it('draws the bar from its parts: a back arrow with its action, the title as the page’s heading, the actions', () => {
    const backs: string[] = [];
    page({ onBack: () => backs.push('back') });
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    expect(backs).toEqual(['back']);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Charger settings');
    expect(screen.getByText('Corvane 3G1P').tagName).toBe('P');
    expect(screen.getByRole('button', { name: 'Next step' })).toBeTruthy();
    expect(document.querySelector('[data-page="TestPage"] > main')).not.toBeNull();
  });

  // The last value is 1 when the bar must end in the balancing slot. A centred bar with a back
  // arrow gets the slot even without actions, as an empty one; a bar with its title at the start
  // gets none.
  it.each([
    ['a centred title without actions', { centred: true, actions: false }, 1],
    ['a centred title with an action', { centred: true, actions: true }, 1],
    ['a title at the start', { centred: false, actions: false }, 0],
  ])('balances the back arrow at the end for %s', (_, options, ends) => {
    page(options);
    const bar = document.querySelector('header')!;
    // The end slot is the last part of the bar, a button's width whatever it holds.
    const last = bar.lastElementChild!;
    // The slot is a `span`. In the third case the last part is the `div` around title and
    // subtitle, which gives 0.
    expect(last.tagName === 'SPAN' ? 1 : 0).toBe(ends);
  });
});
