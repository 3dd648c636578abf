/*
 * Checks browserNetworkStatus against a small event target instead of a real window: connected()
 * must read the flag afresh on each call, and onChange must pass events on until the function it
 * returned is called.
 */
import { describe, expect, it } from 'vitest';

import { browserNetworkStatus } from './network';

class FakeWindow extends EventTarget {
  navigator = { onLine: true };

  go(online: boolean): void {
    this.navigator.onLine = online;
    this.dispatchEvent(new Event(online ? 'online' : 'offline'));
  }
}

describe('the browser network status', () => {
  it('answers with navigator.onLine at the moment it is asked', async () => {
    const window = new FakeWindow();
    const status = browserNetworkStatus(window);
    expect(await status.connected()).toBe(true);
    // Changes the flag without dispatching an event, so the second answer can only come from
    // reading it again.
    window.navigator.onLine = false;
    expect(await status.connected()).toBe(false);
  });

  it('reports each change until it is told to stop', () => {
    const window = new FakeWindow();
    const heard: boolean[] = [];
    const stop = browserNetworkStatus(window).onChange((connected) => heard.push(connected));
    window.go(false);
    window.go(true);
    stop();
    window.go(false);
    expect(heard).toEqual([false, true]);
  });
});
