/** Where children sit along a row's or column's main axis. Values are CSS `justify-content`. */
export enum TWMainAxisAlignment {
  start = 'start',
  center = 'center',
  end = 'end',
  spaceAround = 'spaceAround',
  spaceEvenly = 'spaceEvenly',
  spaceBetween = 'spaceBetween',
}

/** Where children sit across a row or column. Values map to CSS `align-items`. */
export enum TWCrossAxisAlignment {
  start = 'start',
  center = 'center',
  end = 'end',
  stretch = 'stretch',
  baseline = 'baseline',
}

/** The direction of the user's last scroll. */
export enum TWScrollDirection {
  idle = 'idle',
  towardStart = 'towardStart',
  towardEnd = 'towardEnd',
}

const mainAxisCss: Record<TWMainAxisAlignment, string> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
  spaceBetween: 'space-between',
};

const crossAxisCss: Record<TWCrossAxisAlignment, string> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  stretch: 'stretch',
  baseline: 'baseline',
};

/** The CSS `justify-content` of a main-axis alignment. */
export function mainAxisVantorValue(member: TWMainAxisAlignment): string {
  return mainAxisCss[member];
}

/** The CSS `align-items` of a cross-axis alignment. */
export function crossAxisVantorValue(member: TWCrossAxisAlignment): string {
  return crossAxisCss[member];
}

/** The toolkit's scroll directions: idle, forward (toward the start) and reverse. */
export function scrollDirectionOf(direction: 'idle' | 'forward' | 'reverse'): TWScrollDirection {
  return direction === 'forward'
    ? TWScrollDirection.towardStart
    : direction === 'reverse'
      ? TWScrollDirection.towardEnd
      : TWScrollDirection.idle;
}

/** "TWScrollDirection.idle" and the like. */
export function enumText(
  name: 'TWMainAxisAlignment' | 'TWCrossAxisAlignment' | 'TWScrollDirection',
  member: string,
): string {
  return `${name}.${member}`;
}
