import { IonButton } from '@ionic/react';
import { navigator } from '../../services/navigator';
import { NewEmailLogin } from './NewEmailLogin';

/**
 * PLACEHOLDER until the onboarding pages land: the first page of a user without a stored
 * login, leading to the e-mail sign-in.
 */
export function NewLoginScreen() {
  return (
    <div className="ion-page ion-padding ion-text-center" data-testid="onboarding">
      <h2>Welcome to Korvel</h2>
      <p>The onboarding pages are coming soon.</p>
      <IonButton onClick={() => void navigator.push(() => <NewEmailLogin />)}>Let&apos;s Start</IonButton>
    </div>
  );
}
