/*
 * Runs a `BleHistoryReceiver` against a simulated charger on a hand-driven clock and checks the
 * text it yields, its log and whether notifications end up switched off. Packets come either from
 * the simulated charger, after a history request is written, or straight from the test through
 * `send`, which gives exact control over sizes and timing. In both cases the receiver must be
 * ready before the first packet is sent. A burst is complete at its sixth non-empty packet;
 * anything short of that ends in a timeout.
 */
import { type HistoryRecord, historyText } from '@dev/charger/charger_protocol';
import { readyLink } from '@dev/charger/test_support';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugPrint } from '@/platform/debug_console';
import { TimeoutError } from '@/platform/clock/clock';
import { BleFeature } from './ble_features';
import { BleHistoryReceiver, HISTORY_BURST_LIMIT_MS } from './ble_history_receiver';

const CHARGING_LIST = '6909a512-01c7-eebb-5243-25f8f6429ebe';

let console: ReturnType<typeof captureDebugPrint>;
beforeEach(() => {
  console = captureDebugPrint();
});
afterEach(() => console.restore());

/**
 * `n` sets the session id and the start time, so record 1 starts at 1766000001. The "Š" in the
 * make takes two bytes, so the text has more bytes than characters.
 */
const record = (n: number, plate: string): HistoryRecord => ({
  authId: 'user-1',
  sessionId: `S${n}`,
  carMake: 'Škoda',
  carModel: 'Enyaq',
  licensePlate: plate,
  price: '120.50',
  countryCode: 'IN',
  zipCode: '411001',
  chargerType: '001',
  chargerId: 'TSR1000001',
  phase: '1',
  currentLimit: '16',
  energy: '7.25',
  vekLength: '2',
  startTime: String(1_766_000_000 + n),
  duration: '7200',
  reason: 'COMPLETED',
});

/** A ready link, a receiver on it, and a way to send packets as the charger would. */
async function receiverOnLink(history: HistoryRecord[] = []) {
  const t = await readyLink({ model: 'lumbra', history });
  const logState = {
    HistoryList: '',
    update(change: () => void) {
      change();
    },
  };
  const receiver = new BleHistoryReceiver({
    manager: () => t.manager,
    clock: () => t.clock,
    logState: () => logState,
  });
  const general = t.charger.spec.profile.generalServiceUuid;
  // Notifies on the charging-list characteristic directly, bypassing the simulated charger's own
  // history, so a test decides where each packet ends.
  const send = (bytes: Uint8Array | number[]) =>
    t.charger.peripheral.notify(general, CHARGING_LIST, Uint8Array.from(bytes));
  const notifying = () => t.charger.peripheral.isNotifying(general, CHARGING_LIST);
  const log = () => logState.HistoryList.split('\n');
  /** The history pull's order: start, wait until notifications are on, then write the request. */
  const pull = async () => {
    const text = receiver.startReceiving();
    // Marks the promise as handled, so a failure during the waits below is not reported as an
    // unhandled rejection. The returned `t.run(text)` still passes that failure on to the test.
    text.catch(() => {});
    // The request may only go out once the receiver listens; a charger that answered earlier would
    // send packets nobody counts.
    expect(await t.run(receiver.whenReady())).toBe(true);
    expect(await t.run(t.manager.write(BleFeature.requestChargingList, [1]))).toBe(true);
    return t.run(text);
  };
  return { ...t, receiver, send, notifying, log, logState, pull };
}

