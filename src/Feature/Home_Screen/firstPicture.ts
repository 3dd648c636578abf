// The moment the home grid's first product picture is shown. What the first screen can do
// without (the category strip's pictures, the carousel's code) waits for it, so that none of it
// lands in the frames that bring the first products; at the latest it goes ahead after
// `FIRST_PICTURE_AT_MOST_MS`, for a grid with nothing to show or pictures that never come.
import { useEffect, useState } from 'react';

export const FIRST_PICTURE_AT_MOST_MS = 1500;

let shown = false;
const waiting = new Set<() => void>();

/** Says the first product picture has been shown; later calls do nothing. */
export function markFirstPictureShown(): void {
  if (shown) return;
  shown = true;
  for (const callback of [...waiting]) callback();
  waiting.clear();
}

/** True once the first picture has been shown. */
export function firstPictureShown(): boolean {
  return shown;
}

/**
 * Calls `callback` once the first picture has been shown, or `atMostMs` after this call if it has
 * not been by then; returns a function that cancels the call.
 */
export function afterFirstPicture(callback: () => void, atMostMs = FIRST_PICTURE_AT_MOST_MS): () => void {
  if (shown) {
    callback();
    return () => undefined;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    waiting.delete(once);
    callback();
  };
  const timer = setTimeout(once, atMostMs);
  waiting.add(once);
  return () => {
    done = true;
    clearTimeout(timer);
    waiting.delete(once);
  };
}

/** Like `afterFirstPicture`, then waits for the main thread to be idle (at most `idleAtMostMs`). */
export function afterFirstPictureAndIdle(callback: () => void, idleAtMostMs = 1000): () => void {
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancelFirst = afterFirstPicture(() => {
    if (typeof requestIdleCallback === 'function') {
      idle = requestIdleCallback(callback, { timeout: idleAtMostMs });
    } else timer = setTimeout(callback, 0);
  });
  return () => {
    cancelFirst();
    if (idle !== undefined) cancelIdleCallback(idle);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Redraws the caller once the first picture has been shown (or the wait is over). */
export function useAfterFirstPicture(andIdle = false): boolean {
  const [ready, setReady] = useState(shown);
  useEffect(() => {
    if (ready) return;
    const done = () => setReady(true);
    return andIdle ? afterFirstPictureAndIdle(done) : afterFirstPicture(done);
  }, [ready, andIdle]);
  return ready;
}
