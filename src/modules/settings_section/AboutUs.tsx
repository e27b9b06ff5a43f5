/*
 * Passes one fixed text as a single body block to the static page it shares with the other help
 * and legal pages, along with the caller's `leading`.
 */
import { bodyContent, StaticTextPage, type StaticPageProps } from './StaticTextPage';

/**
 * Each paragraph brings its own two leading newlines; pieces that break mid-sentence must keep
 * their trailing space, since `+` adds none.
 */
export const ABOUT_US_TEXT =
  '\n\nZantor is a fantasy cricket app that is growing fast. On Zantor you put together your own ' +
  'teams of 11 real cricketers, as many teams for a match as you like, each with a captain you trust ' +
  'and the players you rate most.' +
  '\n\nWith your teams you join contests, set up a contest of your own or invite your friends to ' +
  'play against you. Every team is made before the match begins and then scores points from how its ' +
  'players do in the real match; the team with the highest total of points comes out on top.' +
  '\n';

/** What the service is, in two paragraphs. */
export function AboutUs({ leading }: StaticPageProps) {
  return (
    <StaticTextPage title="About Us" heading="About Us" testId="about-us" leading={leading}>
      {bodyContent(ABOUT_US_TEXT)}
    </StaticTextPage>
  );
}
