import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { PagingController } from './paging_controller';

/** How far below the visible end the list starts fetching the next page, as a phone's list does. */
const PREFETCH_EXTENT_PX = 250;

export interface PagedListViewProps<K, T> {
  controller: PagingController<K, T>;
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** While the first page loads. */
  firstPageProgress: ReactNode;
  /** Below the items while a further page loads. */
  newPageProgress: ReactNode;
  /** When the first page came back empty. */
  noItemsFound: ReactNode;
  firstPageError: (retry: () => void) => ReactNode;
  newPageError: (retry: () => void) => ReactNode;
  className?: string;
  style?: CSSProperties;
  label?: string;
}

/**
 * A scrolling list that fetches its items page by page through its
 * controller: the first page when shown, each next one when the user scrolls
 * near the end of the items shown (or when they do not fill the list).
 */
export function PagedListView<K, T>({
  controller,
  itemKey,
  renderItem,
  firstPageProgress,
  newPageProgress,
  noItemsFound,
  firstPageError,
  newPageError,
  className,
  style,
  label,
}: PagedListViewProps<K, T>) {
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const scroller = useRef<HTMLDivElement>(null);

  const nearEnd = () => {
    const el = scroller.current;
    if (!el) return false;
    return el.scrollHeight - el.scrollTop - el.clientHeight <= PREFETCH_EXTENT_PX;
  };
  const maybeRequest = () => {
    if (state.items === null || nearEnd()) controller.requestNextPage();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: asks again whenever the pages change
  useLayoutEffect(() => {
    maybeRequest();
  }, [state, controller]);

  const retry = () => controller.retryLastFailedRequest();
  let body: ReactNode;
  if (state.items === null) {
    body = state.error !== null ? firstPageError(retry) : firstPageProgress;
  } else if (state.items.length === 0 && state.nextPageKey === null) {
    body = noItemsFound;
  } else {
    body = (
      <>
        <ul aria-label={label} style={{ listStyle: 'none', margin: 0, padding: 0, display: 'contents' }}>
          {state.items.map((item, i) => (
            <li key={itemKey(item, i)} style={{ display: 'block' }}>
              {renderItem(item, i)}
            </li>
          ))}
        </ul>
        {state.error !== null ? newPageError(retry) : state.nextPageKey !== null ? newPageProgress : null}
      </>
    );
  }
  return (
    <div ref={scroller} className={className} style={style} onScroll={maybeRequest}>
      {body}
    </div>
  );
}
