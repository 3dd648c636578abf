// Small hooks of the storefront pages: an opening that runs once per page (StrictMode runs
// effects twice), and tap handlers that count once while they run.
import { useEffect, useRef } from 'react';

import { showAlertDialog } from '../../Core/All_Widgets/dialogs';
import { debugLog } from '../../Core/debugLog';

export const NOT_OPENED = 'This could not be opened. Please check your internet connection and try again.';

/** Runs `open` once, when the page is first drawn. */
export function useOpening(open: () => Promise<void>): void {
  const started = useRef(false);
  const work = useRef(open);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    work.current().catch((error: unknown) => debugLog('a page opening failed', error));
  }, []);
}

/**
 * A tap handler that runs once at a time: taps while it runs are ignored. A failure (a page that
 * could not be loaded) shows a message instead of nothing.
 */
export function useOneAtATime<A extends unknown[]>(
  work: (...args: A) => Promise<void>,
): (...args: A) => void {
  const running = useRef(false);
  return (...args: A) => {
    if (running.current) return;
    running.current = true;
    work(...args)
      .catch((error: unknown) => {
        debugLog('a tap could not be answered', error);
        showAlertDialog(NOT_OPENED);
      })
      .finally(() => {
        running.current = false;
      });
  };
}
