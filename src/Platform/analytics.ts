// Firebase Analytics: screen changes and named events.
//
// - Android: `@capacitor-firebase/analytics`.
// - Browser with a real Firebase web project: the Firebase web SDK (`firebase/analytics`).
// - Local runs and tests (see platformMode.ts): `AnalyticsRecorder` records the screen names and
//   events; tests read them as `window.__shopTest.analytics`.
import { Capacitor } from '@capacitor/core';

import { defaultWebApp } from './firebaseCore';
import { usesLocalServices } from './platformMode';
import { exposeToTests } from './testHook';

export type EventParams = Record<string, string | number | boolean>;

export interface Analytics {
  setCurrentScreen(screenName: string): Promise<void>;
  logEvent(name: string, params?: EventParams): Promise<void>;
  setEnabled(enabled: boolean): Promise<void>;
}

class NativeAnalytics implements Analytics {
  private plugin() {
    return import('@capacitor-firebase/analytics').then((module) => module.FirebaseAnalytics);
  }

  async setCurrentScreen(screenName: string): Promise<void> {
    await (await this.plugin()).setCurrentScreen({ screenName });
  }

  async logEvent(name: string, params?: EventParams): Promise<void> {
    await (await this.plugin()).logEvent({ name, params });
  }

  async setEnabled(enabled: boolean): Promise<void> {
    await (await this.plugin()).setEnabled({ enabled });
  }
}

class WebAnalytics implements Analytics {
  private async analytics() {
    const app = defaultWebApp();
    if (!app) throw new Error('Firebase is not initialised');
    const module = await import('firebase/analytics');
    if (!(await module.isSupported())) throw new Error('Analytics is not supported in this browser');
    return { module, analytics: module.getAnalytics(app) };
  }

  async setCurrentScreen(screenName: string): Promise<void> {
    const { module, analytics } = await this.analytics();
    module.logEvent(analytics, 'screen_view', {
      firebase_screen: screenName,
      firebase_screen_class: screenName,
    });
  }

  async logEvent(name: string, params?: EventParams): Promise<void> {
    const { module, analytics } = await this.analytics();
    module.logEvent(analytics, name, params);
  }

  async setEnabled(enabled: boolean): Promise<void> {
    const { module, analytics } = await this.analytics();
    module.setAnalyticsCollectionEnabled(analytics, enabled);
  }
}

export class AnalyticsRecorder implements Analytics {
  readonly screens: string[] = [];
  readonly events: Array<{ name: string; params: EventParams }> = [];
  enabled = true;

  async setCurrentScreen(screenName: string): Promise<void> {
    this.screens.push(screenName);
  }

  async logEvent(name: string, params: EventParams = {}): Promise<void> {
    this.events.push({ name, params: { ...params } });
  }

  async setEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }
}

let instance: Analytics | undefined;
let recorder: AnalyticsRecorder | undefined;

/** The analytics of this build and device, created on first use. */
export function analytics(): Analytics {
  if (!instance) {
    if (usesLocalServices) {
      recorder = new AnalyticsRecorder();
      instance = recorder;
      const record = recorder;
      exposeToTests({
        analytics: {
          screens: () => [...record.screens],
          events: () => record.events.map((event) => ({ ...event })),
          enabled: () => record.enabled,
        },
      });
    } else {
      instance = Capacitor.isNativePlatform() ? new NativeAnalytics() : new WebAnalytics();
    }
  }
  return instance;
}

/** The recording analytics, when this build uses it. */
export function analyticsRecorder(): AnalyticsRecorder | undefined {
  analytics();
  return recorder;
}

// Local builds show their recorder to tests from the start, whether or not anything reports.
if (usesLocalServices) analytics();
