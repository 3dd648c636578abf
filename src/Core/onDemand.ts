// A part of a screen whose code loads when it is first wanted (a side menu, a sheet, a notice),
// drawn the moment it is here. Not `Suspense`, which holds back what it reveals for at least
// 300 ms; and a load that fails (the app's files come over the network in the browser) leaves
// nothing broken: the part stays away (or its `fallback` shows), and the next time it is wanted
// its code is asked for again.
import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { debugLog } from './debugLog';

export interface OnDemandProps {
  /** Loads the part's code and draws the part once it is here. */
  wanted: boolean;
  /** After a failed load, a change asks for the code again (while it is wanted). */
  attempt?: number;
  /** Drawn while the part is wanted but its code is not here. */
  fallback?: ReactNode;
}

/** The component of a part whose code `load` brings; it takes the part's props and `OnDemandProps`. */
export function onDemand<P extends object>(
  what: string,
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P & OnDemandProps> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchOnce = () => {
    loading ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  function OnDemandPart({ wanted, attempt = 0, fallback = null, ...props }: P & OnDemandProps) {
    const [part, setPart] = useState<{ component: ComponentType<P> } | null>(() =>
      loaded ? { component: loaded } : null,
    );
    useEffect(() => {
      if (!wanted || part !== null) return;
      let current = true;
      fetchOnce().then(
        (component) => {
          if (current) setPart({ component });
        },
        (error: unknown) => debugLog(`${what} did not load`, error),
      );
      return () => {
        current = false;
      };
    }, [wanted, attempt, part]);
    if (!wanted) return null;
    return part === null ? fallback : createElement(part.component, props as P);
  }
  return OnDemandPart;
}