describe('BleHistoryReceiver', () => {
  it('collects a simulated charger burst of six packets in order into one text', async () => {
    const records = [record(1, 'MH 12 AB 1234'), record(2, 'MH 14 ÉV 0007'), record(3, 'KA 01 ZZ 9')];
    const t = await receiverOnLink(records);
    expect(await t.pull()).toBe(historyText(records));
    const packets = t.log().filter((l) => l.startsWith('Packet '));
    expect(packets.map((l) => l.split(' | ')[0])).toEqual([
      'Packet 1',
      'Packet 2',
      'Packet 3',
      'Packet 4',
      'Packet 5',
      'Packet 6',
    ]);
    // Six is the size of a burst and not a result of the three records: the second-pull test gets
    // six packets from a single record too.
    expect(t.log()).toContain(' 6 Packets Received');
    expect(t.logState.HistoryList).toContain(
      `\n========== RECEIVED HISTORY ==========\n${historyText(records)}`,
    );
    expect(t.notifying()).toBe(false);
  });

  it('joins packets of different sizes with running totals, and decodes a character split across two packets', async () => {
    const t = await receiverOnLink();
    const text = t.receiver.startReceiving();
    expect(await t.run(t.receiver.whenReady())).toBe(true);
    const bytes = new TextEncoder().encode(`${'a'.repeat(99)}é${'b'.repeat(436)}`);
    // 99 bytes of "a", 2 for "é" and 436 of "b" make 537, which gives five packets of 100 and a
    // last one of 37.
    expect(bytes.length).toBe(537);
    // "é" is two bytes: 99 and 100, so the first packet ends inside it.
    for (let i = 0; i < 6; i++) t.send(bytes.subarray(i * 100, Math.min(537, (i + 1) * 100)));
    // This holds only if the bytes are joined before they are decoded; decoding packet by packet
    // would break the "é" that straddles the first two.
    expect(await t.run(text)).toBe(`${'a'.repeat(99)}é${'b'.repeat(436)}`);
    expect(t.log().filter((l) => l.startsWith('Packet '))).toEqual([
      'Packet 1 | 100 bytes | Total 100 bytes',
      'Packet 2 | 100 bytes | Total 200 bytes',
      'Packet 3 | 100 bytes | Total 300 bytes',
      'Packet 4 | 100 bytes | Total 400 bytes',
      'Packet 5 | 100 bytes | Total 500 bytes',
      'Packet 6 | 37 bytes | Total 537 bytes',
    ]);
  });

  it('does not count empty packets, nor a seventh packet after completion', async () => {
    const t = await receiverOnLink();
    const text = t.receiver.startReceiving();
    await t.run(t.receiver.whenReady());
    // Six of these packets have content before "LATE", so the burst is complete at "f}". Counting
    // the two empty ones would end it at "d}" and lose the last record.
    for (const p of ['{a', '', 'b}', '{c', '', 'd}', '{e', 'f}', 'LATE']) t.send(new TextEncoder().encode(p));
    expect(await t.run(text)).toBe('{ab}{cd}{ef}');
    expect(t.log().filter((l) => l === 'Received Empty Packet').length).toBeGreaterThanOrEqual(2);
    expect(t.log().filter((l) => l.startsWith('Packet '))).toHaveLength(6);
  });

  it('fails a burst that stops short at its time limit, with notifications switched off', async () => {
    const t = await receiverOnLink();
    const text = t.receiver.startReceiving();
    let failure: unknown = null;
    // Noting the failure instead of awaiting it lets the test see that the run is still open
    // shortly before the limit and has failed shortly after it.
    text.catch((e) => {
      failure = e;
    });
    await t.run(t.receiver.whenReady());
    for (let i = 0; i < 5; i++) t.send([0x41 + i]);
    // The two steps straddle the limit: 100 ms before it the run is pending, 100 ms after it the
    // run has failed.
    await t.clock.advance(HISTORY_BURST_LIMIT_MS - 100);
    expect(failure).toBeNull();
    await t.clock.advance(200);
    expect(failure).toBeInstanceOf(TimeoutError);
    expect(t.notifying()).toBe(false);
    expect(t.log().some((l) => l.startsWith('History Receive Timeout'))).toBe(true);
    // The sixth packet, too late, changes nothing.
    t.send([0x46]);
    expect(t.log().filter((l) => l.startsWith('Packet '))).toHaveLength(5);
  });

  it('gives a complete burst even when switching notifications off outlasts the time limit', async () => {
    const t = await receiverOnLink();
    let slowStop = false;
    // The link manager as the receiver sees it, with a switch-off that can take 5 s.
    const manager = Object.create(t.manager) as typeof t.manager;
    // Set on an object that inherits from the real manager, so only the receiver under test sees
    // the slow version and `t.manager` stays as it was.
    manager.unsubscribe = async (feature, options) => {
      if (slowStop) await t.clock.delay(5_000);
      return t.manager.unsubscribe(feature, options);
    };
    const receiver = new BleHistoryReceiver({
      manager: () => manager,
      clock: () => t.clock,
      logState: () => t.logState,
    });
    const text = receiver.startReceiving();
    let failure: unknown = null;
    text.catch((e) => {
      failure = e;
    });
    expect(await t.run(receiver.whenReady())).toBe(true);
    for (const p of ['{a', 'b}', '{c', 'd}', '{e']) t.send(new TextEncoder().encode(p));
    // The sixth packet comes 1 s before the limit and switching off takes 5 s, so the run ends
    // about 4 s past the limit. The limit applies to the arrival of the packets, not to the
    // cleanup after them.
    await t.clock.advance(HISTORY_BURST_LIMIT_MS - 1_000);
    slowStop = true;
    t.send(new TextEncoder().encode('f}'));
    expect(await t.run(text)).toBe('{ab}{cd}{ef}');
    expect(failure).toBeNull();
    expect(t.log().some((l) => l.startsWith('History Receive Timeout'))).toBe(false);
    expect(t.notifying()).toBe(false);
  });

  it('fails on a burst that is not valid UTF-8, logging the error', async () => {
    const t = await receiverOnLink();
    const text = t.receiver.startReceiving();
    await t.run(t.receiver.whenReady());
    // The byte 0xff never occurs in UTF-8. Six packets are sent so that the burst completes and
    // the decoding is what fails, not the time limit.
    for (const p of [[0x7b], [0xff], [0x7d], [0x20], [0x20], [0x20]]) t.send(p);
    await expect(t.run(text)).rejects.toBeInstanceOf(TypeError);
    expect(t.log()).toContain(' Notify Error');
    expect(t.notifying()).toBe(false);
  });

  it('fails when notifications cannot be enabled', async () => {
    const t = await receiverOnLink();
    t.charger.peripheral.faults.notifyFails = new Error('GATT: CCCD write failed');
    await expect(t.run(t.receiver.startReceiving())).rejects.toThrow('Failed to subscribe to charging list.');
    expect(t.log()).toContain('❌ Failed to enable charging-list notification');
    expect(t.receiver.isReceiving).toBe(false);
    // After a failed start `whenReady` resolves to false instead of rejecting, so a caller can
    // test the result before writing the request.
    expect(await t.receiver.whenReady()).toBe(false);
  });

  it('counts only the new burst on a second pull over the same link', async () => {
    const first = [record(1, 'MH 12 AB 1234')];
    const t = await receiverOnLink(first);
    expect(await t.pull()).toBe(historyText(first));
    // The link still knows the first burst's last packet, and the first run's listener is still on it.
    t.charger.history.push(record(2, 'GJ 01 CD 4321'));
    // The charger sends its whole history each time, so the second text holds both records and not
    // just the new one.
    const second = historyText(t.charger.history);
    // Emptied so that the packet count below covers the second run alone.
    t.logState.HistoryList = '';
    expect(await t.pull()).toBe(second);
    expect(t.log().filter((l) => l.startsWith('Packet '))).toHaveLength(6);
    expect(t.log().some((l) => l.startsWith('Ignored Earlier Value | '))).toBe(true);
  });

  it('a new run stops an open one and counts from 0; the old run ends at its own limit without touching the new one', async () => {
    const t = await receiverOnLink();
    const old = t.receiver.startReceiving();
    let oldFailure: unknown = null;
    old.catch((e) => {
      oldFailure = e;
    });
    await t.run(t.receiver.whenReady());
    t.send([0x41]);
    t.send([0x42]);
    await t.clock.advance(HISTORY_BURST_LIMIT_MS / 2);
    const fresh = t.receiver.startReceiving();
    await t.run(t.receiver.whenReady());
    // The old run is now 10 ms past its limit, while the new one has used only about half of its
    // own.
    await t.clock.advance(HISTORY_BURST_LIMIT_MS / 2 + 10);
    expect(oldFailure).toBeInstanceOf(TimeoutError);
    // The old run's timeout must leave notifications on, because the new run is listening on the
    // same characteristic.
    expect(t.notifying()).toBe(true);
    for (const p of ['1', '2', '3', '4', '5', '6']) t.send(new TextEncoder().encode(p));
    // The "A" and "B" sent to the old run appear neither in the text nor in the count: the new run
    // needs six packets of its own.
    expect(await t.run(fresh)).toBe('123456');
  });
});
