// Whether the phone has an internet connection now, and word when that changes.
//
// - Android: `@capacitor/network` (the system's connectivity state).
// - Browser, local runs and tests (see platformMode.ts): `navigator.onLine` and the window's
//   "online"/"offline" events, which Playwright's `context.setOffline()` drives. Tests read the
//   state as `window.__shopTest.network.connected()`.
import { debugLog } from '../Core/debugLog';
import { isNative, usesLocalServices } from './platformMode';
import { exposeToTests } from './testHook';

export type ConnectivityListener = (connected: boolean) => void;

export interface NetworkStatus {
  /** True when the phone has a network connection now. */
  connected(): Promise<boolean>;
  /** Calls `listener` whenever the connection comes or goes; returns the call that stops it. */
  onChange(listener: ConnectivityListener): () => void;
}

/** What the browser side needs: a window with `navigator.onLine` and its two events. */
export interface BrowserConnectivity {
  readonly navigator: { readonly onLine: boolean };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

/** The browser's own idea of the connection. */
export function browserNetworkStatus(target: BrowserConnectivity): NetworkStatus {
  return {
    async connected() {
      return target.navigator.onLine;
    },
    onChange(listener) {
      const online = () => listener(true);
      const offline = () => listener(false);
      target.addEventListener('online', online);
      target.addEventListener('offline', offline);
      return () => {
        target.removeEventListener('online', online);
        target.removeEventListener('offline', offline);
      };
    },
  };
}

const nativeNetworkStatus: NetworkStatus = {
  async connected() {
    const { Network } = await import('@capacitor/network');
    return (await Network.getStatus()).connected;
  },
  onChange(listener) {
    let stopped = false;
    let remove: (() => Promise<void>) | undefined;
    import('@capacitor/network')
      .then(({ Network }) =>
        Network.addListener('networkStatusChange', (status) => {
          if (!stopped) listener(status.connected);
        }),
      )
      .then((handle) => {
        remove = () => handle.remove();
        if (stopped) void remove();
      })
      .catch((error: unknown) => debugLog('network status changes are not reported', error));
    return () => {
      stopped = true;
      void remove?.().catch((error: unknown) => debugLog('stopping network status changes failed', error));
    };
  },
};

let instance: NetworkStatus | undefined;

export function networkStatus(): NetworkStatus {
  if (!instance) {
    if (!usesLocalServices && isNative()) {
      instance = nativeNetworkStatus;
    } else {
      const local = browserNetworkStatus(window);
      instance = local;
      exposeToTests({ network: { connected: () => local.connected() } });
    }
  }
  return instance;
}

/** Whether the phone has an internet connection now. */
export function hasInternetConnection(): Promise<boolean> {
  return networkStatus().connected();
}

/** Hears of every change of the connection; returns the call that stops listening. */
export function onConnectivityChange(listener: ConnectivityListener): () => void {
  return networkStatus().onChange(listener);
}
