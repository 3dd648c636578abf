// Reports page changes to analytics as screen views. Like a screen observer with the default
// route names, it reports the name of the page that comes to the top, and nothing for pages
// pushed without a name.
import { debugLog } from './debugLog';
import type { NavigatorObserver, Route } from './Navigator';
import type { Analytics } from '../Platform/analytics';

export function analyticsScreenObserver(analytics: Analytics): NavigatorObserver {
  const report = (route: Route | undefined) => {
    if (route?.name === undefined) return;
    void analytics
      .setCurrentScreen(route.name)
      .catch((error: unknown) => debugLog('screen view not reported', error));
  };
  return {
    didPush: (route) => report(route),
    didReplace: (newRoute) => report(newRoute),
    didPop: (_route, previousRoute) => report(previousRoute),
  };
}
