import { IonHeader, IonTitle, IonToolbar } from '../../widgets/ionic/parts';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { navigator } from '../../services/navigator';
import { useBackHandler, useRegistered } from '../../services/PageContext';
import { CommonScaffold } from '../../widgets/CommonScaffold';
import { ContinueButton } from '../../widgets/ContinueButton';
import { ProgressOverlay } from '../../widgets/ProgressOverlay';
import { DropDownSheet } from './DropDownSheet';
import { VerifyPhoneController } from './VerifyPhoneController';
import './VerifyPhone.css';
import { PRIVACY_POLICY_ROUTE, TAB_ROUTE, TERMS_ROUTE } from '../../services/routeCatalog';

const VerifyPhoneBody = observer(function VerifyPhoneBody({ state }: { state: VerifyPhoneController }) {
  const body = useRef<HTMLDivElement>(null);
  const onNext = () => {
    // The keyboard closes first, whatever the number turns out to be.
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && body.current?.contains(focused)) focused.blur();
    void state.next();
  };

  return (
    <div className="verify-phone" data-testid="verify-phone" ref={body}>
      <ProgressOverlay show={state.isLoading}>
        <div className="verify-phone__list">
          <p className="verify-phone__prompt">Please enter your phone number.</p>
          <DropDownSheet state={state} />
          <p className="verify-phone__agreement">
            By continuing, you are agreeing to our{' '}
            <button
              type="button"
              className="verify-phone__link korvel-touch-area"
              onClick={() => void navigator.pushNamed(TERMS_ROUTE)}
            >
              Terms of Service
            </button>
            <br />
            {' & '}
            <button
              type="button"
              className="verify-phone__link korvel-touch-area"
              onClick={() => void navigator.pushNamed(PRIVACY_POLICY_ROUTE)}
            >
              Privacy Policy
            </button>
            .
          </p>
          <div className="verify-phone__gap" />
          <ContinueButton text="Next" onPressed={onNext} />
        </div>
      </ProgressOverlay>
    </div>
  );
});

/** The last sign-in step for an account without a mobile number. Back does nothing here. */
export function VerifyPhone() {
  const state = useRegistered(
    VerifyPhoneController,
    () => new VerifyPhoneController({ openTabs: () => void navigator.replace(TAB_ROUTE) }),
  );
  useEffect(() => state.start(), [state]);
  useBackHandler(() => true);

  return (
    <CommonScaffold
      appBar={
        <IonHeader className="ion-no-border">
          <IonToolbar color="primary">
            <IonTitle>Verify phone</IonTitle>
          </IonToolbar>
        </IonHeader>
      }
      body={<VerifyPhoneBody state={state} />}
    />
  );
}
