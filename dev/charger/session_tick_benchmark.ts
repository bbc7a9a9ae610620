// The app's own cost of the live screen's one-second work: one periodic
// update of the session record, and the save of the active-session text that
// follows it. Time is moved by hand, so no timer runs; the debug console is
// silenced, since its cost is the host's (devtools, a phone's log).
import { activeSession } from '@/test_support/charging_session_fixture';
import { applySession } from '@/actions/ble/charging_session_support';
import { persistActiveChargingSession } from '@/actions/ble/persist_active_charging_session';
import { updateChargingSessionPeriodic } from '@/actions/ble/update_charging_session_periodic';
import { TWAppState } from '@/app_state';
import { setDebugSink } from '@/platform/debug_console';
import { installFakePlatform } from '@/platform/fake_platform';

export interface TickFigures {
  liveTickUs: number;
  estimatedTickUs: number;
  persistUs: number;
  savedTextBytes: number;
}

async function sessionOnFakePlatform() {
  const p = installFakePlatform();
  const state = TWAppState.resetForTests();
  await state.initializePersistedState();
  state.voltageU = 230;
  state.voltageV = 231;
  state.voltageW = 229;
  return { p, state };
}

async function microsPerCall(
  runs: number,
  setUp: () => Promise<{ p: ReturnType<typeof installFakePlatform> }>,
  beforeEach: () => void,
  call: () => Promise<unknown>,
): Promise<number> {
  const { p } = await setUp();
  let total = 0;
  for (let i = 0; i < runs; i++) {
    p.clock.setNow(p.clock.now() + 1000);
    beforeEach();
    const start = performance.now();
    await call();
    total += performance.now() - start;
  }
  return (total / runs) * 1000;
}

/** Mean microseconds per call over `runs` one-second steps of fake time. */
export async function measureSessionTick(runs = 2000): Promise<TickFigures> {
  const restore = setDebugSink(() => {});
  try {
    const shape = { chargerType: '1P3', gun: 'V', current: 15.94, energy: 4.2, capacity: 40 };
    const live = await microsPerCall(
      runs,
      async () => {
        const t = await sessionOnFakePlatform();
        t.state.currentChargingSession = activeSession({ ...shape, vekLength: 16 });
        return t;
      },
      () => {
        // A charger value has just arrived.
        applySession({ kind: 'heard' });
      },
      updateChargingSessionPeriodic,
    );
    const estimated = await microsPerCall(
      runs,
      async () => {
        const t = await sessionOnFakePlatform();
        t.state.currentChargingSession = activeSession({ ...shape, vekLength: 16, checkpoint: 'start' });
        return t;
      },
      () => {},
      updateChargingSessionPeriodic,
    );
    let text = '';
    const persist = await microsPerCall(
      runs,
      async () => {
        const t = await sessionOnFakePlatform();
        t.state.currentChargingSession = activeSession({ ...shape, vekLength: 16, checkpoint: 'start' });
        return t;
      },
      () => {},
      async () => {
        await persistActiveChargingSession();
        text = TWAppState.instance.activeChargingSessionJson;
      },
    );
    return {
      liveTickUs: live,
      estimatedTickUs: estimated,
      persistUs: persist,
      savedTextBytes: new TextEncoder().encode(text).length,
    };
  } finally {
    setDebugSink(restore);
  }
}
