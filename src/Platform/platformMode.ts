// Which implementation each platform module uses.
//
// The local implementations (push injector, recording notifications, recording analytics, ...)
// are used when any of these holds:
// - the build points at the Firebase Auth emulator (`authEmulatorUrl`: local runs and tests);
// - the build has the test hook (`testHooks`);
// - the app runs in a browser and the Firebase settings are not a real web project (the demo
//   project "demo-*" or no API key), so the Firebase web services have nothing to talk to.
// Otherwise the real ones are used: the Capacitor plugins on Android, the Firebase web SDK in a
// browser. Local implementations never reach the network.
import { Capacitor } from '@capacitor/core';

import { authEmulatorUrl, firebaseSettings, testHooks } from '../settings';

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

export function hasRealFirebaseWebProject(settings: { apiKey: string; projectId: string }): boolean {
  return settings.apiKey !== '' && settings.projectId !== '' && !settings.projectId.startsWith('demo-');
}

export function shouldUseLocalServices(options: {
  authEmulatorUrl: string;
  testHooks: boolean;
  native: boolean;
  firebase: { apiKey: string; projectId: string };
}): boolean {
  if (options.authEmulatorUrl !== '' || options.testHooks) return true;
  return !options.native && !hasRealFirebaseWebProject(options.firebase);
}

/** True when this build and device use the local platform implementations. */
export const usesLocalServices: boolean = shouldUseLocalServices({
  authEmulatorUrl,
  testHooks,
  native: isNative(),
  firebase: firebaseSettings,
});
