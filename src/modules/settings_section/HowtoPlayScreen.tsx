/*
 * Builds the game guide from a constant list of heading and body pairs, which the component walks
 * in order inside the shared static page. Wording and order change in the list alone, without
 * touching the markup. No state is kept, and `leading` passes straight through.
 */
import { Fragment } from 'react';
import { bodyContent, StaticTextPage, subTitleContent, type StaticPageProps } from './StaticTextPage';

/** The five steps of a game, each a heading and one paragraph. */
export const HOW_TO_PLAY_STEPS: readonly (readonly [heading: string, body: string])[] = [
  ['Select a Match:', 'Look through the upcoming matches listed on Zantor and pick the one you want to play.'],
  [
    'Create Your Team:',
    'Choose players from both sides of the match, weighing their form, fitness and past record, and ' +
      'keep the whole team within the 100 credit points you are given.',
  ],
  [
    'Assign Captain and Vice-Captain:',
    'Name a captain and a vice-captain for your team: the captain scores double points and the ' +
      'vice-captain 1.5 times the points.',
  ],
  [
    'Join Contests:',
    'Enter the contests of the match that suit you and your budget; they come with different entry ' +
      'fees and prize pools.',
  ],
  [
    'Follow the Match and leaderboard:',
    'Watch the match as it happens: how your chosen players perform decides where your team stands on ' +
      'the leaderboard.',
  ],
];

/** How a game on the service goes, step by step. */
export function HowtoPlayScreen({ leading }: StaticPageProps) {
  // The heading doubles as the React key, so two steps must not share one. Newlines are added
  // here, not in the list: two before a heading, one before its body.
  return (
    <StaticTextPage title="How to Play" heading="How to Play on Zantor?" testId="how-to-play" leading={leading}>
      {HOW_TO_PLAY_STEPS.map(([heading, body]) => (
        <Fragment key={heading}>
          {subTitleContent(`\n\n${heading}`)}
          {bodyContent(`\n${body}`)}
        </Fragment>
      ))}
    </StaticTextPage>
  );
}
