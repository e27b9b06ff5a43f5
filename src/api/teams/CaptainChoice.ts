import { action, makeObservable, observable } from 'mobx';
import { PlayerModel } from '../players/PlayerModel';
import { samePlayer } from '../players/samePlayer';
import { navigator } from '../../services/navigator';
import { registry } from '../../services/registry';
import type { TeamModel } from './TeamModel';
import { CREATE_TEAM_ROUTE, EDIT_TEAM_ROUTE } from '../../services/routeCatalog';

/** A player who stands for no choice yet: no id, so he is the same player as nobody else. */
function nobody(): PlayerModel {
  return new PlayerModel();
}

/**
 * The captain and vice-captain picked for one team. The two are never the same player: a chip
 * that would make them one does nothing, and no tap clears a choice, it can only move it.
 * Players are compared by id, so a saved team's records and the squad's count as the same men.
 */
export class CaptainChoice {
  captain: PlayerModel = nobody();
  viceCaptain: PlayerModel = nobody();

  constructor() {
    makeObservable(this, {
      captain: observable.ref,
      viceCaptain: observable.ref,
      chooseCaptain: action,
      chooseViceCaptain: action,
      setChoice: action,
    });
  }

  isCaptain(player: PlayerModel): boolean {
    return samePlayer(player, this.captain);
  }

  isViceCaptain(player: PlayerModel): boolean {
    return samePlayer(player, this.viceCaptain);
  }

  /** Makes the player captain unless he is the vice-captain; true when the choice now names him. */
  chooseCaptain(player: PlayerModel): boolean {
    if (samePlayer(player, this.viceCaptain)) return false;
    this.captain = player;
    return true;
  }

  /** Makes the player vice-captain unless he is the captain; true when the choice now names him. */
  chooseViceCaptain(player: PlayerModel): boolean {
    if (samePlayer(player, this.captain)) return false;
    this.viceCaptain = player;
    return true;
  }

  /** Sets both at once (a saved team's first two players); a missing one stands for no choice. */
  setChoice(captain: PlayerModel | null | undefined, viceCaptain: PlayerModel | null | undefined): void {
    this.captain = captain ?? nobody();
    this.viceCaptain = viceCaptain ?? nobody();
  }

  /**
   * Both are chosen among `players` (the rows of the captain page): each has an id and is one of
   * them. A choice of a player who was dropped from the team since counts as none.
   */
  isCompleteFor(players: readonly PlayerModel[]): boolean {
    const among = (chosen: PlayerModel) => chosen.id !== null && players.some((player) => samePlayer(player, chosen));
    return among(this.captain) && among(this.viceCaptain) && !samePlayer(this.captain, this.viceCaptain);
  }
}

/** The choice while a new team is built; it goes with the captain page or the saved team. */
export class ChooseCaptainController extends CaptainChoice {}

/**
 * The choice while a saved team is changed. It outlives its captain page, so going back to the
 * picker and on again shows it as it was left; it remembers which team it is for, so a choice
 * left behind by an earlier edit is never taken for another team's.
 */
export class ChooseCVCController extends CaptainChoice {
  /** The saved team this choice belongs to; null until an edit starts it. */
  teamId: number | null = null;

  constructor() {
    super();
    makeObservable(this, { teamId: observable, startEdit: action });
  }

  /** Starts the choice of an edit from the saved team's captain and vice-captain (its first two players). */
  startEdit(team: TeamModel): void {
    this.teamId = team.teamId;
    this.setChoice(team.players?.[0], team.players?.[1]);
  }

  /** Whether this is the choice of an edit of that team. */
  isFor(team: TeamModel | null | undefined): boolean {
    return team !== null && team !== undefined && team.teamId !== null && this.teamId === team.teamId;
  }
}

/**
 * The captain choice that screens should show now: that of the picker (the builder's page or the
 * edit's, whose route names tell which choice is in use) nearest the top of the
 * page stack, the new team's while one is built and the edit's while a saved team is changed
 * (and only when it is that team's). Outside both, none: a choice left registered after an
 * edit was abandoned must not mark players on a saved team's preview.
 */
export function activeCaptainChoice(): CaptainChoice | null {
  const stack = navigator.stack;
  for (let at = stack.length - 1; at >= 0; at -= 1) {
    const page = stack[at];
    if (page === undefined) continue;
    if (page.name === CREATE_TEAM_ROUTE) return registry.maybeFind(ChooseCaptainController) ?? null;
    if (page.name === EDIT_TEAM_ROUTE) {
      const choice = registry.maybeFind(ChooseCVCController);
      const team = page.args.team as TeamModel | undefined;
      return choice?.isFor(team) === true ? choice : null;
    }
  }
  return null;
}

/**
 * Makes sure the choice registered for an edit is that team's: one left by an edit of another
 * team (or by none) gives way to a new one from the team's captain and vice-captain. A new one
 * belongs to the edit picker's page, so it lasts as long as the edit and no longer.
 */
export function bindEditChoice(team: TeamModel): ChooseCVCController {
  const existing = registry.maybeFind(ChooseCVCController);
  if (existing?.isFor(team) === true) return existing;
  const editPage = [...navigator.stack].reverse().find((page) => page.name === EDIT_TEAM_ROUTE);
  return registry.runAs(editPage?.id ?? registry.current, () => {
    registry.delete(ChooseCVCController);
    const choice = new ChooseCVCController();
    choice.startEdit(team);
    return registry.put(ChooseCVCController, choice);
  });
}
