import { signInAppClient, startAppClient } from '@dev/backend/app_client_testing';
import type { LocalBackend } from '@dev/backend/local_backend';
import { serviceClient, startTestBackend } from '@dev/backend/testing';
import { PaymentOrdersRow } from '@/backend/supabase/database/tables/payment_orders';
import { SupaFlow } from '@/backend/supabase/supabase';
import { installFakePlatform } from '@/platform/fake_platform';
import {
  listViewQueryKeyEquals,
  listViewQueryKeySnapshot,
  listViewQueryKeyValueEquals,
  OrderHistoryPage1Model,
  ordersPage,
} from './order_history_model';
import { orderNumberText, orderPriceText, orderStatusColor } from './order_receipt_text';

/**
 * The ids carry the row offset, so a result shows which page it came from: `rows(5, 2)` gives o5
 * and o6.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => new PaymentOrdersRow({ id: `o${from + i}`, amount_rupees: 1 }));

/** A query over `total` orders that records the offsets it was asked for. */
function fakeOrders(total: number) {
  const asked: number[] = [];
  const query = async (offset: number) => {
    asked.push(offset);
    // The last page is cut to what remains: with 7 orders, offset 5 gives min(5, 2) = 2 rows. An
    // offset past the end would make the difference negative, so it is raised to 0.
    return rows(offset, Math.max(0, Math.min(5, total - offset)));
  };
  return { asked, query };
}

/**
 * A timer callback runs after the promise callbacks already queued, so a query that resolves at
 * once has been appended to the list when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** Drives the list as the screen does: asks for pages until none is left. */
async function scrollToEnd(model: OrderHistoryPage1Model): Promise<void> {
  const controller = model.listViewPagingController!;
  // A null next key marks the end of the list. The limit of 10 rounds keeps a model that never
  // reaches the end from looping forever; the longest case here needs three.
  for (let i = 0; i < 10 && controller.value.nextPageKey !== null; i++) {
    controller.requestNextPage();
    await flush();
  }
}

describe('the receipts list model', () => {
  it.each<[number, number[], number]>([
    [7, [0, 5], 7],
    [5, [0, 5], 5],
    [0, [0], 0],
    [12, [0, 5, 10], 12],
  ])('with %s orders asks for offsets %j and shows %s', async (total, offsets, shown) => {
    // A page shorter than 5 ends the list, while a full page cannot tell whether more follow.
    // Hence 5 orders cost a second query at offset 5 that returns nothing, whereas 12 end with the
    // 2 rows at offset 10.
    const model = new OrderHistoryPage1Model();
    const { asked, query } = fakeOrders(total);
    const controller = model.setListViewController(query, ['u1']);
    await scrollToEnd(model);
    expect(asked).toEqual(offsets);
    expect(controller.value.items).toHaveLength(shown);
    expect(controller.value.nextPageKey).toBeNull();
  });

  it('keeps its pages while the user stays, and restarts from offset 0 for another user', async () => {
    const model = new OrderHistoryPage1Model();
    const { asked, query } = fakeOrders(7);
    const controller = model.setListViewController(query, ['u1']);
    await scrollToEnd(model);
    // The key is a new array with equal contents, so this passes only because keys are compared by
    // value and not by identity.
    expect(model.setListViewController(query, ['u1'])).toBe(controller);
    expect(model.listViewRequestGeneration).toBe(0);
    expect(controller.value.items).toHaveLength(7);

    model.setListViewController(query, ['u2']);
    expect(model.listViewRequestGeneration).toBe(1);
    expect(controller.value.items).toBeNull();
    controller.requestNextPage();
    await flush();
    // The third request is the new user's. It starts at 0 because the refresh discarded the
    // position reached for the earlier user.
    expect(asked).toEqual([0, 5, 0]);
  });

  it('drops an answer for the earlier user that arrives after the change, rows or error', async () => {
    const model = new OrderHistoryPage1Model();
    // Each call of `slow` overwrites both callbacks, so a test copies the one it needs right after
    // requesting the page. That works because the request reaches the query before
    // `requestNextPage` returns.
    let release!: (r: PaymentOrdersRow[]) => void;
    let fail!: (e: Error) => void;
    const slow = (offset: number) =>
      new Promise<PaymentOrdersRow[]>((resolve, reject) => {
        release = resolve;
        fail = reject;
        void offset;
      });
    const controller = model.setListViewController(slow, ['u1']);
    controller.requestNextPage();
    const firstRelease = release;
    // The first request is still pending here. The change raises the generation from 0 to 1, and
    // the pending fetch remembers 0.
    model.setListViewController(async (o) => rows(100 + o, 2), ['u2']);
    controller.requestNextPage();
    await flush();
    firstRelease(rows(0, 5));
    await flush();
    // The new query was asked for offset 0 and so returned o100 and o101. Had the late answer been
    // appended, o0 to o4 would be in the list as well.
    expect(controller.value.items!.map((r) => r.data.id)).toEqual(['o100', 'o101']);

    // An error of the older query is dropped too.
    const model2 = new OrderHistoryPage1Model();
    const c2 = model2.setListViewController(slow, ['u1']);
    c2.requestNextPage();
    const firstFail = fail;
    // No page is requested after this change, so the only thing that could set an error is the
    // late failure of the older query.
    model2.setListViewController(async () => [], ['u2']);
    firstFail(new Error('late'));
    await flush();
    expect(c2.value.error).toBeNull();
  });

  it('sets a failed page as the list error, and a retry asks for that page again', async () => {
    const model = new OrderHistoryPage1Model();
    let failing = true;
    const asked: number[] = [];
    const controller = model.setListViewController(
      async (offset) => {
        asked.push(offset);
        if (failing) throw new Error('offline');
        return rows(offset, 3);
      },
      ['u1'],
    );
    controller.requestNextPage();
    await flush();
    expect(String(controller.value.error)).toContain('offline');
    // While the error stands, a plain request asks for nothing, which keeps a failing page from
    // being fetched again and again. Only the retry opens the way.
    controller.requestNextPage();
    expect(asked).toEqual([0]);
    failing = false;
    controller.retryLastFailedRequest();
    controller.requestNextPage();
    await flush();
    // The retry and the request after it add just one query between them, for the same offset 0
    // that failed.
    expect(asked).toEqual([0, 0]);
    expect(controller.value.items).toHaveLength(3);
  });

  it('disposes the controller its first drawing made, once, and forgets it', () => {
    const model = new OrderHistoryPage1Model();
    const controller = model.setListViewController(fakeOrders(0).query, ['u1']);
    // The spy still calls the real method, so the controller is truly disposed. The second
    // `dispose` finds the field null and skips the call.
    const dispose = vi.spyOn(controller, 'dispose');
    model.dispose();
    model.dispose();
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(model.listViewPagingController).toBeNull();
  });

  it.each<[string, unknown, unknown, boolean]>([
    ['equal texts', 'a', 'a', true],
    ['different texts', 'a', 'b', false],
    ['equal numbers', 2, 2, true],
    ['nested lists', [1, ['a', 2]], [1, ['a', 2]], true],
    ['lists of other lengths', [1, 2], [1, 2, 3], false],
    ['sets with the same members', new Set([1, 2]), new Set([2, 1]), true],
    ['sets of other sizes', new Set([1]), new Set([1, 2]), false],
    ['maps with equal values', new Map([['k', [1]]]), new Map([['k', [1]]]), true],
    ['maps with another value', new Map([['k', [1]]]), new Map([['k', [2]]]), false],
    ['a list and a text', ['a'], 'a', false],
    ['null and a text', null, '', false],
  ])('query-key values: %s are equal: %s', (_case, x, y, equal) => {
    // Separately built lists, sets and maps are never identical, so those cases reach the
    // member-by-member comparison. Values of different kinds are unequal even when they look
    // alike, as with `['a']` and `'a'`.
    expect(listViewQueryKeyValueEquals(x, y)).toBe(equal);
  });

  it('compares a key with a snapshot that later changes of the key do not reach', () => {
    const key: unknown[] = [['u1']];
    const snapshot = listViewQueryKeySnapshot(key);
    // The push changes the inner list in place. A snapshot that copied only the outer array would
    // change along with it, and the model would miss the new key.
    (key[0] as string[]).push('u2');
    expect(listViewQueryKeyEquals(snapshot, [['u1']])).toBe(true);
    expect(listViewQueryKeyEquals(snapshot, key)).toBe(false);
    expect(listViewQueryKeyEquals(null, key)).toBe(false);
  });
});

