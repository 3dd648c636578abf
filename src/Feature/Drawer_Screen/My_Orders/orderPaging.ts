// The paging rule of the order lists (history, tracking and the Qurbani history): pages are
// asked for by number from 1; a page of ten or more orders means there may be more, so the next
// number is asked for when the list nears its end; a shorter page ends the list. One request runs
// at a time, and a failed one leaves the controller in its error state until a retry asks for the
// same page again.
import { ChangeNotifier } from '../../../Core/ChangeNotifier';
import { debugLog } from '../../../Core/debugLog';

/** A page of this many orders (the server's page size) may be followed by another. */
export const FULL_PAGE = 10;
export const FIRST_PAGE_KEY = 1;

export type PagingStatus =
  /** The first page is being read (or not asked for yet). */
  | 'loadingFirstPage'
  /** The first page failed. */
  | 'firstPageError'
  /** The first page came back empty. */
  | 'noItemsFound'
  /** Pages are shown and another may follow. */
  | 'ongoing'
  /** A further page is being read. */
  | 'loadingNextPage'
  /** A further page failed. */
  | 'nextPageError'
  /** The last page has come. */
  | 'completed';

export class OrderPagingController<T> extends ChangeNotifier {
  private list: T[] = [];
  private key: number | null = FIRST_PAGE_KEY;
  private state: PagingStatus = 'loadingFirstPage';
  private running = false;
  private started = false;
  private closed = false;
  private lastError: unknown = null;

  constructor(private readonly fetchPage: (pageKey: number) => Promise<readonly T[]>) {
    super();
  }

  get items(): readonly T[] {
    return this.list;
  }

  get status(): PagingStatus {
    return this.state;
  }

  /** The key of the page asked for next; null once the list has ended. */
  get nextPageKey(): number | null {
    return this.key;
  }

  get error(): unknown {
    return this.lastError;
  }

  /** True while a page request runs. */
  get busy(): boolean {
    return this.running;
  }

  /** Asks for the first page, once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.load();
  }

  /** The list has neared its end: asks for the next page when one may follow and none is running. */
  requestNextPage(): void {
    if (!this.started) {
      this.start();
      return;
    }
    if (this.state === 'ongoing') this.load();
  }

  /** Repeats the request that failed, with the same page key. */
  retryLastFailedRequest(): void {
    if (this.state === 'firstPageError' || this.state === 'nextPageError') this.load();
  }

  /** Stops listening to requests still running; nothing changes any more. */
  override dispose(): void {
    this.closed = true;
    super.dispose();
  }

  private load(): void {
    const key = this.key;
    if (this.running || this.closed || key === null) return;
    this.running = true;
    this.state = this.list.length === 0 ? 'loadingFirstPage' : 'loadingNextPage';
    this.lastError = null;
    this.notifyListeners();
    let request: Promise<readonly T[]>;
    try {
      request = this.fetchPage(key);
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(
      (page) => this.arrived(key, page),
      (error: unknown) => this.failed(error),
    );
  }

  private arrived(key: number, page: readonly T[]): void {
    this.running = false;
    if (this.closed) return;
    this.list = [...this.list, ...page];
    if (page.length >= FULL_PAGE) {
      this.key = key + 1;
      this.state = 'ongoing';
    } else {
      this.key = null;
      this.state = this.list.length === 0 ? 'noItemsFound' : 'completed';
    }
    this.notifyListeners();
  }

  private failed(error: unknown): void {
    this.running = false;
    if (this.closed) return;
    debugLog('a page of the order list could not be read', error);
    this.lastError = error;
    this.state = this.list.length === 0 ? 'firstPageError' : 'nextPageError';
    this.notifyListeners();
  }
}
