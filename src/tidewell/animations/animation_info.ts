/** The easing curves of the animation effects, as CSS timing functions. */
export const Curves = {
  linear: 'linear',
  easeIn: 'ease-in',
  easeOut: 'ease-out',
  easeInOut: 'ease-in-out',
  bounceOut: 'cubic-bezier(0.34, 1.56, 0.64, 1)',
} as const;

interface Timing {
  delayMs?: number;
  durationMs: number;
  curve?: string;
}

export type AnimationEffect =
  | ({ kind: 'fade'; begin: number; end: number } & Timing)
  | ({ kind: 'move'; begin: { x: number; y: number }; end: { x: number; y: number } } & Timing)
  | ({ kind: 'scale'; begin: number; end: number } & Timing);

export const fadeEffect = (t: Timing & { begin: number; end: number }): AnimationEffect => ({
  kind: 'fade',
  ...t,
});
export const moveEffect = (
  t: Timing & { begin: { x: number; y: number }; end: { x: number; y: number } },
): AnimationEffect => ({ kind: 'move', ...t });
export const scaleEffect = (t: Timing & { begin: number; end: number }): AnimationEffect => ({
  kind: 'scale',
  ...t,
});

/** A page-load animation: effects built on first use, and how it repeats. */
export class AnimationInfo {
  private cached: AnimationEffect[] | null = null;

  constructor(
    readonly effectsBuilder: () => AnimationEffect[],
    readonly loop = false,
    readonly reverse = false,
  ) {}

  get effects(): AnimationEffect[] {
    this.cached ??= this.effectsBuilder();
    return this.cached;
  }
}

export interface Playback {
  iterations: number;
  direction: 'normal' | 'alternate';
}

/**
 * How an info plays: once; once forward then once back (ending where it
 * began); forward again and again; or back and forth without end.
 */
export function playbackOf(info: Pick<AnimationInfo, 'loop' | 'reverse'>): Playback {
  if (info.loop)
    return { iterations: Number.POSITIVE_INFINITY, direction: info.reverse ? 'alternate' : 'normal' };
  return info.reverse ? { iterations: 2, direction: 'alternate' } : { iterations: 1, direction: 'normal' };
}

const keyframesOf = (effect: AnimationEffect): [Keyframe, Keyframe] => {
  switch (effect.kind) {
    case 'fade':
      return [{ opacity: effect.begin }, { opacity: effect.end }];
    case 'move':
      return [
        { translate: `${effect.begin.x}px ${effect.begin.y}px` },
        { translate: `${effect.end.x}px ${effect.end.y}px` },
      ];
    case 'scale':
      return [{ scale: String(effect.begin) }, { scale: String(effect.end) }];
  }
};

/**
 * Plays the info's effects on an element; each effect is its own animation
 * with its own delay and duration. Gives the running animations.
 */
export function playOnElement(element: Element, info: AnimationInfo): Animation[] {
  if (typeof element.animate !== 'function') return [];
  const { iterations, direction } = playbackOf(info);
  return info.effects.map((effect) => {
    const animation = element.animate(keyframesOf(effect), {
      delay: effect.delayMs ?? 0,
      duration: effect.durationMs,
      easing: effect.curve ?? Curves.easeInOut,
      iterations,
      direction,
      fill: 'both',
    });
    // A view that goes before its animation ends cancels it, which rejects `finished`; nobody waits on it.
    animation.finished?.catch(() => {});
    return animation;
  });
}
