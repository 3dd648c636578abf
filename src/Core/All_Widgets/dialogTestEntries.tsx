// Entries of the test hook for the shared dialogs and the store-version check, so that journeys
// can open them before the screens that use them exist. Loaded only in test builds.
import { IonContent, IonPage } from '@ionic/react';

import { exposeToTests } from '../../Platform/testHook';
import { Navigator } from '../Navigator';
import {
  openAlertDialog,
  openMyDialog,
  openReachedAlertDialog,
  showNotice,
  type DialogAction,
} from './dialogs';

/** The page a journey gives an alert as its placement. */
function PlacementProbe() {
  return (
    <IonPage>
      <IonContent>
        <h1>Placement page</h1>
      </IonContent>
    </IonPage>
  );
}

/** A plain page that journeys push to try the page stack. */
function ProbePage() {
  return (
    <IonPage>
      <IonContent>
        <h1>Probe page</h1>
      </IonContent>
    </IonPage>
  );
}

/** Which button of each titled dialog was pressed, in order. */
const pressed: string[] = [];

exposeToTests({
  dialogs: {
    /** Resolves once the alert shows. */
    showAlertDialog: async (message: unknown, options: { placement?: boolean } = {}) => {
      await openAlertDialog(message, options.placement ? { placement: PlacementProbe } : {});
    },
    showReachedAlertDialog: async () => {
      await openReachedAlertDialog();
    },
    /** Every button records its press; a button named with "…" waits a second before closing. */
    showMyDialog: async (title: string, body: string, buttons: string[]) => {
      const actions: DialogAction[] = buttons.map((text) => ({
        text,
        onPressed: async (close) => {
          pressed.push(text);
          if (text.endsWith('…')) await new Promise((resolve) => setTimeout(resolve, 1000));
          await close();
        },
      }));
      const dialog = await openMyDialog(title, body, actions);
      void dialog.closed.then(() => pressed.push('(closed)'));
    },
    pressed: () => [...pressed],
    showNotice: (text: string, colour: string) => showNotice(text, colour),
  },
  navigation: {
    /** Pushes the probe page (not waiting for it to close); resolves with whether it was pushed. */
    openProbe: () => {
      const before = Navigator.routeNames().length;
      Navigator.push(ProbePage).catch(() => undefined);
      return Navigator.routeNames().length > before;
    },
    /** Resolves once no page is moving. */
    settled: () => Navigator.whenSettled(),
  },
  /** Runs the shell's store-version check; resolves with what it found (null when it failed). */
  versionCheck: async () => {
    const { verifyVersion } = await import('../versionCheck');
    return (await verifyVersion()) ?? null;
  },
});
