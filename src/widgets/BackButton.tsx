import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { IonButton, IonButtons } from './ionic/parts';
import { navigateBack } from './navigation';

/** The back arrow at the start of an app bar; a page that must ask before leaving passes its own press. */
export function BackButton({ onPress = navigateBack, testId }: { onPress?: () => void; testId?: string }) {
  return (
    <IonButtons slot="start">
      <IonButton aria-label="Back" data-testid={testId} onClick={onPress}>
        <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
      </IonButton>
    </IonButtons>
  );
}
