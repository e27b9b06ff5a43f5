import { isObservableArray, observable } from 'mobx';
import type { IObservableArray } from 'mobx';
import { Kinds, RecordTable, field, recordClass, type FieldValues } from '../../lib/json/recordTable';
import { fieldText } from '../../lib/text/numberText';
import { PlayerModel } from '../players/PlayerModel';
import { enterRouteArgClass } from '../../services/routeArgClasses';

// In the server's key order, so the first bad field is the one reported. The reply's
// "totalPoints" text is left alone: team points always come from `totalPoints`.
const TEAM_MODEL = new RecordTable('TeamModel', {
  teamId: field('team_id', Kinds.wholeNumber),
  teamName: field('team_name', Kinds.text),
  matchId: field('match_id', Kinds.wholeNumber),
  userId: field('user_id', Kinds.wholeNumber),
  players: field(
    'players',
    Kinds.list((json) => PlayerModel.fromJson(json)),
    { written: 'unlessEmpty' },
  ),
});

export type TeamModelFields = Omit<FieldValues<typeof TEAM_MODEL.fields>, 'players'> & {
  /** A plain list is wrapped in a new observable one; an observable list is kept as it is. */
  players: readonly PlayerModel[] | IObservableArray<PlayerModel> | null;
};

function toObservablePlayers(players: TeamModelFields['players'] | undefined): IObservableArray<PlayerModel> | null {
  if (players === undefined || players === null) return null;
  if (isObservableArray(players)) return players;
  // Shallow: the players carry their own observable flags and must stay the very same records.
  return observable.array([...players], { deep: false });
}

/**
 * A saved team of the user. The first player is the captain and the second the vice-captain.
 * The player list is observable so that a screen showing it follows additions and removals.
 */
export class TeamModel extends recordClass(TEAM_MODEL) {
  // teamId: server id; the pseudo team of the best eleven carries -1. userId: the owner's.
  /** No list at all when the server sent none; an empty list when it sent an empty one. */
  declare readonly players: IObservableArray<PlayerModel> | null;

  constructor(init: Partial<TeamModelFields> = {}) {
    super({ ...init, players: toObservablePlayers(init.players) });
  }

  /**
   * Team points: every player's fantasy points, the captain's counted twice and the vice-captain's
   * one and a half times. Null when they cannot be told: no list, fewer than two players, or a
   * player without fantasy points. Never NaN or infinite, so screens can show it as it is.
   */
  get totalPoints(): number | null {
    const players = this.players;
    if (players === null || players.length < 2) return null;
    const points: number[] = [];
    for (const player of players) {
      if (player.fantasyPoint === null) return null;
      points.push(player.fantasyPoint);
    }
    // Both exist: the list has at least two players.
    const [captain = 0, viceCaptain = 0] = points;
    const sum = points.reduce((total, point) => total + point, 0) + captain + viceCaptain / 2;
    return Number.isFinite(sum) ? sum : null;
  }

  static fromJson(json: unknown): TeamModel {
    return new TeamModel(TEAM_MODEL.read(json));
  }

  override toString(): string {
    return (
      `TeamModel{teamId: ${fieldText(this.teamId)}, matchId: ${fieldText(this.matchId)}, ` +
      `userId: ${fieldText(this.userId)}, teamName: ${fieldText(this.teamName)}}`
    );
  }
}

enterRouteArgClass('team', TeamModel);
