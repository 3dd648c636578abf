// Opening an address outside the app: the store listing, a telephone number, WhatsApp, a map
// search, the shop's social pages.
//
// - Android: `@capacitor/app-launcher`, which hands the address to the app that takes it (the
//   store app, the dialler, a browser).
// - Browser with real services: a new browser tab.
// - Local runs and tests (see platformMode.ts): `UrlLauncherRecorder` records the addresses;
//   tests read them as `window.__shopTest.urlLauncher.opened()`.
import { Capacitor } from '@capacitor/core';

import { usesLocalServices } from './platformMode';
import { exposeToTests } from './testHook';

export interface UrlLauncher {
  /** Opens the address in another app; false when nothing took it. */
  open(url: string): Promise<boolean>;
}

/** The kinds of address the app opens; anything else (javascript:, file:, intent:) is refused. */
export const LAUNCHABLE_SCHEMES: ReadonlySet<string> = new Set([
  'https:',
  'http:',
  'tel:',
  'mailto:',
  'sms:',
  'geo:',
  'whatsapp:',
  'market:',
  'fb:',
  'instagram:',
]);

export class UnlaunchableUrlError extends Error {
  constructor(url: string) {
    super(`The app does not open addresses of this kind: "${url.slice(0, url.indexOf(':') + 1)}"`);
    this.name = 'UnlaunchableUrlError';
  }
}

/** The address, checked: absolute and of a kind the app opens. */
export function checkLaunchableUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new UnlaunchableUrlError(url);
  }
  if (!LAUNCHABLE_SCHEMES.has(parsed.protocol)) throw new UnlaunchableUrlError(url);
  return url;
}

const nativeLauncher: UrlLauncher = {
  async open(url) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  },
};

const browserLauncher: UrlLauncher = {
  async open(url) {
    return window.open(url, '_blank', 'noopener,noreferrer') !== null;
  },
};

export class UrlLauncherRecorder implements UrlLauncher {
  readonly opened: string[] = [];

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
}

let instance: UrlLauncher | undefined;
let recorder: UrlLauncherRecorder | undefined;

export function urlLauncher(): UrlLauncher {
  if (!instance) {
    if (usesLocalServices) {
      recorder = new UrlLauncherRecorder();
      instance = recorder;
      const record = recorder;
      exposeToTests({ urlLauncher: { opened: () => [...record.opened] } });
    } else {
      instance = Capacitor.isNativePlatform() ? nativeLauncher : browserLauncher;
    }
  }
  return instance;
}

/** Opens the address in an external app; fails for an address of a kind the app never opens. */
export function launchUrl(url: string): Promise<boolean> {
  return urlLauncher().open(checkLaunchableUrl(url));
}

export function urlLauncherRecorder(): UrlLauncherRecorder | undefined {
  urlLauncher();
  return recorder;
}

// Local builds show their recorder to tests from the start.
if (usesLocalServices) urlLauncher();
