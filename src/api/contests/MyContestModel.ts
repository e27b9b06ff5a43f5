import { Kinds, RecordTable, field, recordClass } from '../../lib/json/recordTable';
import { ContestModel } from './ContestModel';
import { Team } from './Team';

const MY_CONTEST = new RecordTable('MyContestModel', {
  contest: field(
    'contest',
    Kinds.object((json) => ContestModel.fromJson(json)),
    { written: 'unlessEmpty' },
  ),
  /** No list at all when the server sent none; an empty list when it sent an empty one. */
  team: field(
    'team',
    Kinds.list((json) => Team.fromJson(json)),
    { written: 'unlessEmpty' },
  ),
});

/** A contest the user has joined, with the user's teams entered in it. Empty fields leave their keys out of the writer. */
export class MyContestModel extends recordClass(MY_CONTEST) {
  static fromJson(json: unknown): MyContestModel {
    return new MyContestModel(MY_CONTEST.read(json));
  }
}
