import { CommonScaffold } from '../../widgets/CommonScaffold';

/** The e-mail sign-in page. */
export function NewEmailLogin() {
  return (
    <CommonScaffold
      body={
        <div className="ion-padding ion-text-center" data-testid="email-login">
          <h2>Sign in</h2>
          <p>E-mail sign-in is coming soon.</p>
        </div>
      }
    />
  );
}
