// The app bar of the code and password pages: a back arrow at its start and the page's title.
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';

import { arrowBackIcon } from './icons';

export interface AuthAppBarProps {
  title: string;
  onBack(): void;
}

export function AuthAppBar({ title, onBack }: AuthAppBarProps) {
  return (
    <IonHeader>
      <IonToolbar className="auth-app-bar">
        <IonButtons slot="start">
          <IonButton aria-label="Back" onClick={onBack}>
            <IonIcon slot="icon-only" icon={arrowBackIcon} />
          </IonButton>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
