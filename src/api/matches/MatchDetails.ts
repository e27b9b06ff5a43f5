import { FormatError, isJsonObject } from '../../lib/json/readers';
import { Kinds, RecordTable, field, recordClass, valueOf, type FieldValues } from '../../lib/json/recordTable';
import type { Envelope } from '../../services/network/Envelope';

const TOSS = new RecordTable('Toss', {
  /** The side code of the toss winner, "a" or "b". */
  winner: field('winner', Kinds.scalarText),
  /** The winner's choice, as the server words it. */
  elected: field('elected', Kinds.scalarText),
});

/** The toss as the header texts read it. */
export type TossFields = Readonly<FieldValues<typeof TOSS.fields>>;

/** Who won the toss and what they chose. */
export class Toss extends recordClass(TOSS) {
  static fromJson(json: unknown): Toss {
    return new Toss(TOSS.read(json));
  }
}

const MATCH_DETAILS = new RecordTable('MatchDetails', {
  /** The live-score record as JSON text, as a "Live Data" push carries it; anything else as it came. */
  body: field('body', Kinds.json),
  /** Null before the toss, and when the reply's toss is not an object. */
  toss: field(
    'toss',
    Kinds.objectIfAny((json) => Toss.fromJson(json)),
  ),
});

const REPLY = 'MatchDetailsReply';

/** The part of a "/match-details/" reply that the match pages read ("data" → "data"). */
export class MatchDetails extends recordClass(MATCH_DETAILS) {
  /**
   * Reads "data" → "data" of a "/match-details/" reply; a reply without such an object (a failed
   * request reads as an empty envelope) is a FormatError. The reply's `status` is not looked at:
   * the live score comes with the envelope whatever it says.
   */
  static fromReply(reply: Envelope): MatchDetails {
    const outer = reply.data;
    if (!isJsonObject(outer)) throw new FormatError(REPLY, 'data', outer, 'expected an object');
    return new MatchDetails(MATCH_DETAILS.read(valueOf(outer, 'data', REPLY)));
  }
}
