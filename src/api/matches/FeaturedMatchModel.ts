import { Kinds, RecordTable, field, recordClass, type FieldValues } from '../../lib/json/recordTable';
import { readTimeAsWritten, readUtcTime, type ServerTime } from '../../lib/time/serverTime';
import { enterRouteArgClass } from '../../services/routeArgClasses';

const { wholeNumber, text, count } = Kinds;

const FEATURED_MATCH = new RecordTable('FeaturedMatchModel', {
  id: field('id', wholeNumber),
  matchKey: field('match_key', text),
  matchName: field('match_name', text),
  /** Used as a screen title. */
  shortName: field('short_name', text),
  subTitle: field('sub_title', text),
  /** "not_started", "started" or "completed". */
  status: field('status', text),
  /** UTC as the server writes it, without a zone designator: read it through `startTime`. */
  startAt: field('start_at', text),
  tournamentKey: field('tournament_key', text),
  tournamentName: field('tournament_name', text),
  /** Winning side, "a" or "b". */
  winner: field('winner', text),
  /** 1 once the line-ups are announced. */
  playingXiStatus: field('playing_xi_status', wholeNumber),
  /** For example "abandoned" or "rain_delay". */
  playStatus: field('play_status', text),
  teamACode: field('team_a_code', text),
  teamAName: field('team_a_name', text),
  teamBCode: field('team_b_code', text),
  teamBName: field('team_b_name', text),
  venueName: field('venue_name', text),
  venueCity: field('venue_city', text),
  venueCountryName: field('venue_country_name', text),
  associationCode: field('association_code', text),
  associationName: field('association_name', text),
  gender: field('gender', text),
  format: field('format', text),
  aScore: field('a_score', text),
  bScore: field('b_score', text),
  createdAt: field('created_at', text),
  updatedAt: field('updated_at', text),
  deletedAt: field('deleted_at', text),
  /** Largest prize among the match's contests, as text. */
  maxPrize: field('maxPrize', text),
  /** Contests of the match the user has joined; 0 once read when the server sends none. */
  totalContest: field('totalContest', count),
  /** The user's saved teams for the match; 0 once read when the server sends none. */
  totalTeam: field('totalTeam', count),
});

export type FeaturedMatchFields = FieldValues<typeof FEATURED_MATCH.fields>;

/** One match as the server features it. The empty record stands for "no match selected". */
export class FeaturedMatchModel extends recordClass(FEATURED_MATCH) {
  static fromJson(json: unknown): FeaturedMatchModel {
    return new FeaturedMatchModel(FEATURED_MATCH.read(json));
  }

  /** The start: "start_at" read as UTC, shown in local time; null when absent or unreadable. */
  get startTime(): ServerTime | null {
    return readUtcTime(this.startAt);
  }

  /**
   * "start_at" with the date and time it spells, no zone applied: the team builder's and the
   * captain screen's titles show it so ("Tue Dec 13").
   */
  get startAsWritten(): ServerTime | null {
    return readTimeAsWritten(this.startAt);
  }
}

enterRouteArgClass('match', FeaturedMatchModel);
