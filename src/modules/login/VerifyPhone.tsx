import { CommonScaffold } from '../../widgets/CommonScaffold';
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';

/** PLACEHOLDER until the phone-number step lands: a signed-in user without a mobile number. */
export function VerifyPhone() {
  return (
    <CommonScaffold
      appBar={
        <IonHeader className="ion-no-border">
          <IonToolbar color="primary">
            <IonTitle>Verify phone</IonTitle>
          </IonToolbar>
        </IonHeader>
      }
      body={
        <div className="ion-padding ion-text-center" data-testid="verify-phone">
          <p>The phone-number step is coming soon.</p>
        </div>
      }
    />
  );
}
