/*
 * Renders the privacy policy as an introduction followed by numbered sections, from constants that
 * hold the whole wording. The component sends the introduction through as one body block, then
 * turns each pair of the list into a sub-title and a body, in list order. It holds no state and
 * loads nothing.
 */
import { Fragment } from 'react';
import { bodyContent, StaticTextPage, subTitleContent, type StaticPageProps } from './StaticTextPage';

/**
 * Carries its own two leading newlines because it is rendered as it stands, whereas the sections
 * get theirs while being mapped.
 */
export const PRIVACY_INTRO =
  '\n\nAt Zantor we take your privacy seriously. This policy explains what information we collect when ' +
  'you use our app and services, how we use it, when we share it and how we keep it safe.';

/** The policy's sections: a heading and its text. */
export const PRIVACY_SECTIONS: readonly (readonly [heading: string, body: string])[] = [
  [
    '1. Information We Collect:',
    'a. Personal information: the details you give us when you register, such as your name, e-mail ' +
      'address and phone number.\n' +
      'b. Usage information: what you do in the app, your preferences and information about your device.\n' +
      'c. Payment information: the wallet address you use when you take part in paid contests.',
  ],
  [
    '2. How We Use Your Information:',
    'a. To run and improve our services, contests and your account.\n' +
      'b. To keep you informed about our services, promotions and updates.\n' +
      'c. To tailor what you see in the app to you.',
  ],
  [
    '3. Information Sharing:',
    'a. We work with outside service providers who help us run the platform, process payments or ' +
      'deliver our services, and share with them what they need for that.\n' +
      'b. We pass information on where the law requires it, or where it is needed to protect rights, ' +
      'property or safety.',
  ],
  [
    '4. Data Security:',
    'a. We take security measures to protect your information against unauthorised access, alteration, ' +
      'disclosure or destruction.\n' +
      'b. Information sent between the app and our servers is encrypted.',
  ],
  ['5. Your Choices:', 'Your account settings and preferences let you decide how your information is used and shared.'],
  [
    "6. Children's Privacy:",
    'Our services are not meant for anyone under the age of 18, and we do not knowingly collect ' +
      'information from them.',
  ],
  [
    '7. Changes to This Policy:',
    'When this policy changes, we post the new version on the platform. By going on using our services ' +
      'you accept the changed policy.',
  ],
  [
    '8. Contact Us:',
    'If you have any questions about this policy or about how we handle your information, please get in ' +
      'touch with us.',
  ],
];

/** What the service does with its users' information. */
export function PrivacyPolicy({ leading }: StaticPageProps) {
  // Section numbers are part of the heading strings, not derived from the index, so inserting or
  // moving a section means renumbering the later ones by hand. The whole heading, number included,
  // is the React key and must stay unique. Two newlines go before the heading and two before the
  // body, while lettered points within a body are parted by the single newline in their own text:
  // section 4 gives its heading, then point a, then point b.
  return (
    <StaticTextPage title="Privacy Policy" heading="Privacy Policy" testId="privacy-policy" leading={leading}>
      {bodyContent(PRIVACY_INTRO)}
      {PRIVACY_SECTIONS.map(([heading, body]) => (
        <Fragment key={heading}>
          {subTitleContent(`\n\n${heading}`)}
          {bodyContent(`\n\n${body}`)}
        </Fragment>
      ))}
    </StaticTextPage>
  );
}
