// Opening the app's own page in the system settings (to grant a refused permission).
//
// - Android: `capacitor-native-settings` (the app's details page).
// - Browser and tests: there is no such page; `SettingsPageRecorder` counts the requests, and
//   tests read them as `window.__shopTest.appSettings.opened()`.
import { Capacitor } from '@capacitor/core';

import { usesLocalServices } from './platformMode';
import { exposeToTests } from './testHook';

export interface AppSettingsPage {
  open(): Promise<void>;
}

const nativeSettingsPage: AppSettingsPage = {
  async open() {
    const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  },
};

export class SettingsPageRecorder implements AppSettingsPage {
  opened = 0;

  async open(): Promise<void> {
    this.opened += 1;
  }
}

let instance: AppSettingsPage | undefined;
let recorder: SettingsPageRecorder | undefined;

export function appSettingsPage(): AppSettingsPage {
  if (!instance) {
    if (!usesLocalServices && Capacitor.isNativePlatform()) {
      instance = nativeSettingsPage;
    } else {
      recorder = new SettingsPageRecorder();
      instance = recorder;
      const record = recorder;
      exposeToTests({ appSettings: { opened: () => record.opened } });
    }
  }
  return instance;
}

/** Opens the app's page in the system settings. */
export function openAppSettings(): Promise<void> {
  return appSettingsPage().open();
}

export function settingsPageRecorder(): SettingsPageRecorder | undefined {
  appSettingsPage();
  return recorder;
}

// Local builds show their recorder to tests from the start.
if (usesLocalServices) appSettingsPage();
