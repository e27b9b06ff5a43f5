import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { CommonScaffold } from '../../widgets/CommonScaffold';
import { navigateBack } from '../../widgets/navigation';
import './StaticTextPage.css';

/** A page of fixed text under a title centred in the bar, left by its back arrow or Back. */
export function StaticTextPage({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  return (
    <CommonScaffold
      appBar={
        <IonHeader className="ion-no-border static-text-page__bar">
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <IonButton aria-label="Back" onClick={navigateBack}>
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
            <IonTitle className="static-text-page__title">{title}</IonTitle>
          </IonToolbar>
        </IonHeader>
      }
      body={
        <article className="static-text-page" data-testid={testId}>
          {children}
        </article>
      }
    />
  );
}
