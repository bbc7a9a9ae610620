/**
 * Turns a kind of touch feedback into a vibration of fixed length in a browser, or into a recorded
 * entry in tests.
 */
export type HapticKind = 'light' | 'medium' | 'heavy' | 'selection' | 'vibrate';

export interface Haptics {
  impact(kind: HapticKind): Promise<void>;
}

const durations: Record<HapticKind, number> = {
  light: 10,
  medium: 20,
  heavy: 35,
  selection: 5,
  vibrate: 200,
};

export class WebHaptics implements Haptics {
  async impact(kind: HapticKind): Promise<void> {
    // Where the browser has no vibration support, the call still resolves and does nothing.
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function')
      navigator.vibrate(durations[kind]);
  }
}

export class FakeHaptics implements Haptics {
  readonly impacts: HapticKind[] = [];
  async impact(kind: HapticKind): Promise<void> {
    this.impacts.push(kind);
  }
}
