/*
 * Calls the observer's hooks directly with hand-made routes, no navigator involved, and compares
 * the screen names that reach a recording analytics object.
 */
import { describe, expect, it } from 'vitest';

import { analyticsScreenObserver } from './analyticsObserver';
import type { Route } from './Navigator';
import { AnalyticsRecorder } from '../Platform/analytics';

const route = (id: number, name?: string): Route => ({ id, name, page: () => null });

describe('the analytics screen observer', () => {
  it('reports the name of the page that comes to the top, and nothing for unnamed pages', () => {
    const recorder = new AnalyticsRecorder();
    const observer = analyticsScreenObserver(recorder);
    const home = route(1, '/');
    const reset = route(2, '/forget-password');
    const detail = route(3);
    observer.didPush?.(home, undefined);
    observer.didPush?.(reset, home);
    observer.didPop?.(reset, home);
    observer.didPush?.(detail, home);
    // Route 3 and its replacement 4 have no name, so pushing and replacing add nothing; the pop
    // below adds the second "/", the page it uncovers.
    observer.didReplace?.(route(4), detail);
    observer.didPop?.(detail, home);
    expect(recorder.screens).toEqual(['/', '/forget-password', '/', '/']);
  });
});
