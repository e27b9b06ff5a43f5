import { IonIcon } from '@ionic/react';
import { swapHorizontal } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ContestModel } from '../../api/contests/ContestModel';
import type { JoinedTeam } from '../../api/leaderboards/JoinedTeam';
import { FeaturedMatchController } from '../../api/matches/FeaturedMatchController';
import type { FeaturedMatchModel } from '../../api/matches/FeaturedMatchModel';
import { TeamModel } from '../../api/teams/TeamModel';
import { UserController } from '../../api/user/UserController';
import { buildSettings } from '../../constants/buildSettings';
import { parseDecimalText, parseWholeNumberText } from '../../lib/json/readers';
import { fmtDouble } from '../../lib/text/numberText';
import { navigator } from '../../services/navigator';
import { useRegistered } from '../../services/PageContext';
import { useSingleTap } from '../contests/useSingleTap';
import './UserData.css';
import { LOGO_ICON_URL } from '../../constants/assets';

export const SWITCH_TEAM_ROUTE = '/switchTeam';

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

/** Whether the entry's rank is among the contest's winning ranks; an entry without a rank (0) is not. */
function isWinningRank(entry: JoinedTeam, contest: ContestModel): boolean {
  const { rank } = entry;
  const winners = contest.winners;
  return rank !== null && winners !== null && rank >= 1 && rank <= winners;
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
  if (picturesFolder === undefined) {
    try {
      picturesFolder = `${buildSettings.apiOrigin()}/images/`;
    } catch {
      // A build without an API host has no pictures to show.
      picturesFolder = '';
    }
  }
  return picturesFolder;
}

/** Characters that would end or break a CSS `url("…")`, written as URL escapes instead. */
const CSS_URL_BREAKERS = /["'()\\\s]/g;

function cssUrl(address: string): string {
  return `url("${address.replace(CSS_URL_BREAKERS, (c) => `%${c.charCodeAt(0).toString(16).padStart(2, '0')}`)}")`;
}

/**
 * The owner's picture in a circle, drawn over the app's logo: the logo shows when there is no
 * picture or it cannot load. Both are background pictures of one element rather than an image
 * element per row, which costs a load and an error listener for every row scrolled past.
 */
function OwnerAvatar({ fileName }: { fileName: string }) {
  const folder = fileName === '' ? '' : picturesAt();
  const pictures = folder === '' ? cssUrl(LOGO_ICON_URL) : `${cssUrl(folder + fileName)}, ${cssUrl(LOGO_ICON_URL)}`;
  return (
    <span
      className="user-data__avatar"
      data-testid="user-data-avatar"
      data-fallback={folder === '' || undefined}
      style={{ backgroundImage: pictures }}
    />
  );
}

export interface UserDataProps {
  contest: ContestModel;
  team: JoinedTeam;
  /** Shows the button that switches this joined team for another one. */
  showSwap: boolean;
}

/**
 * One entry of a contest's leaderboard: the owner's picture and name, the team's name, the
 * winning line, the switch button of the user's own entry, and the points and rank. The
 * user's own entries are highlighted. A tap on the row belongs to the list; only the switch
 * button is the row's.
 */
export const UserData = observer(function UserData({ contest, team, showSwap }: UserDataProps) {
  const matches = useRegistered(FeaturedMatchController, () => new FeaturedMatchController());
  const user = useRegistered(UserController, () => new UserController());
  const singleTap = useSingleTap();
  const match = matches.selectedMatch;
  const own = isOwnEntryByUsername(team, user.username);
  const line = winningLine(team, contest, match.status);
  const { rank } = team;
  // A switch needs the team's id: without one there is nothing to switch.
  const swap = showSwap && team.teamId !== null;
  // The switch page takes the joined team whole (its owner's id and its players): without them
  // the button stays, but cannot be pressed.
  const canSwitch = swapIsPossible(team, user.id);

  const openSwitch = () => {
    if (!canSwitch) return;
    singleTap(() => {
      void navigator.pushNamed(SWITCH_TEAM_ROUTE, {
        contestModel: contest,
        teamModel: switchTeamModel(team, match, user.id),
      });
    });
  };

  return (
    <div className={`user-data${own ? ' user-data--own' : ''}`} data-testid="user-data" data-own={own || undefined}>
      <OwnerAvatar fileName={team.userDetail?.avatar ?? ''} />
      <div className="user-data__column">
        <div className="user-data__names">
          <span className="user-data__username" data-testid="user-data-username">
            {team.userDetail?.username ?? ''}
          </span>
          <span className="user-data__team" data-testid="user-data-team">
            {team.teamName ?? ''}
          </span>
        </div>
        {line === null ? null : (
          <span className="user-data__winning" data-testid="user-data-winning">
            {line}
          </span>
        )}
      </div>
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
            openSwitch();
          }}
        >
          <IonIcon icon={swapHorizontal} aria-hidden="true" />
        </button>
      )}
      {rank === null || rank === 0 ? null : (
        <div className="user-data__standing">
          <span className="user-data__points" data-testid="user-data-points">
            {team.totalPoint === null ? '' : fmtDouble(team.totalPoint)}
          </span>
          <span className="user-data__rank" data-testid="user-data-rank">{`# ${String(rank)}`}</span>
        </div>
      )}
    </div>
  );
});
