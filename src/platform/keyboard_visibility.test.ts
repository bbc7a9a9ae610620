// @vitest-environment happy-dom
import { WebKeyboardVisibility } from './keyboard_visibility';

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('WebKeyboardVisibility', () => {
  it('reports the keyboard up while a text field has the focus, and down once it has slid away', async () => {
    document.body.innerHTML =
      '<input id="a" type="text"><input id="b" inputmode="numeric"><button id="c">Go</button>';
    const keyboard = new WebKeyboardVisibility();
    const seen: boolean[] = [];
    keyboard.onChange.listen((v) => seen.push(v));
    const el = (id: string) => document.getElementById(id) as HTMLElement;

    el('a').focus();
    await wait(0);
    expect(seen).toEqual([true]);
    // From one field to the next the keyboard stays up.
    el('b').focus();
    await wait(300);
    expect(seen).toEqual([true]);
    // A tap on a button lets go of the field: down, but only after the slide.
    el('c').focus();
    await wait(100);
    expect(keyboard.isVisible).toBe(true);
    await wait(200);
    expect(seen).toEqual([true, false]);
    expect(keyboard.isVisible).toBe(false);
  });

  it('reports a field focused by a press as up only once the press has made its click', async () => {
    document.body.innerHTML = '<input id="a" type="text">';
    const keyboard = new WebKeyboardVisibility();
    const seen: boolean[] = [];
    keyboard.onChange.listen((v) => seen.push(v));
    const field = document.getElementById('a') as HTMLElement;

    field.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    field.focus();
    field.dispatchEvent(new Event('pointerup', { bubbles: true }));
    await wait(0);
    // The screen keeps still under the finger until the release has clicked.
    expect(seen).toEqual([]);
    field.click();
    await wait(0);
    expect(seen).toEqual([true]);
    field.blur();
  });
});
