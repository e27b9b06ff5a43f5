/*
 * Sets the two sides of a match around a fixed COMPLETED label, with names, crest codes and scores
 * taken straight from the `match` prop. It keeps no state of its own, so what it shows changes
 * only when it is rendered with other data.
 */
import type { FeaturedMatchModel } from '../../api/matches/FeaturedMatchModel';
import { hasBothSides, resultLine } from './headerTexts';
import { HeaderCrest, SideNames } from './HeaderParts';
import './PageHeader.css';

/** The score header of a completed match, drawn from the match record alone: no request. */
export function CompletedPageHeader({ match }: { match: FeaturedMatchModel }) {
  if (!hasBothSides(match)) return null;
  // May be null; the label then stands without a result line under it.
  const result = resultLine(match);
  // A null or blank score draws no element, so "  " leaves just the crest on that side, while
  // "142/3" is shown as received. The side letter goes only into the test id.
  const score = (text: string | null, side: 'a' | 'b') =>
    text === null || text.trim() === '' ? null : (
      <span className="page-header__final-score" data-testid={`final-score-${side}`}>
        {text}
      </span>
    );
  return (
    <div className="page-header" data-testid="completed-header">
      <SideNames match={match} />
      <div className="page-header__scores">
        <div className="page-header__side">
          <HeaderCrest code={match.teamACode} />
          {score(match.aScore, 'a')}
        </div>
        <div className="page-header__state page-header__state--column">
          <span className="page-header__state-line">
            <span className="page-header__dot" />
            <span className="page-header__state-word page-header__state-word--completed">COMPLETED</span>
          </span>
          {result === null ? null : (
            <span className="page-header__result" data-testid="match-result">
              {result}
            </span>
          )}
        </div>
        <div className="page-header__side page-header__side--b">
          {score(match.bScore, 'b')}
          <HeaderCrest code={match.teamBCode} />
        </div>
      </div>
    </div>
  );
}
