import type { FeaturedMatchModel } from '../../api/matches/FeaturedMatchModel';
import type { TeamModel } from '../../api/teams/TeamModel';
import { teamOfDetailsReply } from '../../api/teams/TeamDetailsReply';
import { TeamsApi } from '../../api/teams/TeamsApi';

/** One of the standings tab's three lists of the user's matches. */
export interface StandingList {
  readonly name: 'fixtures' | 'live' | 'results';
  /** The tab's label. */
  readonly label: string;
  /** The match "status" the list holds. */
  readonly status: 'not_started' | 'started' | 'completed';
  /** The last of the store's matches first. */
  readonly newestFirst: boolean;
  /** A started or completed match opens its summary; an upcoming one its contests. */
  readonly opensSummary: boolean;
  /** What an empty list says, in two lines. */
  readonly emptyText: string;
  /** The empty list's picture stands on a box in the text colour. */
  readonly filledPicture: boolean;
}

const JOIN_HINT = 'Join contests for any of the upcoming matches';

/** In tab order: "Upcoming", "Live", "Completed". */
export const STANDING_LISTS: readonly StandingList[] = [
  {
    name: 'fixtures',
    label: 'Upcoming',
    status: 'not_started',
    newestFirst: false,
    opensSummary: false,
    emptyText: `You haven't joined any contests from the Upcoming matches\n${JOIN_HINT}`,
    filledPicture: false,
  },
  {
    name: 'live',
    label: 'Live',
    status: 'started',
    newestFirst: false,
    opensSummary: true,
    emptyText: `You haven't joined any contests that are Live\n${JOIN_HINT}`,
    filledPicture: true,
  },
  {
    name: 'results',
    label: 'Completed',
    status: 'completed',
    newestFirst: true,
    opensSummary: true,
    emptyText: `You haven't joined any contests from the Completed matches\n${JOIN_HINT}`,
    filledPicture: true,
  },
];

/**
 * The matches of `list`, afresh from the store's list: those in its state in which the user
 * has joined a contest. A match whose contest count is unknown has no joined contest to show.
 */
export function standingMatches(list: StandingList, matches: readonly FeaturedMatchModel[]): FeaturedMatchModel[] {
  const joined = matches.filter((match) => match.status === list.status && (match.totalContest ?? 0) > 0);
  return list.newestFirst ? joined.reverse() : joined;
}

/**
 * The standings tab's controller. It keeps no state; it serves one request used elsewhere: a
 * saved team by its id, for the joined-contest cards and the leaderboards.
 */
export class StandingScreenController {
  /**
   * The saved team with this id from "/team-details/". Rejects when the reply holds no team (no
   * "data" list, an empty one) or the team cannot be read: the caller then shows no team,
   * never an empty one.
   */
  async getTeam(teamId: number): Promise<TeamModel> {
    return teamOfDetailsReply(await TeamsApi.getTeam(teamId));
  }
}
