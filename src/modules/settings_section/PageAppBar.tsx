import { IonIcon } from '@ionic/react';
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '../../widgets/ionic/parts';
import { close } from 'ionicons/icons';
import { BackAppBar } from '../../widgets/BackAppBar';
import { navigateBack } from '../../widgets/navigation';

/**
 * How a settings page was opened: as an ordinary page (by its route, with a back arrow) or from
 * the settings list as a full-screen dialog, which the user closes.
 */
export type PageLeading = 'back' | 'close';

/** The app bar of the settings pages: the title centred, a back arrow or a close control. */
export function PageAppBar({ title, leading = 'back' }: { title: string; leading?: PageLeading }) {
  if (leading === 'back') return <BackAppBar title={title} centerTitle />;
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonButton aria-label="Close" onClick={navigateBack} data-testid="page-close">
            <IonIcon aria-hidden="true" slot="icon-only" icon={close} />
          </IonButton>
        </IonButtons>
        {/* Centred by BackAppBar's style, which the import above brings along. */}
        <IonTitle className="back-app-bar__title--centred">{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
