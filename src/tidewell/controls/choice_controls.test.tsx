// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef } from 'react';
import { LatLng } from '@/tidewell/nav/lat_lng';
import { insets } from '@/tidewell/theme/geometry';
import { TidewellTheme } from '@/tidewell/theme/tidewell_theme';
import { AutocompleteOptionsList, highlightParts } from './autocomplete_options_list';
import { FormFieldController } from './form_field_controller';
import { horizontalMargin, TidewellDropDown } from './tidewell_drop_down';
import { TidewellRadioButton } from './tidewell_radio_button';

afterEach(cleanup);
const theme = TidewellTheme.of();

/**
 * Renders a drop-down of strings and returns its `onChanged` mock. `rerender` reuses the same
 * props, controller included, so only the options differ between two renders.
 */
function renderDropDown(controller: FormFieldController<string>, options: string[], onChanged = vi.fn()) {
  const props = {
    controller,
    hintText: 'Select power',
    onChanged,
    icon: <span>▾</span>,
    height: 48,
    fillColor: theme.secondaryBackground,
    textStyle: theme.bodyMedium,
    borderWidth: 1,
    borderColor: theme.alternate,
    focusBorderColor: theme.primary,
    margin: insets.symmetric({ horizontal: 12 }),
  };
  const view = render(<TidewellDropDown {...props} options={options} />);
  return {
    onChanged,
    rerender: (next: string[]) => view.rerender(<TidewellDropDown {...props} options={next} />),
  };
}

