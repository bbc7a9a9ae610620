/*
 * Runs the error-log receiver against a simulated charger link, from subscribing through the
 * request to the joined text. Debug output is captured around each test, since the receiver prints
 * each packet it counts.
 */
import { appLink } from '@dev/charger/app_link_support';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugPrint } from '@/platform/debug_console';
import { BleFeature } from './ble_features';
import { ErrorLogReceiver } from './error_log_receiver';

let printed: { lines: string[]; restore: () => void };
beforeEach(() => {
  printed = captureDebugPrint();
});
afterEach(() => printed.restore());

describe('the error-log receiver', () => {
  it('gives the empty text when nothing was started or the receiver was stopped first', async () => {
    const t = await appLink('lumbra');
    expect(await new ErrorLogReceiver().waitForComplete()).toBe('');
    const receiver = new ErrorLogReceiver();
    expect(await t.run(receiver.start())).toBe(true);
    // The first start is still active, so the second is turned down and leaves the running
    // transfer's promise in place.
    expect(await t.run(receiver.start())).toBe(false);
    // Taken before the stop, to show that stopping releases a caller who is already waiting.
    const waiting = receiver.waitForComplete();
    await t.run(receiver.stop());
    expect(await waiting).toBe('');
  });

  it('ignores what the link replays before the request and counts the six packets after it', async () => {
    const t = await appLink({
      model: 'lumbra',
      errorLogs: [{ chargerId: 'C', time: '1', code: 'E', reason: 'r' }],
    });
    // A value the link already knows, as an earlier transfer leaves it.
    t.charger.answerReadsWith(BleFeature.readErrorLogs, new TextEncoder().encode('{OLD,2,E,stale}'));
    await t.run(t.manager.read(BleFeature.readErrorLogs));
    const receiver = new ErrorLogReceiver();
    expect(await t.run(receiver.start())).toBe(true);
    expect(receiver.packetCount).toBe(0);
    // Has to come before the write: packets that arrive earlier are dropped, the count would stay
    // below six and the wait would not end.
    receiver.expectTransfer();
    expect(await t.run(t.manager.write(BleFeature.requestErrorLogs, [1]))).toBe(true);
    expect((await t.run(receiver.waitForComplete())).trim()).toBe('{C,1,E,r}');
    expect(receiver.packetCount).toBe(6);
  });
});
