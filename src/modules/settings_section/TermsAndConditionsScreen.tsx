import { Fragment } from 'react';
import { bodyContent, StaticTextPage, subTitleContent, type StaticPageProps } from './StaticTextPage';

export const TERMS_TITLES: readonly string[] = ['Terms & Conditions'];

export const TERMS_HEADINGS: readonly string[] = [
  'Eligibility:',
  'Contest Participation:',
  'Team Creation:',
  'Scoring:',
  'Contest Results:',
  'Prizes:',
  'Fair Play:',
  'Legal Compliance:',
  'Intellectual Property:',
  'Changes to Terms:',
];

/** One body per heading, in the same order, and the closing paragraph last. */
export const TERMS_BODIES: readonly string[] = [
  'You must be at least 18 years old, or of the age of majority where you live, to take part. ' +
    "Zantor's employees and directors, and their immediate families, may not take part.",
  'You enter a contest by building a team within the budget and the rules of that contest. An entry ' +
    'fee may apply, and it depends on the type of contest.',
  'You pick your team from the players available for a match, within the budget and the selection ' +
    "rules, and you may change it until the contest's deadline.",
  'Your team earns points from the real performance of the players you picked. The scoring system is ' +
    'set before the contest and differs between types of contest.',
  "Winners are decided by their teams' total points. The results Zantor declares are final and binding.",
  "Prizes are given according to the contest's ranking and under the terms of that contest.",
  'Cheating, collusion, running more than one account and any other kind of fraud are not allowed. ' +
    'Anyone found doing so is disqualified and may face legal action.',
  'You are responsible for following the laws that apply where you live. Zantor may suspend or close ' +
    'any account that breaks these terms.',
  'What you create, such as team names and logos, stays yours; you give Zantor a non-exclusive, ' +
    'royalty-free licence to use it in its promotion.',
  'Zantor may change these terms at any time without notice.',
  'By taking part in contests on Zantor you accept these terms and conditions. Not keeping to them can ' +
    'lead to disqualification or legal action.',
];

/** The rules for taking part. */
export function TermsAndConditionsScreen({ leading }: StaticPageProps) {
  const title = TERMS_TITLES[0] ?? '';
  const closing = TERMS_BODIES[TERMS_HEADINGS.length] ?? '';
  return (
    <StaticTextPage title={title} heading={title} testId="terms-and-conditions" leading={leading}>
      {TERMS_HEADINGS.map((heading, index) => (
        <Fragment key={heading}>
          {subTitleContent(`\n\n${heading}`)}
          {bodyContent(`\n${TERMS_BODIES[index] ?? ''}`)}
        </Fragment>
      ))}
      {bodyContent(`\n\n${closing}`)}
    </StaticTextPage>
  );
}
