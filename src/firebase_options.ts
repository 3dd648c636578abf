// The Firebase project of this build (web API key, app id, messaging sender id, project id and
// storage bucket), from the deployment settings.
import type { FirebaseOptions } from 'firebase/app';

import { firebaseSettings } from './settings';

const currentPlatform: Readonly<FirebaseOptions> = Object.freeze({
  apiKey: firebaseSettings.apiKey,
  appId: firebaseSettings.appId,
  messagingSenderId: firebaseSettings.messagingSenderId,
  projectId: firebaseSettings.projectId,
  storageBucket: firebaseSettings.storageBucket,
});

export const DefaultFirebaseOptions = { currentPlatform } as const;
