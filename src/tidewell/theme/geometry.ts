/*
 * Holds the kit's plain values for insets, corner radii and border sides, and the functions that
 * turn them into CSS. Callers build a value, often through `insets`, and pass it to the matching
 * `...Css` function, whose result goes into an inline style. Nothing here keeps state.
 */
import type { CSSProperties } from 'react';
import { type Color, cssColor } from './colors';

/** Insets in reading direction. */
export interface EdgeInsets {
  readonly start: number;
  readonly top: number;
  readonly end: number;
  readonly bottom: number;
}

export const insets = {
  all: (v: number): EdgeInsets => ({ start: v, top: v, end: v, bottom: v }),
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets => ({
    start: horizontal,
    end: horizontal,
    top: vertical,
    bottom: vertical,
  }),
  only: ({ start = 0, top = 0, end = 0, bottom = 0 }: Partial<EdgeInsets>): EdgeInsets => ({
    start,
    top,
    end,
    bottom,
  }),
  zero: { start: 0, top: 0, end: 0, bottom: 0 } as EdgeInsets,
};

/**
 * Start and end become logical properties, so they swap sides in a right-to-left page. React adds
 * `px` to the bare numbers.
 */
export const paddingCss = (p: EdgeInsets): CSSProperties => ({
  paddingInlineStart: p.start,
  paddingInlineEnd: p.end,
  paddingTop: p.top,
  paddingBottom: p.bottom,
});

/** Corner radii: one circular radius for all corners, or one per corner. */
export type BorderRadius =
  | number
  | {
      readonly topLeft: number;
      readonly topRight: number;
      readonly bottomRight: number;
      readonly bottomLeft: number;
    };

/**
 * The four-value form must keep CSS's clockwise order from the top left.
 */
export const borderRadiusCss = (r: BorderRadius): string =>
  typeof r === 'number' ? `${r}px` : `${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px`;

export interface BorderSide {
  readonly color: Color;
  readonly width: number;
}

/**
 * A missing side and a width of 0 or less both give `none`.
 */
export const borderCss = (side: BorderSide | undefined): string =>
  side && side.width > 0 ? `${side.width}px solid ${cssColor(side.color)}` : 'none';

/** A soft shadow for a material elevation; 0 gives none. */
export function elevationShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  // Both lengths are rounded to one decimal: elevation 3 gives an offset of 2.25, rounded to 2.3,
  // and a blur of 4.5.
  const y = Math.round(elevation * 0.75 * 10) / 10;
  const blur = Math.round(elevation * 1.5 * 10) / 10;
  return `0 ${y}px ${blur}px rgba(0, 0, 0, 0.24)`;
}
