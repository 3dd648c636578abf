// Firebase core. On Android the native SDK starts itself from google-services.json, so there is
// nothing to do here and the web SDK is never fetched; in a browser the web SDK's default app is
// created once (this reaches no network: only the services built on it do, and local runs use
// local ones). The web SDK comes in its own chunk, so the phone's first bundle does not carry it.
import type { FirebaseApp, FirebaseOptions } from 'firebase/app';

import { isNative } from './platformMode';

let webApp: FirebaseApp | undefined;

export async function initializeFirebase(options: FirebaseOptions): Promise<FirebaseApp | undefined> {
  if (isNative()) return undefined;
  const { getApp, getApps, initializeApp } = await import('firebase/app');
  webApp = getApps().length > 0 ? getApp() : initializeApp(options);
  return webApp;
}

/** The default web app, once `initializeFirebase` has created it. */
export function defaultWebApp(): FirebaseApp | undefined {
  return webApp;
}
