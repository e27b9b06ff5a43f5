import { BackAppBar } from '../../widgets/BackAppBar';
import { CommonScaffold } from '../../widgets/CommonScaffold';
import { PancardVerificationScreen } from './PancardVerificationScreen';
import './AccountVerificationScreen.css';

/** The identity-document page. */
export function AccountVerificationScreen() {
  return (
    <CommonScaffold
      appBar={
        <div className="account-verification__bar">
          <BackAppBar title="Verification" />
        </div>
      }
      body={<PancardVerificationScreen />}
    />
  );
}
