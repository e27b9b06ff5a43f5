import { readObject, readObjectList } from '../../lib/json/readers';
import { ContestModel } from './ContestModel';
import { Team } from './Team';

const RECORD = 'MyContestModel';

export interface MyContestFields {
  contest: ContestModel | null;
  team: Team[] | null;
}

/** A contest the user has joined, with the user's teams entered in it. */
export class MyContestModel implements MyContestFields {
  readonly contest: ContestModel | null;
  /** No list at all when the server sent none; an empty list when it sent an empty one. */
  readonly team: Team[] | null;

  constructor(init: Partial<MyContestFields> = {}) {
    this.contest = init.contest ?? null;
    this.team = init.team ?? null;
  }

  static fromJson(json: unknown): MyContestModel {
    return new MyContestModel({
      contest: readObject(json, 'contest', RECORD, (nested) => ContestModel.fromJson(nested)),
      team: readObjectList(json, 'team', RECORD, (nested) => Team.fromJson(nested)),
    });
  }

  /** Empty fields leave their keys out. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.contest !== null) json.contest = this.contest.toJson();
    if (this.team !== null) json.team = this.team.map((team) => team.toJson());
    return json;
  }
}
