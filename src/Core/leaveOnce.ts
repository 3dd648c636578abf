// A tap that moves pages (the back arrow, "go home", the cart icon) counts once while its move
// runs: the guard is a ref, set before anything else happens, so a double tap never closes the
// page beneath as well nor opens a page twice.
import { useRef } from 'react';

import { debugLog } from './debugLog';
import { Navigator } from './Navigator';

export interface LeaveGuard {
  current: boolean;
}

/**
 * Starts `move` unless one started through `guard` is still under way. A move that answers false
 * (nothing was closed) or fails frees the guard for the next tap; `failure` names the failure in
 * the debug log. With `freeAfter`, any end frees it (a page pushed, the caller still drawn).
 */
export function leaveOnce(guard: LeaveGuard, move: () => unknown, failure: string, freeAfter = false): void {
  if (guard.current) return;
  guard.current = true;
  let moving: Promise<unknown>;
  try {
    moving = Promise.resolve(move());
  } catch (error: unknown) {
    moving = Promise.reject(error);
  }
  moving.then(
    (closed) => {
      if (freeAfter || closed === false) guard.current = false;
    },
    (error: unknown) => {
      guard.current = false;
      debugLog(failure, error);
    },
  );
}

/** Runs the move it is given, once while one runs; a move that answers false lets the next try. */
export function useLeaveOnce(failure: string): (move: () => unknown) => void {
  const guard = useRef(false);
  return (move) => leaveOnce(guard, move, failure);
}

/** Closes the top page (with `result`); taps while it closes count once. */
export function usePopOnce(failure: string): (result?: unknown) => void {
  const guard = useRef(false);
  return (result?: unknown) => leaveOnce(guard, () => Navigator.pop(result), failure);
}

/** Opens a page through the push it is given, once while it runs; afterwards the next tap opens again. */
export function usePushOnce(failure: string): (push: () => Promise<unknown>) => void {
  const guard = useRef(false);
  return (push) => leaveOnce(guard, push, failure, true);
}
