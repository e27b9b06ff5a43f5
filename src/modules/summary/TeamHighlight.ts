import { action, makeObservable, observable } from 'mobx';
import type { PlayerModel } from '../../api/players/PlayerModel';
import { TeamModel } from '../../api/teams/TeamModel';

/** How a row's player stands in the highlighted team. */
export interface PlayerMarks {
  readonly inTeam: boolean;
  /** The team's first player. */
  readonly isCaptain: boolean;
  /** The team's second player. */
  readonly isViceCaptain: boolean;
}

const NO_MARKS: PlayerMarks = { inTeam: false, isCaptain: false, isViceCaptain: false };

/** Players are the same player by id; a player without an id matches nobody. */
export function marksOf(team: TeamModel, player: PlayerModel): PlayerMarks {
  const id = player.id;
  const players = team.players ?? [];
  if (id === null) return NO_MARKS;
  return {
    inTeam: players.some((member) => member.id === id),
    isCaptain: players[0]?.id === id,
    isViceCaptain: players[1]?.id === id,
  };
}

/** Marks by the player key, as the score card names its players: the team's first player with that key. */
export function memberByKey(team: TeamModel, playerKey: string): PlayerModel | undefined {
  return (team.players ?? []).find((member) => member.playerKey === playerKey);
}

/**
 * The team whose players a summary tab marks, and whether its chooser is open. One is made for
 * each showing of the tab (on the page's first draw and after each contest or team load); it
 * takes the last of the user's teams once, when made, so a chip the user taps stays chosen
 * through every redraw until the next load.
 */
export class TeamHighlight {
  /** An empty team (no name, no players) when the user has no team in the match. */
  team: TeamModel;
  chooserOpen = false;

  constructor(teams: readonly TeamModel[]) {
    this.team = teams.at(-1) ?? new TeamModel();
    makeObservable(this, {
      team: observable.ref,
      chooserOpen: observable,
      choose: action,
      setChooserOpen: action,
    });
  }

  /** A chip's tap: that team is highlighted and the chooser closes. */
  choose(team: TeamModel): void {
    this.team = team;
    this.chooserOpen = false;
  }

  setChooserOpen(open: boolean): void {
    this.chooserOpen = open;
  }
}
