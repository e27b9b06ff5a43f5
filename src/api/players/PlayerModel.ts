import { action, makeObservable, observable } from 'mobx';
import { Kinds, RecordTable, field, orWhenEmpty, recordClass, type FieldValues } from '../../lib/json/recordTable';
import { fieldText } from '../../lib/text/numberText';
import { enterRouteArgClass } from '../../services/routeArgClasses';

const { wholeNumber, text, optionalNumberText, optionalNumber } = Kinds;
/** Descriptive fields that the writer leaves out. */
const NOT_WRITTEN = { written: false } as const;

const PLAYER = new RecordTable('PlayerModel', {
  /** Id of this player's record for the match; two records with the same id are the same player. */
  id: field('id', wholeNumber),
  matchId: field('match_id', wholeNumber),
  /** Stable key of the player across matches. */
  playerKey: field('player_key', text),
  playerName: field('player_name', text),
  /** "keeper", "batsman", "all_rounder" or "bowler". */
  playerRole: field('player_role', text),
  /** Picture file name. */
  playerImage: field('player_image', text),
  battingStyle: field('batting_style', text, NOT_WRITTEN),
  arm: field('arm', text, NOT_WRITTEN),
  /** Bowling pace; "slow" marks a spinner. */
  pace: field('pace', text, NOT_WRITTEN),
  bowlingType: field('bowling_type', text, NOT_WRITTEN),
  nationality: field('nationality', text, NOT_WRITTEN),
  dob: field('dob', text, NOT_WRITTEN),
  /** Code of the side he plays for, compared with the match's side codes. */
  teamCode: field('team_code', text),
  /** Line-up status: 1 announced, 2 substitute, anything else not announced. */
  status: field('status', wholeNumber),
  createdAt: field('created_at', text),
  updatedAt: field('updated_at', text),
  deletedAt: field('deleted_at', text),
  rank: field('rank', wholeNumber),
  score: field('score', text),
  /** Credits the player costs. */
  value: field('value', wholeNumber),
  /** Written as text ("null" when empty), like the fantasy points. */
  defaultPoint: field('default_point', optionalNumberText, { written: 'text' }),
  /** Fantasy points earned in the match; written as text ("null" when empty). */
  fantasyPoint: field('fantasy_point', optionalNumberText, { written: 'text' }),
  tournamentPoints: field('tournament_points', wholeNumber),
  /** Percentage of teams that picked the player; 0 once read when the server sends none. */
  selected_by: field('selected_by', orWhenEmpty(optionalNumber, 0)),
  /** Percentage of teams that made him captain. */
  selected_by_c: field('selected_by_c', optionalNumber),
  /** Percentage of teams that made him vice-captain. */
  selected_by_vc: field('selected_by_vc', optionalNumber),
});

export type PlayerFields = FieldValues<typeof PLAYER.fields>;

/**
 * One player of a match squad, with the client's own pick flags. Only the data fields come from
 * the server; the flags start false on every construction and are never read from JSON.
 */
export class PlayerModel extends recordClass(PLAYER) {
  /** Picked in the team builder; a row tap flips it. */
  isSelected = false;
  /**
   * A saved team's captain and vice-captain are its first two players, and the builder keeps its
   * own choice, so nothing in the app sets these two; they exist for the screens that read them.
   */
  isCaptain = false;
  isViceCaptain = false;

  constructor(init: Partial<PlayerFields> = {}) {
    super(init);
    makeObservable(this, {
      isSelected: observable,
      isCaptain: observable,
      isViceCaptain: observable,
      setSelected: action,
      toggleSelected: action,
    });
  }

  static fromJson(json: unknown): PlayerModel {
    return new PlayerModel(PLAYER.read(json));
  }

  setSelected(selected: boolean): void {
    this.isSelected = selected;
  }

  toggleSelected(): void {
    this.isSelected = !this.isSelected;
  }

  /** Debug-log form: name, captain flag, vice-captain flag. */
  override toString(): string {
    return `${fieldText(this.playerName)} ${this.isCaptain} ${this.isViceCaptain}`;
  }
}

enterRouteArgClass('player', PlayerModel);
