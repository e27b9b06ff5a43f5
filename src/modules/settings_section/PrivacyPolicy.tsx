import { StaticTextPage } from './StaticTextPage';

/** The privacy page. Its full text comes with the settings pages; until then, a short notice. */
export function PrivacyPolicy() {
  return (
    <StaticTextPage title="Privacy Policy" testId="privacy-policy">
      <p>Zantor&apos;s privacy policy will be shown here.</p>
      <p>It explains which details of your account we keep, why we keep them and how you can ask us to delete them.</p>
    </StaticTextPage>
  );
}
