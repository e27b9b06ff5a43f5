import { Kinds, RecordTable, field, recordClass } from '../../lib/json/recordTable';

const { wholeNumber, text } = Kinds;

const WINNING_INFO = new RecordTable('WinningInfo', {
  id: field('id', wholeNumber),
  contestId: field('contest_id', wholeNumber),
  /** Rank label as the server words it, shown unchanged. */
  rank: field('rank', text),
  fromRank: field('from_rank', wholeNumber),
  toRank: field('to_rank', wholeNumber),
  /** Prize of the row, from a JSON number or a text holding one; a row read from a reply always has one. */
  price: field('price', Kinds.anyNumber),
  type: field('type', wholeNumber),
  createdAt: field('created_at', text),
  updatedAt: field('updated_at', text),
  deletedAt: field('deleted_at', text),
});

/** One row of a contest's prize breakup. */
export class WinningInfo extends recordClass(WINNING_INFO) {
  /** One element of a prize-breakup reply's `data`. */
  static fromElement(json: unknown): WinningInfo {
    return new WinningInfo(WINNING_INFO.read(json));
  }

  override toString(): string {
    return WINNING_INFO.namedText(this);
  }
}
