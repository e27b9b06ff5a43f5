import { IonApp } from '@ionic/react';
import { NavigatorHost } from './services/NavigatorHost';

/** The root of the screen tree: Ionic's app frame around the page stack. */
export function MyApp() {
  return (
    <IonApp>
      <NavigatorHost />
    </IonApp>
  );
}
