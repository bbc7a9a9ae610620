// For tests of the charging session engine: a fresh application state on the
// fake platform, with the debug console captured for the test's length.
import { TWAppState } from '@/app_state';
import { captureDebugPrint } from '@/platform/debug_console';
import { type FakePlatform, installFakePlatform } from '@/platform/fake_platform';
import { TWDateTime } from '@/tidewell/date_time';
import { onTestFinished } from 'vitest';

/** A fake platform, a fresh application state read from its stores, and the console captured. */
export async function sessionTestState(options: { startMs?: number; platform?: FakePlatform } = {}) {
  const platform = options.platform ?? installFakePlatform({ startMs: options.startMs });
  const state = TWAppState.resetForTests();
  await state.initializePersistedState();
  const console = captureDebugPrint();
  onTestFinished(() => console.restore());
  const now = () => TWDateTime.now();
  return { platform, clock: platform.clock, state, console, now };
}
