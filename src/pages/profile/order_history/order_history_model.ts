import { PagingController } from '@/tidewell/controls/paging_controller';
import { type PaymentOrdersRow, PaymentOrdersTable } from '@/backend/supabase/database/tables/payment_orders';
import { TidewellModel } from '@/tidewell/tidewell_model';

/** The orders of one page of the receipts list. */
export const ORDER_PAGE_SIZE = 5;

/** One page of the user's orders at a row offset, newest first; rows without a time or id come last. */
export function ordersPage(userId: string, offset: number): Promise<PaymentOrdersRow[]> {
  return new PaymentOrdersTable().queryRowsPage(
    (q) =>
      q
        .eq('user_id', userId)
        .order('created_at', { ascending: false, nullsFirst: false })
        .order('id', { ascending: false, nullsFirst: false }),
    ORDER_PAGE_SIZE,
    offset,
  );
}

export type OrdersPageRequest = (pageKey: number) => Promise<PaymentOrdersRow[]>;

/**
 * Deep equality of query-key values: numbers of the same kind by value, lists
 * by their elements in order, sets and maps by their members, anything else
 * by ordinary equality.
 */
export function listViewQueryKeyValueEquals(x: unknown, y: unknown): boolean {
  if (Object.is(x, y)) return true;
  if (Array.isArray(x)) {
    if (!Array.isArray(y) || x.length !== y.length) return false;
    return x.every((v, i) => listViewQueryKeyValueEquals(v, y[i]));
  }
  if (x instanceof Set) {
    if (!(y instanceof Set) || x.size !== y.size) return false;
    for (const v of x) if (!y.has(v)) return false;
    return true;
  }
  if (x instanceof Map) {
    if (!(y instanceof Map) || x.size !== y.size) return false;
    for (const [k, v] of x) if (!y.has(k) || !listViewQueryKeyValueEquals(v, y.get(k))) return false;
    return true;
  }
  return x === y;
}

export function listViewQueryKeyEquals(
  snapshot: readonly unknown[] | null,
  key: readonly unknown[],
): boolean {
  if (snapshot === null || snapshot.length !== key.length) return false;
  return snapshot.every((v, i) => listViewQueryKeyValueEquals(v, key[i]));
}

function valueSnapshot(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(valueSnapshot);
  if (value instanceof Set) return new Set([...value].map(valueSnapshot));
  if (value instanceof Map) return new Map([...value].map(([k, v]) => [k, valueSnapshot(v)]));
  return value;
}

export const listViewQueryKeySnapshot = (key: readonly unknown[]): unknown[] => key.map(valueSnapshot);

/** The page model of `OrderHistoryPage1Widget`: the paged list of the user's orders. */
export class OrderHistoryPage1Model extends TidewellModel {
  listViewPagingController: PagingController<number, PaymentOrdersRow> | null = null;
  listViewPagingQuery: OrdersPageRequest | null = null;
  listViewQueryKeySnapshot: unknown[] | null = null;
  /** Raised at each change of the query key, so that answers to the older query are dropped. */
  listViewRequestGeneration = 0;

  /**
   * The list's controller, made on the first call. A query key other than
   * the one the shown pages were fetched for restarts the list from its first
   * page (another user signed in).
   */
  setListViewController(query: OrdersPageRequest, queryKey: readonly unknown[]) {
    this.listViewPagingQuery = query;
    if (!this.listViewPagingController) {
      this.listViewQueryKeySnapshot = listViewQueryKeySnapshot(queryKey);
      this.listViewPagingController = this.createListViewController();
      return this.listViewPagingController;
    }
    if (!listViewQueryKeyEquals(this.listViewQueryKeySnapshot, queryKey)) {
      this.listViewQueryKeySnapshot = listViewQueryKeySnapshot(queryKey);
      this.listViewRequestGeneration += 1;
      this.listViewPagingController.refresh();
    }
    return this.listViewPagingController;
  }

  private createListViewController(): PagingController<number, PaymentOrdersRow> {
    const controller = new PagingController<number, PaymentOrdersRow>(0);
    controller.addPageRequestListener((pageKey) => void this.listViewGetRowsPage(pageKey));
    return controller;
  }

  /** Fetches the page at row offset `pageKey`; an answer that comes after the query changed is dropped. */
  async listViewGetRowsPage(pageKey: number): Promise<void> {
    const generation = this.listViewRequestGeneration;
    const query = this.listViewPagingQuery;
    if (!query) return;
    const current = () =>
      generation === this.listViewRequestGeneration && this.listViewPagingController !== null;
    try {
      const rows = await query(pageKey);
      if (!current()) return;
      const next = rows.length >= ORDER_PAGE_SIZE ? pageKey + rows.length : null;
      this.listViewPagingController!.appendPage(rows, next);
    } catch (error) {
      if (current()) this.listViewPagingController!.error = error;
    }
  }

  override dispose(): void {
    this.listViewPagingController?.dispose();
    this.listViewPagingController = null;
  }
}
