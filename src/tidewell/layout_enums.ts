/** The direction of the user's last scroll. */
export enum TWScrollDirection {
  idle = 'idle',
  towardStart = 'towardStart',
  towardEnd = 'towardEnd',
}
