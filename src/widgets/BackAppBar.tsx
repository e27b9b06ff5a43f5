import { IonIcon } from '@ionic/react';
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from './ionic/parts';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { navigateBack } from './navigation';
import './BackAppBar.css';

/** An app bar with a back arrow and a title; `centerTitle` for the static pages. */
export function BackAppBar({
  title,
  centerTitle = false,
  actions,
}: {
  title: string;
  centerTitle?: boolean;
  actions?: ReactNode;
}) {
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonButton aria-label="Back" onClick={navigateBack}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle className={centerTitle ? 'back-app-bar__title--centred' : undefined}>{title}</IonTitle>
        {actions ? <IonButtons slot="end">{actions}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}
