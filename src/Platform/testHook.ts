// `window.__shopTest`: the door through which end-to-end tests reach the local platform layer.
// It exists only in builds made with VITE_TEST_HOOKS=1.
import { testHooks } from '../settings';

export type TestHook = Record<string, unknown>;

declare global {
  interface Window {
    __shopTest?: TestHook;
  }
}

/** Adds named entries to the test hook; does nothing outside test builds. */
export function exposeToTests(entries: TestHook): void {
  if (!testHooks || typeof window === 'undefined') return;
  // One object for the whole run, so a handle a test took earlier sees entries added later.
  window.__shopTest ??= {};
  Object.assign(window.__shopTest, entries);
}
