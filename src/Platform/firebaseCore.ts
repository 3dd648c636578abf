// Firebase core. On Android the native SDK starts itself from google-services.json, so there is
// nothing to do here; in a browser the web SDK's default app is created once (this reaches no
// network: only the services built on it do, and local runs use local ones).
import { getApp, getApps, initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';

import { isNative } from './platformMode';

export async function initializeFirebase(options: FirebaseOptions): Promise<FirebaseApp | undefined> {
  if (isNative()) return undefined;
  return getApps().length > 0 ? getApp() : initializeApp(options);
}

/** The default web app, when one has been created. */
export function defaultWebApp(): FirebaseApp | undefined {
  return getApps().length > 0 ? getApp() : undefined;
}
