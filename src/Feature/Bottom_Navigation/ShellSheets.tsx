// The shell's "Add Address" sheet and its exit dialog, loaded and drawn when one of them is first
// opened; the shell keeps whether each is open.
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { IonIcon, IonModal } from '@ionic/react';
import { exitOutline, refresh } from 'ionicons/icons';
import type { RefObject } from 'react';

import { ADD_ADDRESS, EXIT_CONTINUE, EXIT_TEXT, EXIT_TITLE, EXIT_YES } from './shellLogic';

// Defined here before the wrapper draws it (the wrappers load the component only on demand).
defineModal();

export interface ShellSheetsProps {
  shellId: number;
  addSheetOpen: boolean;
  onAddSheetClosed(): void;
  onAddAddress(): void;
  exitOpen: boolean;
  /** True while the exit dialog shows (a second back press closes it). */
  exitShownRef: RefObject<boolean>;
  onExitClosed(): void;
  onContinue(): void;
  onExitYes(): void;
}

export default function ShellSheets({
  shellId,
  addSheetOpen,
  onAddSheetClosed,
  onAddAddress,
  exitOpen,
  exitShownRef,
  onExitClosed,
  onContinue,
  onExitYes,
}: ShellSheetsProps) {
  return (
    <>
      <IonModal
        className="add-address-sheet"
        isOpen={addSheetOpen}
        breakpoints={[0, 0.5]}
        initialBreakpoint={0.5}
        onDidDismiss={onAddSheetClosed}
      >
        <div className="add-address-sheet-body">
          <button type="button" className="add-address-button secondary-button" onClick={onAddAddress}>
            {ADD_ADDRESS}
          </button>
        </div>
      </IonModal>

      <IonModal
        className="exit-dialog"
        isOpen={exitOpen}
        backdropDismiss={false}
        onWillPresent={() => {
          exitShownRef.current = true;
        }}
        onDidDismiss={() => {
          exitShownRef.current = false;
          onExitClosed();
        }}
        aria-label={EXIT_TITLE}
      >
        <div className="exit-dialog-body" role="alertdialog" aria-labelledby={`exit-title-${shellId}`}>
          <h2 id={`exit-title-${shellId}`} className="exit-dialog-title">
            {EXIT_TITLE}
          </h2>
          <p className="exit-dialog-text">{EXIT_TEXT}</p>
          <div className="exit-dialog-buttons">
            <button type="button" className="exit-dialog-continue" onClick={onContinue}>
              <IonIcon icon={refresh} aria-hidden="true" />
              {EXIT_CONTINUE}
            </button>
            <button type="button" className="exit-dialog-yes" onClick={onExitYes}>
              <IonIcon icon={exitOutline} aria-hidden="true" />
              {EXIT_YES}
            </button>
          </div>
        </div>
      </IonModal>
    </>
  );
}
