/** A colour as a 32-bit ARGB number, alpha first (0xFF011133). */
export type Color = number;

/** The CSS form of an ARGB colour: `#rrggbb` when opaque, else `rgba(...)`. */
export function cssColor(argb: Color): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

export const alphaOf = (argb: Color): number => (argb >>> 24) & 0xff;

export const kWhite: Color = 0xffffffff;
export const kBlack: Color = 0xff000000;
export const kTransparent: Color = 0x00000000;
