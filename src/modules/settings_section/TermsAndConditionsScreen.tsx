import { StaticTextPage } from './StaticTextPage';

/** The terms page. Its full text comes with the settings pages; until then, a short notice. */
export function TermsAndConditionsScreen() {
  return (
    <StaticTextPage title="Terms & Conditions" testId="terms-and-conditions">
      <p>Zantor&apos;s terms and conditions will be shown here.</p>
      <p>
        They set out the rules for taking part in contests, for deposits and withdrawals, and for using your account.
      </p>
    </StaticTextPage>
  );
}
