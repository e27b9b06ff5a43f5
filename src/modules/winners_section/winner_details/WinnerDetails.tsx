import { observer } from 'mobx-react-lite';
import { UserController } from '../../../api/user/UserController';
import type { RecentlyPlayed } from '../../../api/winners/RecentlyPlayed';
import type { UserDetail } from '../../../api/winners/UserDetail';
import { readLocalTime, readTimeAsWritten } from '../../../lib/time/serverTime';
import { useRegistered } from '../../../services/PageContext';
import { BackAppBar } from '../../../widgets/BackAppBar';
import { CommonScaffold } from '../../../widgets/CommonScaffold';
import { ShowAvatarImage } from '../../myProfile/ShowAvatarImage';
import { RecentCarousel } from './RecentCarousel';
import { WinnerMatchData } from './WinnerMatchData';
import { playingSince } from './winnerDetailsText';
import './WinnerDetails.css';

/** One row of the career comparison: the winner's value, the label, the signed-in user's value. */
export function buildData(winnerValue: string, label: string, userValue: string) {
  return (
    <div className="winner-details__stat" data-testid="career-row" data-label={label}>
      <b data-testid="career-winner">{winnerValue}</b>
      <span>{label}</span>
      <b data-testid="career-user">{userValue}</b>
    </div>
  );
}

const CareerStats = observer(function CareerStats({ winner }: { winner: UserDetail }) {
  const user = useRegistered(UserController, () => new UserController());
  const rows: [string, string, string][] = [
    [String(winner.totalContests ?? 0), 'Contests', String(user.totalContests)],
    [String(winner.totalMatches ?? 0), 'Matches', String(user.totalMatches)],
    [String(winner.totalSeries ?? 0), 'Series', String(user.totalSeries)],
    // The winner's date is shown as written; the user's own is a moment shown in local time.
    [playingSince(readTimeAsWritten(winner.createdAt)), 'Playing Since', playingSince(readLocalTime(user.createdAt))],
  ];
  return (
    <div className="winner-details__card">
      <div className="winner-details__faces">
        <div className="winner-details__face">
          <ShowAvatarImage avatar={winner.avatar ?? ''} size={12} />
          <span className="winner-details__face-name winner-details__face-name--winner">{winner.username ?? ''}</span>
        </div>
        <div />
        <div className="winner-details__face">
          <ShowAvatarImage size={12} />
          <span className="winner-details__face-name winner-details__face-name--user" data-testid="career-user-name">
            {user.username}
          </span>
        </div>
      </div>
      {rows.map(([winnerValue, label, userValue], index) => (
        <div key={label}>
          {index > 0 && <hr className="winner-details__divider" />}
          {buildData(winnerValue, label, userValue)}
        </div>
      ))}
    </div>
  );
});

/**
 * A winner's profile: picture, user name and skill score, the career counts beside the
 * signed-in user's, and the winner's best teams of up to five recent matches.
 */
export function WinnerDetails({ user, recentlyPlayed }: { user: UserDetail; recentlyPlayed: RecentlyPlayed }) {
  const matchIds = recentlyPlayed.matchIds();
  return (
    <CommonScaffold
      appBar={<BackAppBar title="Winner Details" centerTitle />}
      body={
        <div className="winner-details" data-testid="winner-details">
          <div className="winner-details__header">
            <ShowAvatarImage avatar={user.avatar ?? ''} size={18} />
            <div className="winner-details__who">
              <b className="winner-details__username" data-testid="winner-details-username">
                {user.username ?? ''}
              </b>
              <span className="winner-details__skill" data-testid="winner-skill">{`Skill Score: ${String(
                user.skillScore ?? 0,
              )}`}</span>
            </div>
          </div>
          <h2 className="winner-details__title">Career Stats</h2>
          <CareerStats winner={user} />
          <h2 className="winner-details__title">Recently Played</h2>
          <RecentCarousel
            pages={matchIds.map((matchId) => (
              <WinnerMatchData key={matchId} matchId={matchId} user={user} recentlyPlayed={recentlyPlayed} />
            ))}
          />
        </div>
      }
    />
  );
}
