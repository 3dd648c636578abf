import { describe, expect, it } from 'vitest';

import { GUARD_KEY, keepBrowserBackInApp, type BrowserHistory } from './backButton.browser';

/**
 * A browser's session history: entries with their state, the current one, and the back and
 * forward buttons, which fire "popstate" with the state of the entry they land on. `left` is set
 * when back goes below the first entry (the browser would leave the app's page).
 */
function fakeBrowser(initialState: unknown = null, href = 'http://127.0.0.1:5173/#/forget-password') {
  const entries: Array<{ state: unknown; url: string }> = [{ state: initialState, url: href }];
  let current = 0;
  let left = false;
  const listeners: Array<(event: { state: unknown }) => void> = [];
  const land = (index: number) => {
    current = index;
    for (const listener of listeners) listener({ state: entries[current]!.state });
  };
  const browser: BrowserHistory = {
    history: {
      get state() {
        return entries[current]!.state;
      },
      pushState(state, _unused, url) {
        entries.splice(current + 1, entries.length, { state, url: url ?? entries[current]!.url });
        current += 1;
      },
    },
    location: {
      get href() {
        return entries[current]!.url;
      },
    },
    addEventListener(_type, listener) {
      listeners.push(listener);
    },
  };
  return {
    browser,
    back() {
      if (current === 0) left = true;
      else land(current - 1);
    },
    /** The page loads again on the current entry: the old page's listeners are gone. */
    reload() {
      listeners.length = 0;
    },
    forward() {
      if (current < entries.length - 1) land(current + 1);
    },
    get left() {
      return left;
    },
    get length() {
      return entries.length;
    },
    get url() {
      return entries[current]!.url;
    },
  };
}

describe("the browser's back button as the system back", () => {
  it.each([1, 2, 5])('%i presses of back each press the system back once and never leave', (presses) => {
    const phone = fakeBrowser();
    let pressed = 0;
    keepBrowserBackInApp(phone.browser, () => (pressed += 1));
    expect(pressed).toBe(0);
    for (let press = 0; press < presses; press += 1) phone.back();
    expect(pressed).toBe(presses);
    expect(phone.left).toBe(false);
    // One entry of the app's own above the one it was opened at, whatever happened.
    expect(phone.length).toBe(2);
    expect(phone.url).toBe('http://127.0.0.1:5173/#/forget-password');
  });

  it('forward onto its own entry again is not a back press', () => {
    const phone = fakeBrowser();
    let pressed = 0;
    keepBrowserBackInApp(phone.browser, () => (pressed += 1));
    phone.back();
    phone.forward();
    expect(pressed).toBe(1);
  });

  it('a page reloaded on its own entry adds no second one, and back still stays in the app', () => {
    const phone = fakeBrowser();
    keepBrowserBackInApp(phone.browser, () => undefined);
    phone.reload();
    let pressed = 0;
    keepBrowserBackInApp(phone.browser, () => (pressed += 1));
    expect(phone.length).toBe(2);
    phone.back();
    phone.back();
    expect(pressed).toBe(2);
    expect(phone.left).toBe(false);
  });

  it("keeps the state of the entry the app was opened at, such as another app's own", () => {
    const phone = fakeBrowser({ other: 1 });
    const states: unknown[] = [];
    keepBrowserBackInApp(phone.browser, () => states.push(phone.browser.history.state));
    phone.back();
    expect(states).toEqual([{ [GUARD_KEY]: true }]);
    expect(phone.left).toBe(false);
  });
});
