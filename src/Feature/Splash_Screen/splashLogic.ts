// What the splash screen does while it shows: check the connection, read the customer, start the
// version read, then hand over to the main shell. Offline it says so and waits for the
// connection to come back, then goes on by itself. The services come in as arguments so the
// sequence is tested without a browser.
import { debugLog } from '../../Core/debugLog';

export interface SplashServices {
  /** Whether the phone has an internet connection now. */
  hasInternetConnection(): Promise<boolean>;
  /** Hears of every change of the connection; returns the call that stops listening. */
  onConnectivityChange(listener: (connected: boolean) => void): () => void;
  /**
   * Reads the signed-in customer (no request without a stored token). Fails when a signed-in
   * customer's record did not come (`CustomerReadFailed`); the splash goes on to the shell then.
   */
  getUser(): Promise<unknown>;
  /** Reads the store versions into the key-value store. */
  appVersionData(): Promise<void>;
  /** Replaces the splash screen with the main shell. */
  openShell(): void;
  /** The "no connection" toast. */
  showOffline(): void;
  /** The customer read is taking a while: show that something is happening. */
  showWaiting(): void;
}

export interface SplashTimings {
  /** How long the customer read may take before the splash shows its progress. */
  waitingAfterMs: number;
  /** How long the splash waits for the customer read before it opens the shell all the same. */
  userReadPatienceMs: number;
}

export const SPLASH_TIMINGS: SplashTimings = { waitingAfterMs: 1500, userReadPatienceMs: 15000 };

export const CHECK_INTERNET = 'Check Internet Connections';

export interface SplashRun {
  /** Stops everything still pending; nothing opens after this. */
  cancel(): void;
}

/**
 * Started once when the splash screen opens. Online: reads the customer and opens the shell
 * once the read has ended (with any result, a failure, or after `userReadPatienceMs`). Offline:
 * shows the toast and waits for the connection, then does the same. Each check of the
 * connection also starts the version read, which nobody waits for.
 */
export function checkInternetAndNavigate(
  services: SplashServices,
  timings: SplashTimings = SPLASH_TIMINGS,
): SplashRun {
  let cancelled = false;
  let stopListening: (() => void) | undefined;
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const after = (ms: number, work: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      work();
    }, ms);
    timers.add(timer);
    return timer;
  };

  const startVersionRead = () => {
    (async () => services.appVersionData())().catch((error: unknown) =>
      debugLog('the version read failed', error),
    );
  };

  const readCustomerThenOpen = async () => {
    const waiting = after(timings.waitingAfterMs, () => {
      if (!cancelled) services.showWaiting();
    });
    let gaveUp: ReturnType<typeof setTimeout> | undefined;
    const patience = new Promise<void>((resolve) => {
      gaveUp = after(timings.userReadPatienceMs, () => {
        debugLog('the customer read is taking too long; the shell opens without it');
        resolve();
      });
    });
    try {
      await Promise.race([services.getUser(), patience]);
    } catch (error) {
      debugLog('the customer read failed; the shell opens all the same', error);
    } finally {
      clearTimeout(waiting);
      timers.delete(waiting);
      if (gaveUp !== undefined) {
        clearTimeout(gaveUp);
        timers.delete(gaveUp);
      }
    }
    if (!cancelled) services.openShell();
  };

  const waitForConnection = () => {
    const stop = services.onConnectivityChange((connected) => {
      if (!connected || cancelled) return;
      stop();
      stopListening = undefined;
      void attempt();
    });
    stopListening = stop;
  };

  const attempt = async () => {
    let connected: boolean;
    try {
      connected = await services.hasInternetConnection();
    } catch (error) {
      // Without an answer, try the server: the customer read copes with no connection.
      debugLog('the connection check failed', error);
      connected = true;
    }
    if (cancelled) return;
    startVersionRead();
    if (connected) {
      await readCustomerThenOpen();
    } else {
      services.showOffline();
      waitForConnection();
    }
  };

  void attempt();

  return {
    cancel() {
      cancelled = true;
      stopListening?.();
      stopListening = undefined;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
}
