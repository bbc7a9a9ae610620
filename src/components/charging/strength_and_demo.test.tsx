// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createFakePlatform, type FakePlatform, installFakePlatform } from '@/platform/fake_platform';
import { TWAppState } from '@/app_state';
import { installPlatform } from '@/platform/platform';
import { PreferenceStore } from '@/platform/preferences/preference_store';
import { OverlayController } from '@/tidewell/overlays/overlay_controller';
import { OverlayHost } from '@/tidewell/overlays/overlay_host';
import { kPalette } from '@/tidewell/theme/tokens';
import { showStartSocDemoIfDue, type StartSocDemoCounter } from './start_soc_demo/show_start_soc_demo';
import {
  litBars,
  signalColor,
  StrengthIndicatorWidget,
} from './strength_indicator/strength_indicator_widget';

afterEach(cleanup);

describe('signal-strength bars', () => {
  // The rows sit on both sides of each threshold. At -67 three bars pass (no limit, -90, -67); at
  // -68 only two do. The colour changes at -67 and below -90 only, so -55 and -56 differ in bars
  // but not in colour.
  it.each([
    [-20, 4, kPalette.success],
    [-55, 4, kPalette.success],
    [-56, 3, kPalette.success],
    [-67, 3, kPalette.success],
    [-68, 2, 0xfff9cf58],
    [-90, 2, 0xfff9cf58],
    [-91, 1, kPalette.error],
    [-127, 1, kPalette.error],
  ])('RSSI %i lights %i bars', (rssi, bars, color) => {
    expect(litBars(rssi)).toBe(bars);
    expect(signalColor(rssi)).toBe(color);
  });

  it('draws lit bars in the colour and the rest in accent4', () => {
    // -70 clears only the two lowest thresholds. The colour comes from the prop and not from the
    // RSSI, and the bars are compared from shortest to tallest.
    render(<StrengthIndicatorWidget rssi={-70} color={0xfff9cf58} />);
    const meter = screen.getByRole('meter', { name: 'Signal strength' });
    expect(meter.getAttribute('aria-valuenow')).toBe('2');
    const bars = [...meter.children] as HTMLElement[];
    expect(bars.map((b) => [b.style.height, b.style.background])).toEqual([
      ['7px', '#f9cf58'],
      ['11px', '#f9cf58'],
      ['14px', 'rgba(87, 99, 108, 0.204)'],
      ['17px', 'rgba(87, 99, 108, 0.204)'],
    ]);
  });
});

describe('the start-of-charge demo', () => {
  let p: FakePlatform;
  let controller: OverlayController;
  beforeEach(async () => {
    // The fake platform goes in first, so the fresh app state loads from its preferences.
    p = installFakePlatform();
    await TWAppState.resetForTests().initializePersistedState();
    controller = new OverlayController();
  });

  // No clock is passed, so the closing timer runs on the installed platform's clock. `shown` is
  // taken before that clock moves, because after 2000 ms the demo is gone either way.
  const openDeviceScreen = async (counter: StartSocDemoCounter) => {
    let handle: ReturnType<typeof showStartSocDemoIfDue> = null;
    act(() => {
      handle = showStartSocDemoIfDue(counter, { overlays: controller });
    });
    const shown = screen.queryByTestId('start-soc-demo') !== null;
    await act(() => p.clock.advance(2000));
    expect(screen.queryByTestId('start-soc-demo')).toBeNull();
    return { shown, handle };
  };

  it('shows for 2 s on the first five openings, counted across a restart, and never on the sixth', async () => {
    render(<OverlayHost controller={controller} />);
    let counter: StartSocDemoCounter = TWAppState.instance;
    const shown: boolean[] = [];
    for (let i = 0; i < 3; i++) shown.push((await openDeviceScreen(counter)).shown);

    cleanup();
    // Imitates a restart: a new store over the same backend keeps only what was really written.
    // The old clock is carried over because `openDeviceScreen` advances `p.clock`.
    installPlatform({
      ...createFakePlatform(),
      clock: p.clock,
      preferences: new PreferenceStore(p.preferenceBackend),
    });
    await TWAppState.resetForTests().initializePersistedState();
    render(<OverlayHost controller={controller} />);
    counter = TWAppState.instance;
    expect(counter.startSocDemo).toBe(3);
    for (let i = 0; i < 3; i++) shown.push((await openDeviceScreen(counter)).shown);

    expect(shown).toEqual([true, true, true, true, true, false]);
    // Six openings leave 5 stored, since the refused one returns before the count is raised.
    expect(p.preferenceBackend.stored.get('tw_startSocDemo')).toEqual({ kind: 'int', value: 5 });
  });

  it('counts a showing at once and, once gone early, closes nothing else when its time is up', async () => {
    render(<OverlayHost controller={controller} />);
    const counter = TWAppState.instance;
    let demo!: NonNullable<ReturnType<typeof showStartSocDemoIfDue>>;
    act(() => {
      demo = showStartSocDemoIfDue(counter, { overlays: controller })!;
    });
    expect(counter.startSocDemo).toBe(1);
    // Closing early does not cancel the timer, which still calls `close` on this handle at 2000
    // ms. The dialog opened next must survive that.
    act(() => demo.close());
    // `void` keeps the callback from handing the dialog's handle to `act` as its result.
    act(() => void controller.showDialog(<p>other dialog</p>));
    await act(() => p.clock.advance(2000));
    expect(screen.getByText('other dialog')).toBeTruthy();
  });
});
