import { IonIcon } from '@ionic/react';
import { swapHorizontal } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ContestModel } from '../../api/contests/ContestModel';
import type { JoinedTeam } from '../../api/leaderboards/JoinedTeam';
import { FeaturedMatchController } from '../../api/matches/FeaturedMatchController';
import type { FeaturedMatchModel } from '../../api/matches/FeaturedMatchModel';
import { TeamModel } from '../../api/teams/TeamModel';
import { UserController } from '../../api/user/UserController';
import { imagesFolder } from '../../constants/imagesFolder';
import { parseDecimalText, parseWholeNumberText } from '../../lib/json/readers';
import { fmtDouble } from '../../lib/text/numberText';
import { navigator } from '../../services/navigator';
import { useRegistered } from '../../services/PageContext';
import { useSingleTap } from '../contests/useSingleTap';
import { memo, useCallback, useMemo } from 'react';
import './UserData.css';
import { avatarBackground } from './ownerPictures';
import { SWITCH_TEAM_ROUTE } from '../../services/routeCatalog';
import { listText } from '../../lib/text/listText';

function beforeAt(text: string): string {
  const at = text.indexOf('@');
  return at < 0 ? text : text.slice(0, at);
}

/**
 * Whether an entry's owner is the signed-in user by user name, compared before any "@". An
 * empty name on either side matches nothing: before the user is loaded, or for an entry
 * without an owner, no row may pass for the user's own.
 */
export function isOwnEntryByUsername(entry: JoinedTeam, username: string): boolean {
  const owner = beforeAt(entry.userDetail?.username ?? '');
  return owner !== '' && owner === beforeAt(username);
}

/**
 * Whether an entry's owner is the signed-in user by e-mail, compared as they stand; an empty
 * address on either side matches nothing (see `isOwnEntryByUsername`).
 */
export function isOwnEntryByEmail(entry: JoinedTeam, email: string): boolean {
  const owner = entry.userDetail?.email ?? '';
  return owner !== '' && owner === email;
}

/**
 * Whether the entry's rank is among the contest's winning ranks. Rank 0 is within them: while a
 * match is in play the server ranks an entry it has not placed yet as 0, and that entry is still
 * shown as winning. Only an entry without any rank is not.
 */
function isWinningRank(entry: JoinedTeam, contest: ContestModel): boolean {
  const { rank } = entry;
  const winners = contest.winners;
  return rank !== null && winners !== null && rank <= winners;
}

/**
 * The green line under the owner: the prize won once the match is completed, "In Winning Zone"
 * while it is in play, nothing before it starts or outside the winning ranks. A completed
 * winning entry whose prize holds no number shows no line rather than a made-up amount.
 */
export function winningLine(entry: JoinedTeam, contest: ContestModel, matchStatus: string | null): string | null {
  if (!isWinningRank(entry, contest)) return null;
  if (matchStatus === 'completed') {
    const prize = entry.prize === null ? null : parseDecimalText(entry.prize);
    return prize === null ? null : `Won $${fmtDouble(prize)}`;
  }
  if (matchStatus === 'not_started') return null;
  return 'In Winning Zone';
}

/**
 * The joined team of an entry as the switch page takes it: the entry's team, the selected
 * match, the signed-in user's id (none when it is not a whole number) and the entry's players
 * in their order (no list when the entry has none).
 */
export function switchTeamModel(entry: JoinedTeam, match: FeaturedMatchModel, userId: string): TeamModel {
  return new TeamModel({
    teamId: entry.teamId,
    teamName: entry.teamName,
    matchId: match.id,
    userId: parseWholeNumberText(userId),
    players: entry.teamDetail,
  });
}

/**
 * Whether the switch page can be given this entry: the signed-in user's id must be a whole
 * number (a team owned by "no one" would be posted otherwise) and the entry must carry its
 * players, which the switch page shows.
 */
export function swapIsPossible(entry: JoinedTeam, userId: string): boolean {
  return parseWholeNumberText(userId) !== null && entry.teamDetail !== null;
}

/** The pictures' folder on the API host; none for a build without one. Read once: it never changes. */
let picturesFolder: string | undefined;

function picturesAt(): string {
  picturesFolder ??= imagesFolder() ?? '';
  return picturesFolder;
}

/** The address of an owner's picture file; null for none, or for a build without pictures. */
function ownerPicture(fileName: string): string | null {
  const folder = fileName === '' ? '' : picturesAt();
  return folder === '' ? null : folder + fileName;
}

/**
 * What a leaderboard's rows show of the signed-in user and the selected match, worked out once
 * by the list for all its rows, so a row reads no store of its own.
 */
export interface LeaderboardLook {
  readonly contest: ContestModel;
  /** The selected match: its status gives the winning line; the switch page takes it. */
  readonly match: FeaturedMatchModel;
  /** The signed-in user's name: their entries are highlighted (see `isOwnEntryByUsername`). */
  readonly username: string;
  /** The signed-in user's id, which the switch page posts the team under. */
  readonly userId: string;
  /** Whether an entry shows the button that switches it for another team. */
  readonly swapFor: (entry: JoinedTeam) => boolean;
  /** Opens the switch page for an entry, once a tap; nothing when the switch is impossible or the page is covered. */
  readonly openSwitch: (entry: JoinedTeam) => void;
}