describe('the receipt texts', () => {
  it.each<[string | null, number]>([
    ['created', 0xff57636c],
    ['razorpay_order_created', 0xff57636c],
    ['payment_captured', 0xfffdb05e],
    ['fulfilled', 0xff249689],
    ['payment_failed', 0xffff5963],
    ['refunded', 0xff14181b],
    [null, 0xff14181b],
  ])('status %s is written in %s', (status, color) => {
    // An unlisted status such as "refunded" and a null one both fall through to the default text
    // colour.
    expect(orderStatusColor(status)).toBe(color);
  });

  it('writes order numbers and totals as the receipts show them', () => {
    expect(orderNumberText(17)).toBe('vekorder_17');
    expect(orderNumberText(null)).toBe('vekorder_null');
    expect(orderPriceText('INR', 1200)).toBe('INR 1200.0');
    expect(orderPriceText('INR', 1234.5)).toBe('INR 1234.5');
  });
});

describe('the orders page query over the backend', () => {
  let backend: LocalBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(async () => {
    // The backend is still undefined if starting it failed; the optional call keeps this hook from
    // adding a second error.
    await backend?.close();
  });
  afterEach(async () => {
    await SupaFlow.resetForTests();
  });

  it("reads only the signed-in user's orders, newest first and by descending id on equal times", async () => {
    installFakePlatform();
    await startAppClient(backend);
    const uid = await signInAppClient(backend, '+915558880901');
    const service = serviceClient(backend);
    const at = '2026-12-01T10:00:00Z';
    // The rows go in unsorted, so the expected order can only come from the query. "a" and "c"
    // share a time and are settled by id, and "z" is the newest of all, so it would come first if
    // the user filter were lost.
    const { error } = await service.from('payment_orders').insert([
      { id: 'a', user_id: uid, amount_rupees: 1, created_at: at },
      { id: 'c', user_id: uid, amount_rupees: 1, created_at: at },
      { id: 'b', user_id: uid, amount_rupees: 1, created_at: '2026-12-02T10:00:00Z' },
      { id: 'z', user_id: 'someone-else', amount_rupees: 1, created_at: '2026-12-03T10:00:00Z' },
      ...[1, 2, 3].map((n) => ({
        id: `old${n}`,
        user_id: uid,
        amount_rupees: 1,
        created_at: `2026-11-0${n}T00:00:00Z`,
      })),
    ]);
    // The client returns a failed insert as a value and does not throw, so without this line the
    // test would go on with no rows.
    if (error) throw error;
    const first = await ordersPage(uid, 0);
    // The user has six orders, so the page at offset 5 holds just the oldest one.
    const second = await ordersPage(uid, 5);
    expect(first.map((r) => r.data.id)).toEqual(['b', 'c', 'a', 'old3', 'old2']);
    expect(second.map((r) => r.data.id)).toEqual(['old1']);
  });
});
