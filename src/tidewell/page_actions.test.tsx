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
});
