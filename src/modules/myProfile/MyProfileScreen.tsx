import { IonIcon } from '@ionic/react';
import { power } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { UserController } from '../../api/user/UserController';
import { LoginMiddleware } from '../login/LoginMiddleware';
import { registry } from '../../services/registry';
import { BackAppBar } from '../../widgets/BackAppBar';
import { CommonScaffold } from '../../widgets/CommonScaffold';
import { ShowAvatarImage } from './ShowAvatarImage';
import './MyProfileScreen.css';
import { useRegistered } from '../../services/PageContext';

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className="my-profile__row">
      <div className="my-profile__label">{label}</div>
      <div className="my-profile__value">{value}</div>
    </div>
  );
}

const AccountSummary = observer(function AccountSummary() {
  const user = useRegistered(UserController, () => new UserController());
  return (
    <div className="my-profile__card">
      <Row label="Name" value={user.name || '-'} />
      <Row label="Username" value={user.username} />
      <Row label="Email" value={user.email} />
    </div>
  );
});

/**
 * PLACEHOLDER until the profile page lands: the signed-in user's avatar and account basics,
 * and the "Logout" row, the app's one way to sign out.
 */
export function MyProfileScreen() {
  return (
    <CommonScaffold
      appBar={<BackAppBar title="Profile details" />}
      body={
        <div className="my-profile" data-testid="profile-screen">
          <ShowAvatarImage size={25} className="my-profile__avatar" />
          <AccountSummary />
          <p className="my-profile__note">The full profile page is coming soon.</p>
          <div className="my-profile__card">
            <button
              type="button"
              className="my-profile__logout"
              onClick={() => registry.find(LoginMiddleware).processLogout()}
            >
              <IonIcon icon={power} aria-hidden="true" />
              <span>Logout</span>
            </button>
          </div>
        </div>
      }
    />
  );
}