/**
 * The look of a leaderboard's rows, from the user and match stores: call it from an observer,
 * which draws again when they change. It stays the same object while they do not, so the rows
 * are not drawn again by a redraw of the list; keep `swapFor` one function while its answers
 * hold.
 */
export function useLeaderboardLook(contest: ContestModel, swapFor: (entry: JoinedTeam) => boolean): LeaderboardLook {
  const matches = useRegistered(FeaturedMatchController, () => new FeaturedMatchController());
  const user = useRegistered(UserController, () => new UserController());
  const singleTap = useSingleTap();
  const match = matches.selectedMatch;
  const { username, id: userId } = user;
  return useMemo(
    () => ({
      contest,
      match,
      username,
      userId,
      swapFor,
      openSwitch: (entry: JoinedTeam) => {
        if (!swapIsPossible(entry, userId)) return;
        singleTap(() => {
          void navigator.pushNamed(SWITCH_TEAM_ROUTE, {
            contestModel: contest,
            teamModel: switchTeamModel(entry, match, userId),
          });
        });
      },
    }),
    [contest, match, username, userId, swapFor, singleTap],
  );
}

/**
 * What a screen reader says for a leaderboard entry: owner, team, points and rank as the row
 * shows them ("mira, Team 1, 120.5 points, rank 3"); what the entry lacks is left out.
 */
export function entryLabel(team: JoinedTeam): string {
  const { rank } = team;
  const standing = rank !== null && rank !== 0;
  return listText([
    team.userDetail?.username ?? '',
    team.teamName ?? '',
    standing && team.totalPoint !== null ? `${fmtDouble(team.totalPoint)} points` : '',
    standing ? `rank ${String(rank)}` : '',
  ]);
}

/**
 * One entry of a contest's leaderboard: the owner's picture and name, the team's name, the
 * winning line, the switch button of the user's own entry, and the points and rank. The
 * user's own entries are highlighted. A tap on the row belongs to the list; only the switch
 * button is the row's. The row is one line of fixed height with the names as its only nested
 * box and the winning line placed under them, so an entry scrolling in lays out few elements.
 */
export const EntryView = memo(function EntryView({ look, team }: { look: LeaderboardLook; team: JoinedTeam }) {
  const own = isOwnEntryByUsername(team, look.username);
  const line = winningLine(team, look.contest, look.match.status);
  const { rank } = team;
  // A switch needs the team's id: without one there is nothing to switch.
  const swap = team.teamId !== null && look.swapFor(team);
  // The switch page takes the joined team whole (its owner's id and its players): without them
  // the button stays, but cannot be pressed.
  const canSwitch = swap && swapIsPossible(team, look.userId);
  const avatar = avatarBackground(ownerPicture(team.userDetail?.avatar ?? ''));
  const standing = rank !== null && rank !== 0;

  return (
    <div
      className={`user-data${own ? ' user-data--own' : ''}${line === null ? '' : ' user-data--winning'}${swap ? ' user-data--swap' : ''}`}
      data-testid="user-data"
      data-own={own || undefined}
    >
      <span
        className="user-data__avatar"
        data-testid="user-data-avatar"
        data-fallback={avatar.fallback || undefined}
        style={{ backgroundImage: avatar.pictures }}
      />
      <span className="user-data__names">
        <span className="user-data__username" data-testid="user-data-username">
          {team.userDetail?.username ?? ''}
        </span>
        <span className="user-data__team" data-testid="user-data-team">
          {team.teamName ?? ''}
        </span>
      </span>
      {line === null ? null : (
        <span className="user-data__winning" data-testid="user-data-winning">
          {line}
        </span>
      )}
      {swap && (
        <button
          type="button"
          className="user-data__swap"
          aria-label="Switch team"
          data-testid="user-data-swap"
          disabled={!canSwitch}
          onClick={(event) => {
            // The row's own tap opens the team's preview.
            event.stopPropagation();
            look.openSwitch(team);
          }}
        >
          <IonIcon icon={swapHorizontal} aria-hidden="true" />
        </button>
      )}
      {standing && (
        <span className="user-data__standing">
          <span className="user-data__points" data-testid="user-data-points">
            {team.totalPoint === null ? '' : fmtDouble(team.totalPoint)}
          </span>
          <span className="user-data__rank" data-testid="user-data-rank">{`# ${String(rank)}`}</span>
        </span>
      )}
    </div>
  );
});

export interface UserDataProps {
  contest: ContestModel;
  team: JoinedTeam;
  /** Shows the button that switches this joined team for another one. */
  showSwap: boolean;
}

/** One entry drawn on its own, outside a list: it reads the user and the match itself. */
export const UserData = observer(function UserData({ contest, team, showSwap }: UserDataProps) {
  const swapFor = useCallback(() => showSwap, [showSwap]);
  return <EntryView look={useLeaderboardLook(contest, swapFor)} team={team} />;
});
