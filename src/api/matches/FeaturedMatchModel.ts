import { readCount, readText, readWholeNumber } from '../../lib/json/readers';

const RECORD = 'FeaturedMatchModel';

export interface FeaturedMatchFields {
  id: number | null;
  matchKey: string | null;
  matchName: string | null;
  shortName: string | null;
  subTitle: string | null;
  status: string | null;
  startAt: string | null;
  tournamentKey: string | null;
  tournamentName: string | null;
  winner: string | null;
  playingXiStatus: number | null;
  playStatus: string | null;
  teamACode: string | null;
  teamAName: string | null;
  teamBCode: string | null;
  teamBName: string | null;
  venueName: string | null;
  venueCity: string | null;
  venueCountryName: string | null;
  associationCode: string | null;
  associationName: string | null;
  gender: string | null;
  format: string | null;
  aScore: string | null;
  bScore: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  deletedAt: string | null;
  maxPrize: string | null;
  totalContest: number | null;
  totalTeam: number | null;
}

/** One match as the server features it. The empty record stands for "no match selected". */
export class FeaturedMatchModel implements FeaturedMatchFields {
  readonly id: number | null;
  readonly matchKey: string | null;
  readonly matchName: string | null;
  readonly shortName: string | null;
  readonly subTitle: string | null;
  /** "not_started", "started" or "completed". */
  readonly status: string | null;
  /** UTC as the server writes it, without a zone designator. */
  readonly startAt: string | null;
  readonly tournamentKey: string | null;
  readonly tournamentName: string | null;
  /** Winning side, "a" or "b". */
  readonly winner: string | null;
  /** 1 once the line-ups are announced. */
  readonly playingXiStatus: number | null;
  /** For example "abandoned" or "rain_delay". */
  readonly playStatus: string | null;
  readonly teamACode: string | null;
  readonly teamAName: string | null;
  readonly teamBCode: string | null;
  readonly teamBName: string | null;
  readonly venueName: string | null;
  readonly venueCity: string | null;
  readonly venueCountryName: string | null;
  readonly associationCode: string | null;
  readonly associationName: string | null;
  readonly gender: string | null;
  readonly format: string | null;
  readonly aScore: string | null;
  readonly bScore: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly deletedAt: string | null;
  /** Largest prize among the match's contests, as text. */
  readonly maxPrize: string | null;
  /** Contests of the match the user has joined; 0 once read when the server sends none. */
  readonly totalContest: number | null;
  /** The user's saved teams for the match; 0 once read when the server sends none. */
  readonly totalTeam: number | null;

  constructor(init: Partial<FeaturedMatchFields> = {}) {
    this.id = init.id ?? null;
    this.matchKey = init.matchKey ?? null;
    this.matchName = init.matchName ?? null;
    this.shortName = init.shortName ?? null;
    this.subTitle = init.subTitle ?? null;
    this.status = init.status ?? null;
    this.startAt = init.startAt ?? null;
    this.tournamentKey = init.tournamentKey ?? null;
    this.tournamentName = init.tournamentName ?? null;
    this.winner = init.winner ?? null;
    this.playingXiStatus = init.playingXiStatus ?? null;
    this.playStatus = init.playStatus ?? null;
    this.teamACode = init.teamACode ?? null;
    this.teamAName = init.teamAName ?? null;
    this.teamBCode = init.teamBCode ?? null;
    this.teamBName = init.teamBName ?? null;
    this.venueName = init.venueName ?? null;
    this.venueCity = init.venueCity ?? null;
    this.venueCountryName = init.venueCountryName ?? null;
    this.associationCode = init.associationCode ?? null;
    this.associationName = init.associationName ?? null;
    this.gender = init.gender ?? null;
    this.format = init.format ?? null;
    this.aScore = init.aScore ?? null;
    this.bScore = init.bScore ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.deletedAt = init.deletedAt ?? null;
    this.maxPrize = init.maxPrize ?? null;
    this.totalContest = init.totalContest ?? null;
    this.totalTeam = init.totalTeam ?? null;
  }

  static fromJson(json: unknown): FeaturedMatchModel {
    return new FeaturedMatchModel({
      id: readWholeNumber(json, 'id', RECORD),
      matchKey: readText(json, 'match_key', RECORD),
      matchName: readText(json, 'match_name', RECORD),
      shortName: readText(json, 'short_name', RECORD),
      subTitle: readText(json, 'sub_title', RECORD),
      status: readText(json, 'status', RECORD),
      startAt: readText(json, 'start_at', RECORD),
      tournamentKey: readText(json, 'tournament_key', RECORD),
      tournamentName: readText(json, 'tournament_name', RECORD),
      winner: readText(json, 'winner', RECORD),
      playingXiStatus: readWholeNumber(json, 'playing_xi_status', RECORD),
      playStatus: readText(json, 'play_status', RECORD),
      teamACode: readText(json, 'team_a_code', RECORD),
      teamAName: readText(json, 'team_a_name', RECORD),
      teamBCode: readText(json, 'team_b_code', RECORD),
      teamBName: readText(json, 'team_b_name', RECORD),
      venueName: readText(json, 'venue_name', RECORD),
      venueCity: readText(json, 'venue_city', RECORD),
      venueCountryName: readText(json, 'venue_country_name', RECORD),
      associationCode: readText(json, 'association_code', RECORD),
      associationName: readText(json, 'association_name', RECORD),
      gender: readText(json, 'gender', RECORD),
      format: readText(json, 'format', RECORD),
      aScore: readText(json, 'a_score', RECORD),
      bScore: readText(json, 'b_score', RECORD),
      createdAt: readText(json, 'created_at', RECORD),
      updatedAt: readText(json, 'updated_at', RECORD),
      deletedAt: readText(json, 'deleted_at', RECORD),
      maxPrize: readText(json, 'maxPrize', RECORD),
      totalContest: readCount(json, 'totalContest', RECORD),
      totalTeam: readCount(json, 'totalTeam', RECORD),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      match_key: this.matchKey,
      match_name: this.matchName,
      short_name: this.shortName,
      sub_title: this.subTitle,
      status: this.status,
      start_at: this.startAt,
      tournament_key: this.tournamentKey,
      tournament_name: this.tournamentName,
      winner: this.winner,
      playing_xi_status: this.playingXiStatus,
      play_status: this.playStatus,
      team_a_code: this.teamACode,
      team_a_name: this.teamAName,
      team_b_code: this.teamBCode,
      team_b_name: this.teamBName,
      venue_name: this.venueName,
      venue_city: this.venueCity,
      venue_country_name: this.venueCountryName,
      association_code: this.associationCode,
      association_name: this.associationName,
      gender: this.gender,
      format: this.format,
      a_score: this.aScore,
      b_score: this.bScore,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      deleted_at: this.deletedAt,
      maxPrize: this.maxPrize,
      totalContest: this.totalContest,
      totalTeam: this.totalTeam,
    };
  }
}
