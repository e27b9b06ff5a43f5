import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FeaturedMatchController } from '../../api/matches/FeaturedMatchController';
import type { FeaturedMatchModel } from '../../api/matches/FeaturedMatchModel';
import { UserController } from '../../api/user/UserController';
import { decimalOf, parseDecimalText } from '../../lib/json/readers';
import { fmtDouble, formatTwoDecimals } from '../../lib/text/numberText';
import { lazyPage } from '../../services/lazyPage';
import { navigator } from '../../services/navigator';
import { useRegistered } from '../../services/PageContext';
import { useSingleTap } from '../../widgets/contests/useSingleTap';
import { TeamCrest } from '../../widgets/match/TeamCrest';
import { avatarAddress } from '../myProfile/ShowAvatarImage';
import type { Winner } from '../../api/winners/Winner';
import type { WinnerEntry } from './WinnerController';
import { LOGO_ICON_URL } from '../../constants/assets';

/** The name the winner details page goes by on the page stack. */
export const WINNER_DETAILS_PAGE = 'WinnerDetails';

// Its own chunk, loaded when a winner is first opened.
const WinnerDetails = lazyPage(async () => (await import('./winner_details/WinnerDetails')).WinnerDetails);

const LOGO = `${import.meta.env.BASE_URL}assets/new_onboarding_assets/logo.svg`;

/** The match's start in local time: "Sat Mar 2 2024, 02:05 PM"; nothing for an unreadable time. */
export function winnerMatchStart(match: FeaturedMatchModel): string {
  const start = match.startTime;
  return start === null ? '' : `${start.weekdayDate}, ${start.format('hh:mm a')}`;
}

/** The match's largest prize: "$5000.0"; "$0.0" when the match has none. */
export function winnerMatchPrize(match: FeaturedMatchModel): string {
  return `$${fmtDouble(decimalOf(match.maxPrize) ?? 0)}`;
}

/** "$250.00" for the prize text, or null when it holds no amount (nothing is shown then). */
export function winnerPrize(price: string): string | null {
  const amount = parseDecimalText(price);
  return amount === null ? null : `$${formatTwoDecimals(amount)}`;
}

/** "Rank #1"; just "Rank" when the server sent no rank. */
export function winnerRankText(rank: string): string {
  return rank === 'null' || rank.trim() === '' ? 'Rank' : `Rank #${rank}`;
}

/** The winner's picture, the app's logo when there is none or it cannot load. */
function WinnerPicture({ avatar }: { avatar: string | null }) {
  const [failed, setFailed] = useState(false);
  const address = avatar === null || avatar === '' ? '' : avatarAddress(avatar);
  const showLogo = failed || address === '';
  return (
    <span className="winner-rank__avatar" data-fallback={showLogo || undefined}>
      <img
        src={showLogo ? LOGO : address}
        alt=""
        draggable={false}
        onError={() => {
          if (!showLogo) setFailed(true);
        }}
      />
    </span>
  );
}

/**
 * The winner's card. A tap opens the winner's details and makes the winner's match the selected
 * one, except on the signed-in user's own card (and for a match the store no longer holds).
 */
const Rank = observer(function Rank({ rank }: { rank: Winner }) {
  const matches = useRegistered(FeaturedMatchController, () => new FeaturedMatchController());
  const user = useRegistered(UserController, () => new UserController());
  const singleTap = useSingleTap();
  const prize = winnerPrize(rank.price);

  const open = () => {
    if (rank.user.username === user.username) return;
    const match = matches.matches.find((candidate) => candidate.id === rank.matchId);
    if (match === undefined) return;
    singleTap(() => {
      matches.setSelectedMatch(match);
      const { user: winner, recentlyPlayed } = rank;
      void navigator.push(() => <WinnerDetails user={winner} recentlyPlayed={recentlyPlayed} />, {
        name: WINNER_DETAILS_PAGE,
        args: { user: winner, recentlyPlayed },
      });
    });
  };

  return (
    <button type="button" className="winner-rank" data-testid="winner-rank" onClick={open}>
      <span className="winner-rank__title">{winnerRankText(rank.rank)}</span>
      <span className="winner-rank__name" data-testid="winner-username">
        {rank.user.username ?? ''}
      </span>
      <WinnerPicture avatar={rank.user.avatar} />
      <span className="winner-rank__prize" data-testid="winner-prize">
        {prize ?? ''}
      </span>
    </button>
  );
});

/** One recent completed match: tournament, start, sides and largest prize, with the winner's card. */
export function WinnerInfo({ entry }: { entry: WinnerEntry }) {
  const { match } = entry;
  return (
    <article className="winner-info" data-testid="winner-info" data-match-id={match.id ?? undefined}>
      <div className="winner-info__row winner-info__muted">
        <span className="winner-info__tournament">{match.tournamentName ?? ''}</span>
        <span data-testid="winner-match-start">{winnerMatchStart(match)}</span>
      </div>
      <hr className="winner-info__divider" />
      <div className="winner-info__row winner-info__sides">
        <span>{match.teamAName ?? ''}</span>
        <span>{match.teamBName ?? ''}</span>
      </div>
      <div className="winner-info__crests">
        <span className="winner-info__crest">
          <TeamCrest code={match.teamACode} padding={4} />
        </span>
        <span className="winner-info__vs">Vs</span>
        <span className="winner-info__crest">
          <TeamCrest code={match.teamBCode} padding={4} />
        </span>
      </div>
      <hr className="winner-info__divider" />
      <div className="winner-info__prize-row">
        <img className="winner-info__logo" src={LOGO_ICON_URL} alt="" />
        <span data-testid="winner-match-prize">{winnerMatchPrize(match)}</span>
      </div>
      <div className="winner-info__strip">
        <Rank rank={entry.rank} />
      </div>
    </article>
  );
}
