/*
 * Checks the error-log page's model without a screen: the reads are handed to its constructor, and
 * the test decides when each one ends. That lets two reads finish in reverse order, to see that
 * only the latest choice fills the list. The second group feeds scroll directions and visible
 * indices straight in and checks when the scroll-to-top button shows.
 */
import { TessaronevErrorLogStruct } from '@/backend/schema/structs/tessaronev_error_log_struct';
import { TWScrollDirection } from '@/tidewell/layout_enums';
import { DeviceErrorLogsPageModel, type ErrorLogReads } from './charger_error_logs_model';

const record = (chargerId: string, errorCode: string) =>
  new TessaronevErrorLogStruct({ chargerId, errorCode });

/** Reads whose answers the test releases (or fails) one by one, per charger id. */
function heldReads() {
  const pending = new Map<
    string,
    { resolve: (r: TessaronevErrorLogStruct[]) => void; reject: (e: Error) => void }
  >();
  const reads: ErrorLogReads = {
    devices: async () => ['B', 'A'],
    logs: (_type, id) =>
      new Promise((resolve, reject) => {
        // Runs synchronously inside choose, so a test can answer right after calling it. A later
        // read of the same id replaces this entry.
        pending.set(id, { resolve, reject });
      }),
  };
  return {
    reads,
    answer: (id: string, records: TessaronevErrorLogStruct[]) => pending.get(id)!.resolve(records),
    fail: (id: string) => pending.get(id)!.reject(new Error('Failed to load error logs: offline')),
  };
}

const codes = (m: DeviceErrorLogsPageModel) => m.errorLogs.map((r) => `${r.chargerId}/${r.errorCode}`);

describe('choosing a charger on the error-log screen', () => {
  it('empties the list at once and shows only the answer to the latest choice', async () => {
    const h = heldReads();
    const model = new DeviceErrorLogsPageModel(h.reads);
    const first = model.choose('Lumbra', 'A');
    h.answer('A', [record('A', 'E1')]);
    expect(await first).toBe(true);
    expect(codes(model)).toEqual(['A/E1']);

    // This is choice 2 and the next one choice 3, so B's answer finds 2 !== 3 and is dropped,
    // though it arrives last.
    const slow = model.choose('Lumbra', 'B');
    expect(codes(model)).toEqual([]);
    const latest = model.choose('Lumbra', 'A');
    h.answer('A', [record('A', 'E2')]);
    expect(await latest).toBe(true);
    h.answer('B', [record('B', 'E9')]);
    expect(await slow).toBe(false);
    expect(codes(model)).toEqual(['A/E2']);
    expect(model.dropDownValue).toBe('A');
  });

  it("shows a failed read's error instead of the previous charger's records", async () => {
    const h = heldReads();
    const model = new DeviceErrorLogsPageModel(h.reads);
    const first = model.choose('Lumbra', 'A');
    h.answer('A', [record('A', 'E1')]);
    await first;
    const second = model.choose('Lumbra', 'B');
    h.fail('B');
    await second;
    expect(codes(model)).toEqual([]);
    expect(model.loadError).toBe('Failed to load error logs: offline');
    const third = model.choose('Lumbra', 'A');
    // Checked before the read is answered: choose clears the old error synchronously.
    expect(model.loadError).toBeNull();
    h.answer('A', [record('A', 'E1')]);
    await third;
    expect(codes(model)).toEqual(['A/E1']);
  });

  it('keeps the device list empty and says why when it cannot be read', async () => {
    const model = new DeviceErrorLogsPageModel({
      devices: async (type) => {
        throw new Error(`Failed to load error log devices: Invalid charger type: ${type}`);
      },
      logs: async () => [],
    });
    await model.loadDevices('Pellion');
    expect(model.errorLogDevices).toEqual([]);
    expect(model.loadError).toBe('Failed to load error log devices: Invalid charger type: Pellion');
  });
});

describe('the scroll-to-top button', () => {
  it('stays after a return to the top until the user scrolls toward the start', () => {
    const model = new DeviceErrorLogsPageModel();
    expect(model.showScrollToTop).toBe(false);
    expect(model.userScrolled(TWScrollDirection.towardEnd)).toBe(true);
    expect(model.userScrolled(TWScrollDirection.towardEnd)).toBe(false);
    // Given out of order on purpose; the model sorts the indices before it takes the first and
    // last.
    expect(model.visibleChanged([3, 2, 4])).toBe(true);
    expect([model.firstVisibleIndex, model.lastVisibleIndex, model.visibleIndices]).toEqual([
      2,
      4,
      [2, 3, 4],
    ]);
    expect(model.visibleChanged([2, 3, 4])).toBe(false);
    // The scroll-to-top movement is no scroll of the user's.
    model.visibleChanged([0, 1]);
    // Entry 0 is visible again, but the recorded direction is still toward the end, and that alone
    // keeps the button.
    expect(model.showScrollToTop).toBe(true);
    model.userScrolled(TWScrollDirection.towardStart);
    expect(model.showScrollToTop).toBe(false);
    expect(model.visibleChanged([])).toBe(true);
    // The list was already empty, so nothing changed and no redraw is called for.
    expect(model.visibleChanged([])).toBe(false);
  });
});
