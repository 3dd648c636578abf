// The splash screen's notice that the app is offline, loaded only when it is.
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { IonToast } from '@ionic/react';

import { CHECK_INTERNET } from './splashLogic';

// Defined here before the wrapper draws it (the wrappers load the component only on demand).
defineToast();

/** A long toast. */
const LONG_TOAST_MS = 3500;

export default function OfflineNotice({ onDismissed }: { onDismissed(): void }) {
  return (
    <IonToast
      isOpen
      message={CHECK_INTERNET}
      duration={LONG_TOAST_MS}
      position="bottom"
      cssClass="splash-offline-toast"
      onDidDismiss={onDismissed}
    />
  );
}
