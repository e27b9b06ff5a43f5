import { observer } from 'mobx-react-lite';
import type { ContestModel } from '../../api/contests/ContestModel';
import { fillFraction, spotsLeft } from './contestRules';

/**
 * A contest's filled spots: the bar, then the spots left and all its spots on one line. `block`
 * names the style sheet's classes (`<block>__bar`, `__fill`, `__spots`, `__left`) and `testPrefix`
 * the parts' test ids (`<prefix>-fill`, `-spots-left`, `-spots`), so each page keeps its look.
 */
export const SpotsFill = observer(function SpotsFill({
  contest,
  block,
  testPrefix,
}: {
  contest: ContestModel;
  block: string;
  testPrefix: string;
}) {
  const fill = fillFraction(contest);
  return (
    <>
      <div
        className={`${block}__bar`}
        role="progressbar"
        aria-label="Spots filled"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fill * 100)}
      >
        <div
          className={`${block}__fill`}
          data-testid={`${testPrefix}-fill`}
          style={{ width: `${String(fill * 100)}%` }}
        />
      </div>
      <div className={`${block}__spots`}>
        <span
          className={`${block}__left`}
          data-testid={`${testPrefix}-spots-left`}
        >{`${String(spotsLeft(contest))} spot left`}</span>
        <span data-testid={`${testPrefix}-spots`}>{`${String(contest.totalTeam ?? 0)} spots`}</span>
      </div>
    </>
  );
});
