// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { unfocusOnTap } from './page_actions';

afterEach(cleanup);

describe('shared page actions', () => {
  it('a tap on the page drops the focus of a text field', () => {
    const { getByRole } = render(
      // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: test double of a page body
      <div onClick={unfocusOnTap}>
        <input aria-label="name" />
      </div>,
    );
    const input = getByRole('textbox');
    input.focus();
    expect(document.activeElement).toBe(input);
    act(() => input.parentElement!.click());
    expect(document.activeElement).not.toBe(input);
  });

  it('keeps the focus a control took: a click on a button, also one made with the keyboard, bubbles past', () => {
    const { getByRole } = render(
      // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: test double of a page body
      <div onClick={unfocusOnTap}>
        <input aria-label="name" />
        <button type="button">Open</button>
      </div>,
    );
    const button = getByRole('button');
    button.focus();
    act(() => button.click());
    expect(document.activeElement).toBe(button);
    // A tap beside the controls leaves a focused button alone too; only a text field's focus goes.
    act(() => button.parentElement!.click());
    expect(document.activeElement).toBe(button);
  });

  it('leaves alone a field that the same press focused, wherever the release landed', async () => {
    const { getByRole } = render(
      // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: test double of a page body
      <div onClick={unfocusOnTap}>
        <input aria-label="name" />
      </div>,
    );
    const input = getByRole('textbox');
    const body = input.parentElement!;
    // The press goes down on the field, the screen moves, the click lands beside it.
    input.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    input.focus();
    body.dispatchEvent(new Event('pointerup', { bubbles: true }));
    act(() => body.click());
    expect(document.activeElement).toBe(input);
    // Once that press is over, a new press beside the field drops its focus.
    await new Promise((r) => setTimeout(r, 0));
    body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    act(() => body.click());
    expect(document.activeElement).not.toBe(input);
  });
});
