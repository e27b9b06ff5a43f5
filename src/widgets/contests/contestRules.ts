import type { ContestModel } from '../../api/contests/ContestModel';
import type { MyContestModel } from '../../api/contests/MyContestModel';
import type { FeaturedMatchModel } from '../../api/matches/FeaturedMatchModel';
import type { TeamModel } from '../../api/teams/TeamModel';
import { fmtDouble } from '../../lib/text/numberText';
import { CREATE_TEAM_ROUTE, SELECT_TEAM_ROUTE } from '../../services/routeCatalog';
import { sentenceText } from '../../lib/text/listText';

/**
 * What the contest cards and the join button work out from a contest, the user's joined
 * contests and saved teams, and the selected match. Pure, so each rule has its own table.
 */

/** Shown in place of an amount the server sent as a text without a number. */
export const NO_AMOUNT = '—';

/** "$ " and the amount in its shortest decimal form, a whole amount with ".0" ("$ 25.0"). */
export function moneyText(amount: number | null): string {
  return `$ ${amount === null ? NO_AMOUNT : fmtDouble(amount)}`;
}

/** A contest without a spot count takes no one; without a filled count, nobody has joined. */
function spots(contest: ContestModel): { total: number; joined: number } {
  return { total: contest.totalTeam ?? 0, joined: contest.joinTeam ?? 0 };
}

/**
 * Full: every spot is taken. An over-filled contest (more joined than spots, which the server
 * can report while entries race) counts as full too, so it is neither listed nor joinable.
 */
export function isContestFull(contest: ContestModel): boolean {
  const { total, joined } = spots(contest);
  return joined >= total;
}

/** Share of the bar that is filled, from 0 to 1; an empty bar for a contest without spots. */
export function fillFraction(contest: ContestModel): number {
  const { total, joined } = spots(contest);
  if (total <= 0) return 0;
  return Math.min(1, Math.max(0, joined / total));
}

/** Spots left, shown as it comes (negative for an over-filled contest). */
export function spotsLeft(contest: ContestModel): number {
  const { total, joined } = spots(contest);
  return total - joined;
}

/**
 * Winners' share in whole per cent, cut towards zero; the division comes before the
 * multiplication, so 29 of 100 show 28 and 57 of 100 show 56. 0 for a contest without spots.
 */
export function winnersShare(contest: ContestModel): number {
  const total = contest.totalTeam ?? 0;
  if (total <= 0) return 0;
  const share = Math.trunc(((contest.winners ?? 0) / total) * 100);
  return share === 0 ? 0 : share;
}

/** Most teams one user may enter; a contest that does not say takes one. */
export function teamsPerUser(contest: ContestModel): number {
  return contest.maxPerUser ?? 1;
}

/** The strip's single/multiple mark and its words ("S", "Only 1 team"; "M", "Upto 3 teams"). */
export function entryKind(contest: ContestModel): { mark: 'S' | 'M'; text: string } {
  const most = teamsPerUser(contest);
  return most <= 1 ? { mark: 'S', text: 'Only 1 team' } : { mark: 'M', text: `Upto ${most} teams` };
}

/** The user's entry for this contest: the first joined contest with the same id. */
export function joinedEntry(contest: ContestModel, myContests: readonly MyContestModel[]): MyContestModel | undefined {
  if (contest.id === null) return undefined;
  return myContests.find((entry) => entry.contest?.id === contest.id);
}

export interface JoinButtonState {
  readonly isJoined: boolean;
  readonly isJoinedTeamsMax: boolean;
  readonly isFull: boolean;
  readonly disabled: boolean;
  /** "Joined", "Full" or the entry fee. */
  readonly label: string;
}

/** The join button's look, from the contest, the user's joined contests and the match status. */
export function joinButtonState(
  contest: ContestModel,
  myContests: readonly MyContestModel[],
  matchStatus: string | null,
): JoinButtonState {
  const entry = joinedEntry(contest, myContests);
  const isJoined = entry !== undefined;
  const isJoinedTeamsMax = isJoined && (entry.team?.length ?? 0) >= teamsPerUser(contest);
  const isFull = isContestFull(contest);
  const disabled = isJoinedTeamsMax || isFull || matchStatus !== 'not_started';
  const label = isJoinedTeamsMax ? 'Joined' : isFull ? 'Full' : moneyText(contest.entry);
  return { isJoined, isJoinedTeamsMax, isFull, disabled, label };
}

/** Where a tap on the enabled join button leads. */
export type JoinTarget = typeof SELECT_TEAM_ROUTE | typeof CREATE_TEAM_ROUTE;

/**
 * Team selection when one of the user's saved teams is not yet in the contest, else the team
 * builder. Told by team ids, not by counts: entries of teams that are no longer among the
 * saved ones must not hide a saved team that can still go in.
 */
export function joinTapTarget(
  contest: ContestModel,
  myContests: readonly MyContestModel[],
  myTeams: readonly TeamModel[],
): JoinTarget {
  const entered = new Set((joinedEntry(contest, myContests)?.team ?? []).map((team) => team.teamId));
  return myTeams.some((team) => !entered.has(team.teamId)) ? SELECT_TEAM_ROUTE : CREATE_TEAM_ROUTE;
}

/**
 * Whether the match counts as started: any status but "not_started" does; a "not_started"
 * match does once its start lies strictly before `now`. A start that cannot be read leaves it
 * not started (the server still refuses entries to a running match).
 */
export function hasMatchStarted(match: FeaturedMatchModel, now: Date): boolean {
  if (match.status !== 'not_started') return true;
  const start = match.startTime;
  return start !== null && start.epochMilliseconds < now.getTime();
}

/** "1 spot" / "3 spots". */
function spotsWords(count: number): string {
  return `${String(count)} ${count === 1 ? 'spot' : 'spots'}`;
}

/**
 * What a screen reader says for an open contest's card, in words: its name when it has one, the
 * prize pool, the entry fee and the spots ("Mega, prize pool $ 5000.0, entry $ 25.0, 41 of 588
 * spots left").
 */
export function contestCardLabel(contest: ContestModel): string {
  const total = contest.totalTeam ?? 0;
  const parts = [
    contest.contestName ?? '',
    `prize pool ${moneyText(contest.prizePool)}`,
    `entry ${moneyText(contest.entry)}`,
    `${String(spotsLeft(contest))} of ${spotsWords(total)} left`,
  ];
  return sentenceText(parts);
}

/** The same for a joined contest's card: prize pool, spots and entry fee. */
export function joinedContestCardLabel(contest: ContestModel): string {
  const parts = [
    contest.contestName ?? '',
    `prize pool ${moneyText(contest.prizePool)}`,
    spotsWords(contest.totalTeam ?? 0),
    `entry ${moneyText(contest.entry)}`,
  ];
  return sentenceText(parts);
}

/**
 * The join button's name: the word and the fee it shows ("Join, $ 25.0"); "Joined" and "Full"
 * as shown.
 */
export function joinButtonLabel(state: JoinButtonState): string {
  return state.isJoinedTeamsMax || state.isFull ? state.label : `Join, ${state.label}`;
}
