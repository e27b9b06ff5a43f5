import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FeaturedMatchController } from '../../../../api/matches/FeaturedMatchController';
import type { PlayerModel } from '../../../../api/players/PlayerModel';
import type { CaptainChoice } from '../../../../api/teams/CaptainChoice';
import { formatTwoDecimals } from '../../../../lib/text/numberText';
import { useRegistered } from '../../../../services/PageContext';
import { MatchTag } from '../../../../widgets/match/MatchTag';
import { PlayerJersey } from '../../../../widgets/player/PlayerJersey';
import { playerShortName } from '../createTeam/playerShortName';

export interface CaptainRowProps {
  player: PlayerModel;
  /** The role band's title above the row; null for none. */
  band: string | null;
  choice: CaptainChoice;
  sharesWithPercent: boolean;
  tappableJersey: boolean;
}

/** The line-up dot: announced, substitute, or neither. */
function statusTone(status: number | null): 'announced' | 'substitute' | 'unannounced' {
  if (status === 1) return 'announced';
  if (status === 2) return 'substitute';
  return 'unannounced';
}

function share(value: number | null, withPercent: boolean): string {
  const text = formatTwoDecimals(value ?? 0);
  return withPercent ? `${text}%` : text;
}

/** A chip of the row: on when the choice names the row's player; redrawn only when that changes. */
const Chip = observer(function Chip({
  on,
  text,
  spoken,
  testId,
  onTap,
}: {
  on: { get(): boolean };
  text: string;
  /** The chip's name: the role and the player ("Captain, K Marlow"). */
  spoken: string;
  testId: string;
  onTap: () => void;
}) {
  const isOn = on.get();
  return (
    <button
      type="button"
      className={`captain-chip${isOn ? ' captain-chip--on' : ''}`}
      data-testid={testId}
      aria-pressed={isOn}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      <span aria-hidden="true">{text}</span>
      <span className="korvel-visually-hidden">{spoken}</span>
    </button>
  );
});

/**
 * One picked player: jersey, short name with role and line-up dot, side tag, points, and the
 * captain and vice-captain chips over their shares. A tap elsewhere on the row does nothing.
 */
export const CaptainRow = observer(function CaptainRow({
  player,
  band,
  choice,
  sharesWithPercent,
  tappableJersey,
}: CaptainRowProps) {
  const match = useRegistered(FeaturedMatchController, () => new FeaturedMatchController()).selectedMatch;
  const [isCaptain] = useState(() => computed(() => choice.isCaptain(player)));
  const [isViceCaptain] = useState(() => computed(() => choice.isViceCaptain(player)));
  const teamCode = player.teamCode ?? '';
  const sideA = teamCode !== '' && teamCode === match.teamACode;
  const id = String(player.id ?? 'none');
  const playerName = player.playerName ?? 'player';
  return (
    <>
      {band !== null && (
        <div className="captain-band" data-testid="captain-band">
          {band}
        </div>
      )}
      <div className="captain-row" data-testid={`captain-row-${id}`} data-role={player.playerRole ?? ''}>
        <PlayerJersey
          player={player}
          darkSide={sideA}
          type={player.playerRole}
          showBest11Badge={false}
          tappable={tappableJersey}
          size={35}
        />
        <div className="captain-row__player">
          <span className="captain-row__name">{playerShortName(player.playerName)}</span>
          <span className="captain-row__role">
            {(player.playerRole ?? '').toUpperCase()}
            <span
              className={`captain-row__dot captain-row__dot--${statusTone(player.status)}`}
              data-testid="captain-row-status"
            />
          </span>
        </div>
        <MatchTag sideA={sideA} />
        <span className="captain-row__points" data-testid="captain-row-points">
          {String(player.tournamentPoints ?? 0)}
        </span>
        <span className="captain-row__divider" />
        <div className="captain-row__choice">
          <Chip
            on={isCaptain}
            text="C"
            spoken={`Captain, ${playerName}`}
            testId={`captain-chip-${id}`}
            onTap={() => void choice.chooseCaptain(player)}
          />
          <span className="captain-row__share" data-testid="captain-share-c">
            {share(player.selected_by_c, sharesWithPercent)}
          </span>
        </div>
        <div className="captain-row__choice">
          <Chip
            on={isViceCaptain}
            text="vc"
            spoken={`Vice-captain, ${playerName}`}
            testId={`vice-captain-chip-${id}`}
            onTap={() => void choice.chooseViceCaptain(player)}
          />
          <span className="captain-row__share" data-testid="captain-share-vc">
            {share(player.selected_by_vc, sharesWithPercent)}
          </span>
        </div>
      </div>
    </>
  );
});
