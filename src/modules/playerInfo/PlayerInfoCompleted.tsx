import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import type { PlayerModel } from '../../api/players/PlayerModel';
import type { PointsBreakdown } from '../../api/players/PointsBreakdown';
import { fmtDouble } from '../../lib/text/numberText';
import { useRegistered } from '../../services/PageContext';
import { CommonScaffold } from '../../widgets/CommonScaffold';
import { Loader } from '../../widgets/Loader';
import { PointsButton } from '../../widgets/points/PointsButton';
import { NO_FIGURE } from './MatchwiseFantasyStat';
import { PlayerAppBar } from './PlayerBand';
import { NoDataYet } from './PlayerInfo';
import { PlayerInfoCompletedController } from './PlayerInfoCompletedController';
import './PlayerInfo.css';

/** The total is the player's own points for the match, not the rows added up. */
export function totalText(fantasyPoint: number | null): string {
  return fantasyPoint === null ? NO_FIGURE : fmtDouble(fantasyPoint);
}

/** How a player's points in a completed match are made up, event by event. */
export function PlayerInfoCompleted({ player }: { player: PlayerModel }) {
  const controller = useRegistered(PlayerInfoCompletedController, () => new PlayerInfoCompletedController(player));
  return (
    <CommonScaffold
      appBar={<PlayerAppBar title="Player Info" leading="back" player={player} actions={<PointsButton />} />}
      body={<BreakdownBody controller={controller} />}
    />
  );
}

const BreakdownBody = observer(function BreakdownBody({ controller }: { controller: PlayerInfoCompletedController }) {
  const { state } = controller;
  if (state.kind === 'loading') {
    return (
      <div className="player-info__centred">
        <Loader />
      </div>
    );
  }
  if (state.kind === 'empty') return <NoDataYet />;
  return <BreakdownTable player={controller.player} breakdown={state.breakdown} />;
});

function Row({ label, points, testId }: { label: string; points: string; testId: string }) {
  return (
    <div className="breakdown__row" data-testid={testId}>
      <span className="breakdown__event">{label}</span>
      <span className="breakdown__points">{points}</span>
    </div>
  );
}

const Line = () => <div className="breakdown__line" role="separator" />;

function BreakdownTable({ player, breakdown }: { player: PlayerModel; breakdown: PointsBreakdown }) {
  return (
    <div className="breakdown" data-testid="points-breakdown">
      <div className="breakdown__name">{player.playerName ?? ''}</div>
      <Line />
      <div className="breakdown__row breakdown__row--head">
        <span>Event</span>
        <span>Points</span>
      </div>
      <Line />
      <Row label="Announced/Sub" points={breakdown.announcedPoint} testId="breakdown-announced" />
      {breakdown.rows.map((row, index) => (
        <Fragment key={index}>
          <Line />
          <Row label={row.event} points={row.points} testId="breakdown-row" />
        </Fragment>
      ))}
      <Line />
      <Row label="Total" points={totalText(player.fantasyPoint)} testId="breakdown-total" />
    </div>
  );
}
