import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { currentFillText } from '../../../../api/contests/PrizeBreakup';
import type { ContestModel } from '../../../../api/contests/ContestModel';
import { BackAppBar } from '../../../../widgets/BackAppBar';
import { CommonScaffold } from '../../../../widgets/CommonScaffold';
import { ContestJoinButton } from '../../../../widgets/contests/ContestJoinButton';
import { NO_AMOUNT } from '../../../../widgets/contests/contestRules';
import { SpotsFill } from '../../../../widgets/contests/SpotsFill';
import { ResultData } from '../../../../widgets/leaderboard/ResultData';
import { ProgressOverlay } from '../../../../widgets/ProgressOverlay';
import { fmtDouble } from '../../../../lib/text/numberText';
import { useRegistered } from '../../../../services/PageContext';
import { MatchHeader } from '../../widgets/MatchHeader';
import { InsideContestController } from '../InsideContestController';
import { ContestTabHeader } from './ContestTabHeader';
import { PrizeBreakup } from './PrizeBreakup';
import './InsideContest.css';

type ContestTab = 'leaderboard' | 'breakup';

const CONTEST_TABS = [
  { id: 'leaderboard', label: 'Leaderboard' },
  { id: 'breakup', label: 'Prize Breakup' },
] as const;

/**
 * What the panel shows: with rows at the current fill, the current prize pool and winners of
 * the first one; without, the contest's own. A first row that lacks a value falls back to the
 * contest's, so the panel never shows a bare "$".
 */
export function panelFigures(controller: InsideContestController): {
  prizeLabel: string;
  prizePool: string;
  winners: string;
} {
  const { contest } = controller;
  const first = controller.currentWinningInfos[0];
  const ownPrizePool = contest.prizePool === null ? NO_AMOUNT : fmtDouble(contest.prizePool);
  const ownWinners = contest.winners === null ? NO_AMOUNT : String(contest.winners);
  if (first === undefined) return { prizeLabel: 'Prize Pool', prizePool: ownPrizePool, winners: ownWinners };
  const currentPrizePool = currentFillText(first, 'current_prize_pool');
  const currentWinners = currentFillText(first, 'to_rank');
  return {
    prizeLabel: 'Current Prize Pool',
    prizePool: currentPrizePool === '' ? ownPrizePool : currentPrizePool,
    winners: currentWinners === '' ? ownWinners : currentWinners,
  };
}

const ContestPanel = observer(function ContestPanel({ controller }: { controller: InsideContestController }) {
  const { contest } = controller;
  const figures = panelFigures(controller);
  return (
    <div className="inside-contest__panel" data-testid="contest-panel">
      <div className="inside-contest__figures">
        <div className="inside-contest__figure">
          <span className="inside-contest__label" data-testid="panel-prize-label">
            {figures.prizeLabel}
          </span>
          <span className="inside-contest__value" data-testid="panel-prize-pool">{`$${figures.prizePool}`}</span>
        </div>
        <div className="inside-contest__figure">
          <span className="inside-contest__label">Winners</span>
          <span className="inside-contest__value" data-testid="panel-winners">
            {figures.winners}
          </span>
        </div>
        <div className="inside-contest__figure">
          <span className="inside-contest__label">Entry</span>
          <ContestJoinButton contest={contest} />
        </div>
      </div>
      <SpotsFill contest={contest} block="inside-contest" testPrefix="panel" />
      <div className="inside-contest__divider" />
    </div>
  );
});

const InsideContest = observer(function InsideContest({ controller }: { controller: InsideContestController }) {
  const [tab, setTab] = useState<ContestTab>('leaderboard');
  return (
    <ProgressOverlay show={controller.isLoading} dim="transparent">
      <div className="inside-contest__body">
        <MatchHeader />
        <ContestPanel controller={controller} />
        <ContestTabHeader
          tabs={CONTEST_TABS}
          selected={tab}
          onSelect={setTab}
          label="Contest details"
          testId="contest-tabs"
        />
        {/* Both pages stay mounted, so the leaderboard keeps its pages while the breakup shows. */}
        <div className="inside-contest__pages">
          <div className="inside-contest__page" hidden={tab !== 'leaderboard'} data-testid="leaderboard-page">
            <ResultData contest={controller.contest} />
          </div>
          <div className="inside-contest__page" hidden={tab !== 'breakup'} data-testid="breakup-page">
            <PrizeBreakup controller={controller} />
          </div>
        </div>
      </div>
    </ProgressOverlay>
  );
});

/**
 * The page of one contest of the selected match ("/insideContest"): prize pool, winners, the
 * join button, the filled spots, and the contest's leaderboard and prize breakup. The route's
 * binding registers its controller with the contest; the page registers one itself when it is
 * shown without that binding.
 */
export function InsideContestPage({ contest }: { contest: ContestModel }) {
  const controller = useRegistered(InsideContestController, () => new InsideContestController(contest));
  return (
    <div className="inside-contest" data-testid="inside-contest">
      <CommonScaffold
        appBar={<BackAppBar title="Contest Details" />}
        body={<InsideContest controller={controller} />}
      />
    </div>
  );
}
