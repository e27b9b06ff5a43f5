import type { ContestsScreenController } from '../../api/contests/ContestsScreenController';
import type { FeaturedMatchModel } from '../../api/matches/FeaturedMatchModel';
import type { PlayerModel } from '../../api/players/PlayerModel';
import type { TeamModel } from '../../api/teams/TeamModel';
import { readTimeAsWritten } from '../../lib/time/serverTime';

/**
 * Each blank-separated word with its first character in upper case and the rest in lower case;
 * the blanks stay where they were, and a text of blanks only is left as it is.
 */
export function capitalise(text: string): string {
  if (text.trim() === '') return text;
  return text
    .split(' ')
    .map((word) => (word === '' ? word : word.charAt(0).toUpperCase() + word.slice(1).toLowerCase()))
    .join(' ');
}

const ROLE_ABBREVIATIONS: Readonly<Record<string, string>> = { keeper: 'WK', batsman: 'BAT', bowler: 'BOWL' };

/** "WK", "BAT", "BOWL", and "ALL" for every other role (all-rounders, and a missing role). */
export function roleAbbreviation(role: string | null): string {
  return (role !== null && Object.hasOwn(ROLE_ABBREVIATIONS, role) ? ROLE_ABBREVIATIONS[role] : undefined) ?? 'ALL';
}

const present = (text: string | null): text is string => text !== null && text.trim() !== '';

/**
 * What follows the role abbreviation: ", Right Hand Bat" for the batting style, then for a
 * bowler ", Left-arm Medium Seam" (arm, pace, bowling type). A bowling style that misses the
 * arm or the pace still names what it has, rather than leaving blanks in the line.
 */
export function profileLine(player: Pick<PlayerModel, 'battingStyle' | 'arm' | 'pace' | 'bowlingType'>): string {
  let line = '';
  if (present(player.battingStyle)) line += `, ${capitalise(player.battingStyle.replaceAll('_', ' '))} Bat`;
  if (present(player.bowlingType)) {
    const parts = [
      present(player.arm) ? capitalise(player.arm.replaceAll('_', '-')) : null,
      present(player.pace) ? capitalise(player.pace.replaceAll('_', ' ')) : null,
      capitalise(player.bowlingType.replaceAll('_', ' ')),
    ];
    line += `, ${parts.filter((part) => part !== null).join(' ')}`;
  }
  return line;
}

/** A date or date-time as "Mar 07, 1994", with the date it spells (no zone applied); empty when unreadable. */
export function dayText(text: string | null): string {
  return readTimeAsWritten(text)?.format('MMM dd, yyyy') ?? '';
}

/** The other side's code of a match the player's side played in; null when the match does not say. */
export function opponentCode(match: FeaturedMatchModel, player: Pick<PlayerModel, 'teamCode'>): string | null {
  return match.teamACode === player.teamCode ? match.teamBCode : match.teamACode;
}

/** The featured match whose id, in decimal, is `matchId`. */
export function featuredMatchById(
  matches: readonly FeaturedMatchModel[],
  matchId: string,
): FeaturedMatchModel | undefined {
  return matches.find((match) => match.id !== null && String(match.id) === matchId);
}

/**
 * The user's teams of the match that hold the player, in the store's order (by team name);
 * none when there is no store to ask.
 */
export function teamsHolding(contests: ContestsScreenController | null, player: Pick<PlayerModel, 'id'>): TeamModel[] {
  if (contests === null || player.id === null) return [];
  return contests.myTeams.filter((team) => team.players?.some((member) => member.id === player.id) ?? false);
}

/** A whole number for the band and the like; "-" when the record has none. */
export function wholeText(value: number | null): string {
  return value === null ? '-' : String(value);
}
