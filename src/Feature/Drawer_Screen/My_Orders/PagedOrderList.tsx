// The paged list of the order pages: the cards of the pages read so far, and the list's standard
// states around them (first page loading, failed or empty; a further page loading or failed). It
// asks its controller for the next page whenever the end of the list comes near.
import { useEffect, useRef, type ReactNode } from 'react';

import { LoadingSmall, Loading } from '../../../Core/All_Widgets/Loading';
import { useListenable } from '../../../Core/ChangeNotifier';
import type { OrderPagingController } from './orderPaging';

export const LIST_FAILED_TITLE = 'Something went wrong';
export const LIST_FAILED_TEXT = 'The application has encountered an unknown error.\nPlease try again later.';
export const LIST_EMPTY_TITLE = 'No items found';
export const LIST_EMPTY_TEXT = 'The list is currently empty.';
export const MORE_FAILED = 'Something went wrong. Tap to try again.';

export interface PagedOrderListProps<T> {
  controller: OrderPagingController<T>;
  /** The card of an item; null draws nothing (it still counts for paging). */
  card(item: T, index: number): ReactNode;
  keyOf(item: T, index: number): string | number;
  label: string;
}

/** How far below the screen the end of the list may be when the next page is asked for. */
const NEAR_END = '300px';

export function PagedOrderList<T>({ controller, card, keyOf, label }: PagedOrderListProps<T>) {
  useListenable(controller);
  const end = useRef<HTMLDivElement | null>(null);
  const { status, items } = controller;

  useEffect(() => controller.start(), [controller]);

  // A new observer after every change reports at once whether the end is still in view.
  useEffect(() => {
    const target = end.current;
    if (status !== 'ongoing' || !target) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) controller.requestNextPage();
      },
      { rootMargin: `0px 0px ${NEAR_END} 0px` },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [controller, status, items.length]);

  if (status === 'loadingFirstPage') {
    return (
      <div className="order-list-state">
        <Loading />
      </div>
    );
  }
  if (status === 'firstPageError') {
    return (
      <div className="order-list-state" role="alert">
        <h2>{LIST_FAILED_TITLE}</h2>
        <p style={{ whiteSpace: 'pre-line' }}>{LIST_FAILED_TEXT}</p>
        <button
          type="button"
          className="order-list-retry secondary-button"
          onClick={() => controller.retryLastFailedRequest()}
        >
          Try Again
        </button>
      </div>
    );
  }
  if (status === 'noItemsFound') {
    return (
      <div className="order-list-state">
        <h2>{LIST_EMPTY_TITLE}</h2>
        <p>{LIST_EMPTY_TEXT}</p>
      </div>
    );
  }
  return (
    <ul className="order-list" aria-label={label} aria-busy={status === 'loadingNextPage'}>
      {items.map((item, index) => {
        const drawn = card(item, index);
        return drawn === null ? null : <li key={keyOf(item, index)}>{drawn}</li>;
      })}
      <li aria-hidden={status === 'ongoing' || status === 'completed'}>
        <div ref={end} className="order-list-more">
          {status === 'loadingNextPage' ? (
            <LoadingSmall />
          ) : status === 'nextPageError' ? (
            <button
              type="button"
              className="order-list-more-error"
              onClick={() => controller.retryLastFailedRequest()}
            >
              {MORE_FAILED}
            </button>
          ) : null}
        </div>
      </li>
    </ul>
  );
}
