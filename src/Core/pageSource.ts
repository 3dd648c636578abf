// Where the code of a page that loads on first use comes from: one fetch shared by everyone who
// asks while it runs, kept once it has come, and tried again after a failure.
import type { ComponentType } from 'react';

import { debugLog } from './debugLog';

/** Where a page's code comes from; fetched once, fetched again only after a failure. */
export interface PageSource<P> {
  /** The page, once its code is here. */
  readonly loaded: ComponentType<P> | undefined;
  /** The page's code: the fetch under way or done, or a new one after a failed one. */
  load(): Promise<ComponentType<P>>;
}

export function pageSource<P>(fetchPage: () => Promise<ComponentType<P>>): PageSource<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      if (pending) return pending;
      const attempt = (async () => fetchPage())();
      pending = attempt;
      attempt.then(
        (page) => {
          loaded = page;
        },
        (error: unknown) => {
          // The failed fetch is kept for whoever waits on it; the next load fetches again.
          if (pending === attempt) pending = undefined;
          debugLog('a page could not be loaded', error);
        },
      );
      return attempt;
    },
  };
}
