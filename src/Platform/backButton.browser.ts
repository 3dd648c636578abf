// The browser's back button as the system back button. The app keeps one history entry of its
// own above the one it was opened at; the browser's back lands on the lower one, and the app at
// once puts its entry back and presses the system back instead: the top page closes, the code
// screen forgets "token", the shell asks its exit question. So the browser's back never leaves
// the app, however often it is pressed. The address stays as it was opened.
//
// Chromium skips, on its back button, an entry that a page added before anyone touched it, but
// counts it again once the page has been touched; until the first touch, the browser's back may
// still leave the app.

/** What of the browser this needs (the window, or a stand-in in tests). */
export interface BrowserHistory {
  readonly history: {
    readonly state: unknown;
    pushState(state: unknown, unused: string, url?: string): void;
  };
  readonly location: { readonly href: string };
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

/** Marks the app's own entry in its history state. */
export const GUARD_KEY = 'shopBackGuard';

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_KEY] === true
  );
}

/**
 * Puts the app's entry on the history (unless the page was reloaded on it) and turns every step
 * back below it into `pressBack`.
 */
export function keepBrowserBackInApp(browser: BrowserHistory, pressBack: () => void): void {
  const arm = () => browser.history.pushState({ [GUARD_KEY]: true }, '', browser.location.href);
  if (!isGuard(browser.history.state)) arm();
  browser.addEventListener('popstate', (event) => {
    // Forward onto the app's entry again: nothing to answer.
    if (isGuard(event.state)) return;
    arm();
    pressBack();
  });
}
