/*
 * Checks that `LazyBleCentral` builds its inner central only when a use needs it, shares that one
 * instance, and recovers from a failed load. Each test wraps a `FakeBleCentral` in a factory that
 * counts its calls, then drives the inner central directly and watches what comes through the lazy
 * one.
 */
import { FakeClock } from '../clock/fake_clock';
import type { BleAdapterState } from './ble_central';
import { FakeBleCentral } from './fake_ble_central';
import { LazyBleCentral } from './lazy_ble_central';

/** A lazy central over a fake one; `fails` loads that fail before one succeeds. */
function setUp(fails = 0) {
  const inner = new FakeBleCentral(new FakeClock(0));
  // Differs both from the fake's initial 'on' and from the 'unknown' reported before loading, so a
  // forwarded state can be told apart from either.
  inner.setAdapterState('off');
  let made = 0;
  const central = new LazyBleCentral(async () => {
    made += 1;
    // Counts attempts, failed ones included: with `fails` at 1, the first call throws and the
    // second returns `inner`.
    if (made <= fails) throw new Error('chunk failed to load');
    return inner;
  });
  return { inner, central, made: () => made };
}

/**
 * Uses a real timeout, not the fake clock, so the promise chain of a load has run by the time it
 * resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('LazyBleCentral', () => {
  it('makes nothing before a use and reads as a central that has not started', async () => {
    const { central, made } = setUp();
    expect(central.adapterStateNow).toBe('unknown');
    expect(central.isScanning).toBe(false);
    await central.stopScan();
    expect(made()).toBe(0);
  });

  it('makes the central once, at the first listener, and forwards its state and changes', async () => {
    const { inner, central, made } = setUp();
    const first: BleAdapterState[] = [];
    const second: BleAdapterState[] = [];
    central.adapterState.listen((s) => first.push(s));
    central.adapterState.listen((s) => second.push(s));
    await settle();
    inner.setAdapterState('on');
    expect(made()).toBe(1);
    expect(first).toEqual(['off', 'on']);
    expect(second).toEqual(['off', 'on']);
    expect(central.adapterStateNow).toBe('on');
  });

  it('delivers nothing to a listener cancelled while the central is being made', async () => {
    const { inner, central } = setUp();
    const seen: BleAdapterState[] = [];
    // Cancelled in the same turn, before the load can resolve, so the inner stream is never
    // listened to.
    central.adapterState.listen((s) => seen.push(s)).cancel();
    await settle();
    inner.setAdapterState('on');
    expect(seen).toEqual([]);
  });

  it('fails the use that met a failed load and tries again at the next', async () => {
    const { inner, central, made } = setUp(1);
    const errors: unknown[] = [];
    central.scanResults.listen(
      () => {},
      (error) => errors.push(error),
    );
    await settle();
    expect(errors).toEqual([new Error('chunk failed to load')]);
    inner.setAdapterState('on');
    await central.startScan({ timeoutMs: 1000 });
    expect(made()).toBe(2);
    expect(central.isScanning).toBe(true);
  });

  it('stops a scan asked for while the central was still being made', async () => {
    const { inner, central } = setUp();
    inner.setAdapterState('on');
    const started = central.startScan({ timeoutMs: 60_000 });
    // Called while the load is pending: it has to wait for the start and then stop it, which is
    // why one scan is recorded below yet none is running.
    await central.stopScan();
    await started;
    expect(inner.scans).toHaveLength(1);
    expect(inner.isScanning).toBe(false);
  });
});
