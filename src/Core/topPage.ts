// A page's place on the navigation stack: its own route (the top page when it is first drawn),
// whether it is the top page now, and the system back button answered only while it is. Pages
// lower down keep their registrations (the newest hears every press first), so each passes a
// press on while another page lies over it.
import { useEffect, useReducer, useRef, useState } from 'react';

import { onBackButton } from '../Platform/backButton';
import { Navigator, type NavigatorObserver, type Route } from './Navigator';

/** The route of the calling page: the top page when the page is first drawn. */
export function useOwnRoute(): Route | undefined {
  const [route] = useState(() => Navigator.top());
  return route;
}

/** True while `route` is the top page; redraws the caller when the stack changes. */
export function useIsTop(route: Route | undefined): boolean {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const watcher: NavigatorObserver = {
      didPush: redraw,
      didPop: redraw,
      didReplace: redraw,
      didRemove: redraw,
    };
    Navigator.addObserver(watcher);
    return () => Navigator.removeObserver(watcher);
  }, []);
  return isTop(route);
}

function isTop(route: Route | undefined): boolean {
  return route !== undefined && Navigator.top()?.id === route.id;
}

/**
 * Answers the system back button with `onBack` while `route` is the top page; any other press is
 * passed on (to the page above, or to the stack, which closes the top page).
 */
export function useBackButtonWhileTop(route: Route | undefined, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(
    () =>
      onBackButton((passOn) => {
        if (isTop(route)) latest.current();
        else passOn();
      }),
    [route],
  );
}
