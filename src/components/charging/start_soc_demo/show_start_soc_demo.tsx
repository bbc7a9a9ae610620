import type { Clock } from '@/platform/clock/clock';
import { platform } from '@/platform/platform';
import { type ModalHandle, type OverlayController, overlays } from '@/tidewell/overlays/overlay_controller';
import { kTransparent } from '@/tidewell/theme/colors';
import { StartSocDemoWidget } from './start_soc_demo_widget';

/** The demo shows on this many device-screen openings per installation. */
export const kStartSocDemoShowings = 5;
export const kStartSocDemoMs = 2000;

/** The persisted count of showings; `TWAppState` has it, and its setter stores it at once. */
export interface StartSocDemoCounter {
  startSocDemo: number;
}

/**
 * Shows the demo for 2 s when it has been shown fewer than five times. The
 * count is raised and stored as soon as it opens, so a showing cut short
 * still counts; the timer closes this dialog only, never a page beneath it.
 */
export function showStartSocDemoIfDue(
  counter: StartSocDemoCounter,
  options: { overlays?: OverlayController; clock?: Clock } = {},
): ModalHandle | null {
  if (counter.startSocDemo >= kStartSocDemoShowings) return null;
  const controller = options.overlays ?? overlays;
  const clock = options.clock ?? platform().clock;
  const handle = controller.showDialog(
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the demo only drops the keyboard focus
    // biome-ignore lint/a11y/useKeyWithClickEvents: no keyboard action belongs to it
    <div
      style={{ width: 300, height: 220 }}
      onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}
    >
      <StartSocDemoWidget />
    </div>,
    { barrierDismissible: false, barrierColor: kTransparent },
  );
  counter.startSocDemo = counter.startSocDemo + 1;
  clock.oneShot(kStartSocDemoMs, () => handle.close());
  return handle;
}
