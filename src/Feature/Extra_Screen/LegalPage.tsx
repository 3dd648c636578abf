// A page of legal text: the green app bar and the rows, scrolling beneath it. The text takes
// focus, so that the keyboard can scroll it.
import './LegalPage.css';

import { IonContent, IonPage } from '@ionic/react';

import { AccountBar } from '../Drawer_Screen/AccountPage';
import type { LegalRow } from './legalTexts';

export function LegalPage({ title, rows }: { title: string; rows: readonly LegalRow[] }) {
  return (
    <IonPage className="legal-page">
      <AccountBar title={title} what={title} />
      <IonContent>
        <div className="legal-body" role="region" aria-label={title} tabIndex={0}>
          {rows.map((row, index) => {
            const style = {
              margin: `${row.spacing.top}px ${row.spacing.right}px ${row.spacing.bottom}px ${row.spacing.left}px`,
            };
            return row.kind === 'bullet' ? (
              <div key={index} className="legal-bullet" style={style}>
                <span className="legal-dot" aria-hidden="true" />
                <p>{row.text}</p>
              </div>
            ) : (
              <p key={index} className={`legal-${row.kind}`} style={style}>
                {row.text}
              </p>
            );
          })}
        </div>
      </IonContent>
    </IonPage>
  );
}
