import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../../widgets/ionic/parts';
import type { ReactNode } from 'react';
import { CommonScaffold } from '../../../widgets/CommonScaffold';
import { AppDrawer } from '../../drawer/AppDrawer';
import { DrawerMenuButton } from '../../drawer/DrawerMenuButton';
import './TabPlaceholder.css';

/**
 * PLACEHOLDER frame of a tab whose screen is not built yet: the tab's app bar with the drawer's
 * menu button, the side drawer, and a body that says the screen is coming.
 */
export function TabPlaceholder({ title, testId, children }: { title: string; testId: string; children?: ReactNode }) {
  return (
    <>
      <CommonScaffold
        appBar={
          <IonHeader>
            <IonToolbar color="primary">
              <IonButtons slot="start">
                <DrawerMenuButton />
              </IonButtons>
              <IonTitle>{title}</IonTitle>
            </IonToolbar>
          </IonHeader>
        }
        body={
          <div className="tab-placeholder" data-testid={testId}>
            <p className="tab-placeholder__soon" data-testid="coming-soon">
              {title}: this screen is coming soon.
            </p>
            {children}
          </div>
        }
      />
      <AppDrawer />
    </>
  );
}
