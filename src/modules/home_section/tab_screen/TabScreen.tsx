import { IonButton, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { FeaturedMatchController } from '../../../api/matches/FeaturedMatchController';
import { UserController } from '../../../api/user/UserController';
import { LoginMiddleware } from '../../../services/LoginMiddleware';
import { useRegistered } from '../../../services/PageContext';
import { registry } from '../../../services/registry';
import { CommonScaffold } from '../../../widgets/CommonScaffold';
import { TabScreenController } from './TabScreenController';

const Summary = observer(function Summary() {
  const user = registry.maybeFind(UserController);
  const matches = registry.maybeFind(FeaturedMatchController);
  return (
    <>
      <p data-testid="tab-shell-user">{user?.username ?? ''}</p>
      <p>{matches ? `${matches.getUpcomingMatches().length} upcoming matches` : ''}</p>
    </>
  );
});

/**
 * PLACEHOLDER until the tab shell lands: the signed-in user's main page, with a way to sign out
 * until the profile page carries one.
 */
export function TabScreen() {
  useRegistered(TabScreenController, () => new TabScreenController());
  return (
    <CommonScaffold
      appBar={
        <IonHeader className="ion-no-border">
          <IonToolbar color="primary">
            <IonTitle>Korvel</IonTitle>
          </IonToolbar>
        </IonHeader>
      }
      body={
        <div className="ion-padding ion-text-center" data-testid="tab-shell">
          <p>The home, standings and winners tabs are coming soon.</p>
          <Summary />
          <IonButton color="danger" onClick={() => registry.find(LoginMiddleware).processLogout()}>
            Logout
          </IonButton>
        </div>
      }
    />
  );
}