describe('TidewellDropDown', () => {
  it('shows the hint for a value missing from the options, and the value once the options hold it', () => {
    const controller = new FormFieldController<string>('7.4 kW');
    const { rerender } = renderDropDown(controller, ['3.3 kW']);
    // The hint is only what the field displays. The controller still holds `7.4 kW`, which is why
    // the value appears once the options include it.
    expect(screen.getByRole('combobox').textContent).toContain('Select power');
    rerender(['3.3 kW', '7.4 kW']);
    expect(screen.getByRole('combobox').textContent).toContain('7.4 kW');
  });

  it('matches its value to an option by equality, not identity', async () => {
    const options = [new LatLng(18.5, 73.8), new LatLng(19.1, 72.9)];
    // A separate instance with the coordinates of the second option: comparing references would
    // find no match and show the hint.
    const controller = new FormFieldController<LatLng>(new LatLng(19.1, 72.9));
    render(
      <TidewellDropDown
        controller={controller}
        hintText="Select a place"
        options={options}
        onChanged={vi.fn()}
        optionLabel={(o) => o.serialize()}
        icon={<span>▾</span>}
        height={48}
        fillColor={theme.secondaryBackground}
        textStyle={theme.bodyMedium}
        borderWidth={1}
        borderColor={theme.alternate}
        margin={insets.zero}
      />,
    );
    const field = screen.getByRole('combobox');
    expect(field.textContent).toContain('19.1,72.9');
    await userEvent.setup().click(field);
    expect(screen.getByRole('option', { name: '19.1,72.9' }).getAttribute('aria-selected')).toBe('true');
  });

  it('tells onChanged of a choice from the menu, by mouse or keyboard, and keeps the field focused', async () => {
    const user = userEvent.setup();
    const controller = new FormFieldController<string>(null);
    const { onChanged } = renderDropDown(controller, ['3.3 kW', '7.4 kW', '11 kW']);
    const field = screen.getByRole('combobox');
    await user.click(field);
    await user.click(screen.getByRole('option', { name: '7.4 kW' }));
    expect(onChanged).toHaveBeenLastCalledWith('7.4 kW');
    expect(controller.value).toBe('7.4 kW');
    // Focus has to be back on the field after a mouse choice, since the key presses below go to
    // the focused element.
    expect(document.activeElement).toBe(field);

    // The choice closed the menu, so the first ArrowDown only opens it again. The next one moves
    // on from the chosen `7.4 kW` to `11 kW`, and Enter takes that.
    await user.keyboard('{ArrowDown}');
    expect(screen.getByRole('listbox')).toBeTruthy();
    await user.keyboard('{ArrowDown}{Enter}');
    expect(controller.value).toBe('11 kW');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('runs onChanged once when the screen sets the controller, and not again for the same value', () => {
    const controller = new FormFieldController<string>(null);
    const { onChanged } = renderDropDown(controller, ['a', 'b']);
    // The value is set from outside React and the setter calls its listeners synchronously, so
    // `act` is needed to flush the resulting render and effects.
    act(() => {
      controller.value = 'b';
    });
    // The setter returns early for a value that `Object.is` finds equal, so no listener hears of
    // this second assignment and the count stays at 1.
    act(() => {
      controller.value = 'b';
    });
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('turns its border to the focus colour after the menu closes without a choice', async () => {
    const user = userEvent.setup();
    renderDropDown(new FormFieldController<string>(null), ['a']);
    await user.click(screen.getByRole('combobox'));
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('listbox')).toBeNull();
    // The border is drawn by the element around the combobox, so the colour is read from the
    // parent while the focus is checked on the combobox itself.
    const box = screen.getByRole('combobox').parentElement!;
    expect(document.activeElement).toBe(screen.getByRole('combobox'));
    expect(box.style.borderColor).toBe('#011133');
  });

  it('clamps the item margin to its horizontal, non-negative part', () => {
    // The start of -4 is raised to 0 and the end of 12 is kept. The top and bottom of 8 are
    // dropped, although they are valid, because only the horizontal part counts.
    expect(horizontalMargin({ start: -4, end: 12, top: 8, bottom: 8 })).toEqual({
      start: 0,
      end: 12,
      top: 0,
      bottom: 0,
    });
  });
});

describe('TidewellRadioButton', () => {
  // Renders the group and hands back the `onChanged` mock, so a test can pass its own, such as one
  // that never settles.
  const renderRadio = (controller: FormFieldController<string>, options: string[], onChanged = vi.fn()) => {
    render(
      <TidewellRadioButton
        label="Vek length"
        options={options}
        onChanged={onChanged}
        controller={controller}
        textStyle={theme.bodyMedium}
        selectedTextStyle={{ ...theme.bodyMedium, fontWeight: 700 }}
      />,
    );
    return onChanged;
  };

  it('stores the chosen option and tells onChanged; the chosen one again changes nothing', async () => {
    const user = userEvent.setup();
    const controller = new FormFieldController<string>(null);
    const onChanged = renderRadio(controller, ['1 Hour', '2 Hour']);
    expect(screen.getByRole('radiogroup', { name: 'Vek length' })).toBeTruthy();
    // Clicks the text and not the circle: the text has to belong to the radio's label for this to
    // choose the option.
    await user.click(screen.getByText('2 Hour'));
    expect(controller.value).toBe('2 Hour');
    expect((screen.getByRole('radio', { name: '2 Hour' }) as HTMLInputElement).checked).toBe(true);
    // A click on a radio that is already checked does not clear it, and the controller ignores an
    // equal value, so `onChanged` stays at one call.
    await user.click(screen.getByRole('radio', { name: '2 Hour' }));
    expect(controller.value).toBe('2 Hour');
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith('2 Hour');
  });

  it('offers "[Option]" when there are no options', async () => {
    const user = userEvent.setup();
    const controller = new FormFieldController<string>(null);
    renderRadio(controller, []);
    // The placeholder can be chosen like a real option, and its text then becomes the controller's
    // value. Code that reads the value has to expect it when the options may be empty.
    await user.click(screen.getByRole('radio', { name: '[Option]' }));
    expect(controller.value).toBe('[Option]');
  });

  it('does not wait for a slow onChanged before taking the next choice', async () => {
    const user = userEvent.setup();
    const controller = new FormFieldController<string>(null);
    // This promise never settles, so a control that waited for it would lose the second choice.
    // The buttons differ here: they ignore presses until their action ends.
    const onChanged = vi.fn(() => new Promise<void>(() => {}));
    renderRadio(controller, ['a', 'b'], onChanged);
    await user.click(screen.getByText('a'));
    await user.click(screen.getByText('b'));
    expect(onChanged.mock.calls).toEqual([['a'], ['b']]);
  });
});

/**
 * Gives the list a real text field to refer to through `textFieldRef`. The reading direction is
 * set on the wrapper and also inline on the input, so the field's own style carries it.
 */
function Harness({
  onSelected,
  highlighted,
  dir,
}: {
  onSelected: (o: string) => void;
  highlighted: number;
  dir?: string;
}) {
  const ref = useRef<HTMLInputElement>(null);
  return (
    <div dir={dir}>
      <input
        ref={ref}
        aria-label="Country"
        style={{ width: 240, direction: dir === 'rtl' ? 'rtl' : 'ltr' }}
      />
      <AutocompleteOptionsList
        textFieldRef={ref}
        query="in"
        options={['India', 'Indonesia', 'Finland']}
        onSelected={onSelected}
        highlightedIndex={highlighted}
        textStyle={theme.bodyMedium}
        textHighlightStyle={{ ...theme.bodyMedium, fontWeight: 700 }}
      />
    </div>
  );
}

describe('AutocompleteOptionsList', () => {
  // Matching ignores case but the parts keep the text's own letters, so `del` marks `DEL` in `NEW
  // DELHI`. Every occurrence counts: in `banana` the query `an` matches at 1 and at 3, and the two
  // adjacent matches stay separate parts. An empty query gives the whole text as one unmarked
  // part.
  it.each([
    [
      'Delhi Capital',
      'del',
      [
        ['Del', true],
        ['hi Capital', false],
      ],
    ],
    [
      'NEW DELHI',
      'del',
      [
        ['NEW ', false],
        ['DEL', true],
        ['HI', false],
      ],
    ],
    [
      'banana',
      'an',
      [
        ['b', false],
        ['an', true],
        ['an', true],
        ['a', false],
      ],
    ],
    ['India', '', [['India', false]]],
  ])('marks %j for %j', (text, query, parts) => {
    expect(highlightParts(text, query).map((p) => [p.text, p.match])).toEqual(parts);
  });

  it('runs onSelected with a tapped row and marks the highlighted row', async () => {
    const user = userEvent.setup();
    const onSelected = vi.fn();
    render(<Harness onSelected={onSelected} highlighted={1} />);
    const rows = screen.getAllByRole('option');
    // The highlighted index counts from 0, so 1 is the second row, Indonesia. `aria-selected`
    // follows this highlight and not a choice already made.
    expect(rows.map((r) => r.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);
    expect(rows[1].style.background).toBe('#ececec');
    expect(rows[0].style.background).toBe('#f1f4f8');
    // The match may lie inside a word: the query `in` is found after the F of Finland.
    expect(rows[2].querySelector('mark')?.textContent).toBe('in');
    await user.click(rows[2]);
    expect(onSelected).toHaveBeenCalledWith('Finland');
  });

  it('hangs from the top right in right-to-left reading', () => {
    render(<Harness onSelected={() => {}} highlighted={-1} dir="rtl" />);
    // The alignment is exposed as `data-align` on an element around the listbox, so the test can
    // read the side without measuring any layout.
    expect(screen.getByRole('listbox').closest('[data-align]')?.getAttribute('data-align')).toBe('top-right');
  });
});
