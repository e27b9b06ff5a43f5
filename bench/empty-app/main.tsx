// The floor for `npm run bench`: the toolkit, React and MobX that the app starts with, and
// nothing of the app itself, so the difference to the app is what the app adds.
import { IonApp, IonContent, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

class Greeting {
  text = 'Nothing here yet';

  constructor() {
    makeAutoObservable(this);
  }
}

const greeting = new Greeting();

const Page = observer(function Page() {
  return (
    <div className="ion-page">
      <IonContent>
        <h1 data-testid="empty-heading">{greeting.text}</h1>
      </IonContent>
    </div>
  );
});

setupIonicReact({ mode: 'md' });

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <IonApp>
        <Page />
      </IonApp>
    </StrictMode>,
  );
}
