import { IonIcon } from '@ionic/react';
import { checkmark, power } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ContestsScreenController } from '../../api/contests/ContestsScreenController';
import { CountryController } from '../../api/countries/CountryController';
import { dateOfBirthLongText } from '../../api/user/DateOfBirth';
import { UserController } from '../../api/user/UserController';
import { navigator, type PageEntry } from '../../services/navigator';
import { usePage, useRegistered } from '../../services/PageContext';
import { BackAppBar } from '../../widgets/BackAppBar';
import { CommonScaffold } from '../../widgets/CommonScaffold';
import { CustomSnack } from '../../widgets/snack/CustomSnack';
import { WalletWidget } from '../../widgets/wallet/WalletWidget';
import { LoginMiddleware } from '../login/LoginMiddleware';
import { chipActionOf, genderText, kycChipOf, mobileText } from './accountInfoRules';
import { AccountVerificationScreen } from './AccountVerificationScreen';
import { editAvatar } from './AvatarEditFlow';
import { EditAvatarImage } from './EditAvatarImage';
import { UpdateProfileScreen } from './UpdateProfileScreen';
import './MyProfileScreen.css';

/** Opens a page from the profile, once: a second tap before it has covered the profile does nothing. */
function openFromProfile(profile: PageEntry | null, open: () => Promise<unknown>): void {
  if (profile !== null && navigator.top !== profile) return;
  void open();
}

function openProfileForm(profile: PageEntry | null): void {
  openFromProfile(profile, () => navigator.push(() => <UpdateProfileScreen />));
}

function Row({ label, children, testId }: { label: string; children: ReactNode; testId: string }) {
  return (
    <div className="my-profile__row">
      <div className="my-profile__label">{label}</div>
      <div className="my-profile__value" data-testid={testId}>
        {children}
      </div>
    </div>
  );
}

const AccountCard = observer(function AccountCard({ user }: { user: UserController }) {
  const countries = useRegistered(CountryController, () => new CountryController());
  return (
    <div className="my-profile__card" data-testid="profile-account">
      <Row label="Name" testId="profile-name">
        {user.name || '-'}
      </Row>
      <Row label="Username" testId="profile-username">
        {user.username}
      </Row>
      <Row label="Email" testId="profile-email">
        <span className="my-profile__email">
          {user.email}
          {user.isEmailVerified && (
            <span
              className="my-profile__verified"
              data-testid="profile-email-verified"
              role="img"
              aria-label="Verified"
            >
              <IonIcon icon={checkmark} aria-hidden="true" />
            </span>
          )}
        </span>
      </Row>
      <Row label="Mobile No" testId="profile-mobile">
        {mobileText(user.mobile, user.countryName, countries.countries)}
      </Row>
    </div>
  );
});

const KycChip = observer(function KycChip({ user }: { user: UserController }) {
  const page = usePage();
  const chip = kycChipOf(user.kycStatus);
  const tap = () => {
    // Read at the moment of the tap: a reload may have changed any of them.
    switch (chipActionOf(user)) {
      case 'profileForm':
        CustomSnack.showSnackBar('Update your profile');
        openProfileForm(page);
        return;
      case 'verification':
        openFromProfile(page, () => navigator.push(() => <AccountVerificationScreen />));
        return;
      case 'none':
        return;
    }
  };
  return (
    <button
      type="button"
      className={`my-profile__chip my-profile__chip--${chip.colour}`}
      data-testid="kyc-chip"
      data-colour={chip.colour}
      onClick={tap}
    >
      {chip.text}
    </button>
  );
});

const PersonalCard = observer(function PersonalCard({ user }: { user: UserController }) {
  return (
    <div className="my-profile__card" data-testid="profile-personal">
      <Row label="KYC" testId="profile-kyc">
        <KycChip user={user} />
      </Row>
      <Row label="Date of Birth" testId="profile-dob">
        {user.dateOfBirth === null ? '-' : dateOfBirthLongText(user.dateOfBirth)}
      </Row>
      <Row label="Gender" testId="profile-gender">
        {genderText(user.gender) || '-'}
      </Row>
      <Row label="Country" testId="profile-country">
        {user.countryName || '-'}
      </Row>
    </div>
  );
});

/** The body of the profile page: the user's observables, each card redrawn on its own. */
export function AccountInfo() {
  const user = useRegistered(UserController, () => new UserController());
  const session = useRegistered(LoginMiddleware, () => new LoginMiddleware());
  return (
    <div className="my-profile" data-testid="profile-screen">
      <div className="my-profile__avatar">
        <EditAvatarImage size={25} onEdit={editAvatar} />
      </div>
      <AccountCard user={user} />
      <PersonalCard user={user} />
      <div className="my-profile__card">
        <button
          type="button"
          className="my-profile__logout"
          data-testid="profile-logout"
          onClick={() => session.processLogout()}
        >
          <IonIcon icon={power} aria-hidden="true" />
          <span>Logout</span>
        </button>
      </div>
    </div>
  );
}

/** The signed-in user's profile page. */
export function MyProfileScreen() {
  const page = usePage();
  // The contest lists of the selected match load with the profile; the page reads none of them.
  useRegistered(ContestsScreenController, () => new ContestsScreenController());
  return (
    <CommonScaffold
      appBar={
        <BackAppBar
          title="Profile details"
          actions={
            <span className="my-profile__wallet">
              <WalletWidget />
            </span>
          }
        />
      }
      body={<AccountInfo />}
      floatingActionButton={
        <button
          type="button"
          className="my-profile__fab"
          data-testid="profile-update"
          onClick={() => openProfileForm(page)}
        >
          Update Profile
        </button>
      }
    />
  );
}
