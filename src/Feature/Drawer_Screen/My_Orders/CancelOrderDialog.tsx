// The cancel dialog of the order lists: the styled alert's warning look with three radio rows
// and a "Cancel Reason" field, which Ionic's alert cannot hold. "Yes" closes it at once and hands
// back the note to send; "No", the close mark, a tap outside and the back button close it
// without a note.
import '../../../Core/All_Widgets/dialogs.css';

import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { IonIcon } from '@ionic/react';
import { chatboxEllipsesOutline } from 'ionicons/icons';
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import { MyRadioListTile } from '../../../Core/All_Widgets/MyRadioListTile';
import {
  CANCEL_QUESTION,
  CANCEL_REASON_LABEL,
  CANCEL_ROWS,
  CANCEL_TITLE,
  cancelNote,
  type CancelChoice,
  type CancelOptions,
} from './cancelOrder';

defineModal();

function WarningSymbol() {
  return (
    <svg className="styled-alert-symbol" viewBox="0 0 64 64" role="img" aria-label="Warning">
      <circle cx="32" cy="32" r="30" fill="#f8bb86" />
      <path d="M32 15 L32 38" stroke="#ffffff" strokeWidth="6" strokeLinecap="round" />
      <circle cx="32" cy="48" r="4" fill="#ffffff" />
    </svg>
  );
}

interface CardProps {
  first: CancelChoice;
  onChosen(option: CancelOptions): void;
  onReason(reason: string): void;
  onYes(): void;
  onClose(): void;
}

function CancelDialogCard({ first, onChosen, onReason, onYes, onClose }: CardProps) {
  const [chosen, setChosen] = useState(first.chosen);
  const [reason, setReason] = useState(first.reason);
  const choose = (option: CancelOptions) => {
    onChosen(option);
    setChosen(option);
  };
  return (
    <div className="styled-alert-card cancel-dialog">
      <button type="button" className="styled-alert-close" aria-label="Close" onClick={onClose}>
        ×
      </button>
      <WarningSymbol />
      <h2 className="styled-alert-title">{CANCEL_TITLE}</h2>
      <p className="styled-alert-message">{CANCEL_QUESTION}</p>
      <div className="cancel-dialog-rows" role="radiogroup" aria-label="Reason for cancelling">
        {CANCEL_ROWS.map((row) => (
          <div key={row.option} className="cancel-dialog-row" onClick={() => choose(row.option)}>
            <MyRadioListTile value={row.option} groupValue={chosen} onChanged={choose} title={row.label} />
            <span aria-hidden="true">{row.label}</span>
          </div>
        ))}
      </div>
      <div className="cancel-dialog-reason">
        <IonIcon icon={chatboxEllipsesOutline} aria-hidden="true" />
        <label>
          {CANCEL_REASON_LABEL}
          <input
            type="text"
            value={reason}
            onChange={(event) => {
              onReason(event.target.value);
              setReason(event.target.value);
            }}
          />
        </label>
      </div>
      <div className="styled-alert-buttons">
        <button type="button" className="styled-alert-button" style={{ flex: '1 1 0' }} onClick={onYes}>
          Yes
        </button>
        <button type="button" className="styled-alert-button" style={{ flex: '1 1 0' }} onClick={onClose}>
          No
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the dialog over the page with the page's last choice and reason, which it keeps up to
 * date. Resolves with the note to send once "Yes" is tapped, or null when closed otherwise.
 */
export async function openCancelDialog(choice: CancelChoice): Promise<string | null> {
  const content = document.createElement('div');
  const modal = await modalController.create({
    component: content,
    cssClass: 'styled-alert',
    backdropDismiss: true,
    showBackdrop: true,
    htmlAttributes: { 'aria-label': CANCEL_TITLE },
  });
  let note: string | null = null;
  const close = () => void modal.dismiss().catch(() => undefined);
  const root = createRoot(content);
  flushSync(() =>
    root.render(
      <CancelDialogCard
        first={{ ...choice }}
        onChosen={(option) => (choice.chosen = option)}
        onReason={(reason) => (choice.reason = reason)}
        onClose={close}
        onYes={() => {
          if (note !== null) return;
          // The note of what the dialog shows as this tap lands.
          note = cancelNote(choice.chosen, choice.reason);
          close();
        }}
      />,
    ),
  );
  await modal.present();
  await modal.onDidDismiss();
  root.unmount();
  return note;
}
