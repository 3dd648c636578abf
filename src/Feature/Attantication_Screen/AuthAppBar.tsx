// The app bar of the code and password pages: a back arrow at its start and the page's title.
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';

import { useLeaveOnce } from '../../Core/leaveOnce';
import { arrowBackIcon } from './icons';

export interface AuthAppBarProps {
  title: string;
  /** Leaves the page; while what it returns is pending, further taps on the arrow are ignored. */
  onBack(): unknown;
}

export function AuthAppBar({ title, onBack }: AuthAppBarProps) {
  // A double tap must not close the page beneath as well.
  const leave = useLeaveOnce('going back failed');
  const back = () => leave(onBack);
  return (
    <IonHeader>
      <IonToolbar className="auth-app-bar">
        <IonButtons slot="start">
          <IonButton aria-label="Back" onClick={back}>
            <IonIcon slot="icon-only" icon={arrowBackIcon} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
