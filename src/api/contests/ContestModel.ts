import { Kinds, RecordTable, field, recordClass, type FieldValues } from '../../lib/json/recordTable';
import { enterRouteArgClass } from '../../services/routeArgClasses';

const { wholeNumber, text, amountText } = Kinds;

const CONTEST = new RecordTable('ContestModel', {
  id: field('id', wholeNumber),
  contestName: field('contest_name', text),
  contestTag: field('contest_tag', text),
  /** Number of winning ranks. */
  winners: field('winners', wholeNumber),
  /** Empty when the server's text holds no number; written as a JSON number. */
  prizePool: field('prize_pool', amountText),
  /** Spots: how many teams the contest takes. */
  totalTeam: field('total_team', wholeNumber),
  /** Spots filled. */
  joinTeam: field('join_team', wholeNumber),
  /** Entry fee; empty when the server's text holds no number; written as a JSON number. */
  entry: field('entry', amountText),
  contestDescription: field('contest_description', text),
  contestNote1: field('contest_note1', text),
  contestNote2: field('contest_note2', text),
  winningNote: field('winning_note', text),
  matchId: field('match_id', wholeNumber),
  /** Contest type as the server words it. */
  type: field('type', text),
  /** Most teams one user may enter; not part of the text form. */
  maxPerUser: field('max_per_user', wholeNumber, { inLines: false }),
  createdAt: field('created_at', text),
  updatedAt: field('updated_at', text),
  deletedAt: field('deleted_at', text),
  teamId: field('team_id', wholeNumber),
  teamName: field('team_name', text),
});

export type ContestFields = FieldValues<typeof CONTEST.fields>;

/**
 * One contest of a match; also the route argument "contest" / "contestModel". The writer serves
 * the debug log: the amounts go out as numbers, so its output is no input for `fromJson`.
 */
export class ContestModel extends recordClass(CONTEST) {
  static fromJson(json: unknown): ContestModel {
    return new ContestModel(CONTEST.read(json));
  }

  /** Debug-log form: one "key = value" line per field (no "max_per_user"), then a line break and four spaces. */
  override toString(): string {
    return `${CONTEST.lines(this).join('\n')}\n    `;
  }
}

enterRouteArgClass('contest', ContestModel);
