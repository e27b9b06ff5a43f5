import { importantPointsText, type ImportantPoint } from './pointRules';

/** The highlighted rules (wicket, run, catch) in their green box. */
export function ImportantFantasyPoints({ points }: { points: readonly ImportantPoint[] }) {
  return (
    <div className="important-points" data-testid="important-points">
      <div className="important-points__tab">Important Fantasy Points</div>
      <div className="important-points__backing">
        <div className="important-points__box">
          {points.map((point) => (
            <div key={point.type} className="important-points__row" data-testid="important-row">
              <span className="important-points__type">
                {`${point.type} `}
                {point.comment !== '' && <span className="important-points__comment">({point.comment})</span>}
              </span>
              <span className="important-points__points" data-testid="important-points-value">
                {importantPointsText(point.points)}
              </span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
