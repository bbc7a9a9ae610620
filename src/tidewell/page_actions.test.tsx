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
});
