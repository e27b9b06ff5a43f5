import { action, makeObservable, observable } from 'mobx';
import {
  doubleText,
  fieldText,
  readOptionalNumber,
  readOptionalNumberText,
  readText,
  readWholeNumber,
} from '../../lib/json/readers';

const RECORD = 'PlayerModel';

export interface PlayerFields {
  id: number | null;
  matchId: number | null;
  playerKey: string | null;
  playerName: string | null;
  playerRole: string | null;
  playerImage: string | null;
  battingStyle: string | null;
  arm: string | null;
  pace: string | null;
  bowlingType: string | null;
  nationality: string | null;
  dob: string | null;
  teamCode: string | null;
  status: number | null;
  createdAt: string | null;
  updatedAt: string | null;
  deletedAt: string | null;
  rank: number | null;
  score: string | null;
  value: number | null;
  defaultPoint: number | null;
  fantasyPoint: number | null;
  tournamentPoints: number | null;
  selected_by: number | null;
  selected_by_c: number | null;
  selected_by_vc: number | null;
}

/**
 * One player of a match squad, with the client's own pick flags. Only the data fields come from
 * the server; the flags start false on every construction and are never read from JSON.
 */
export class PlayerModel implements PlayerFields {
  /** Id of this player's record for the match; two records with the same id are the same player. */
  readonly id: number | null;
  readonly matchId: number | null;
  /** Stable key of the player across matches. */
  readonly playerKey: string | null;
  readonly playerName: string | null;
  /** "keeper", "batsman", "all_rounder" or "bowler". */
  readonly playerRole: string | null;
  /** Picture file name. */
  readonly playerImage: string | null;
  readonly battingStyle: string | null;
  readonly arm: string | null;
  /** Bowling pace; "slow" marks a spinner. */
  readonly pace: string | null;
  readonly bowlingType: string | null;
  readonly nationality: string | null;
  readonly dob: string | null;
  /** Code of the side he plays for, compared with the match's side codes. */
  readonly teamCode: string | null;
  /** Line-up status: 1 announced, 2 substitute, anything else not announced. */
  readonly status: number | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly deletedAt: string | null;
  readonly rank: number | null;
  readonly score: string | null;
  /** Credits the player costs. */
  readonly value: number | null;
  readonly defaultPoint: number | null;
  /** Fantasy points earned in the match. */
  readonly fantasyPoint: number | null;
  readonly tournamentPoints: number | null;
  /** Percentage of teams that picked the player; 0 once read when the server sends none. */
  readonly selected_by: number | null;
  /** Percentage of teams that made him captain. */
  readonly selected_by_c: number | null;
  /** Percentage of teams that made him vice-captain. */
  readonly selected_by_vc: number | null;

  /** Picked in the team builder; a row tap flips it. */
  isSelected = false;
  /**
   * A saved team's captain and vice-captain are its first two players, and the builder keeps its
   * own choice, so nothing in the app sets these two; they exist for the screens that read them.
   */
  isCaptain = false;
  isViceCaptain = false;

  constructor(init: Partial<PlayerFields> = {}) {
    this.id = init.id ?? null;
    this.matchId = init.matchId ?? null;
    this.playerKey = init.playerKey ?? null;
    this.playerName = init.playerName ?? null;
    this.playerRole = init.playerRole ?? null;
    this.playerImage = init.playerImage ?? null;
    this.battingStyle = init.battingStyle ?? null;
    this.arm = init.arm ?? null;
    this.pace = init.pace ?? null;
    this.bowlingType = init.bowlingType ?? null;
    this.nationality = init.nationality ?? null;
    this.dob = init.dob ?? null;
    this.teamCode = init.teamCode ?? null;
    this.status = init.status ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.deletedAt = init.deletedAt ?? null;
    this.rank = init.rank ?? null;
    this.score = init.score ?? null;
    this.value = init.value ?? null;
    this.defaultPoint = init.defaultPoint ?? null;
    this.fantasyPoint = init.fantasyPoint ?? null;
    this.tournamentPoints = init.tournamentPoints ?? null;
    this.selected_by = init.selected_by ?? null;
    this.selected_by_c = init.selected_by_c ?? null;
    this.selected_by_vc = init.selected_by_vc ?? null;
    makeObservable(this, {
      isSelected: observable,
      isCaptain: observable,
      isViceCaptain: observable,
      setSelected: action,
      toggleSelected: action,
    });
  }

  setSelected(selected: boolean): void {
    this.isSelected = selected;
  }

  toggleSelected(): void {
    this.isSelected = !this.isSelected;
  }

  static fromJson(json: unknown): PlayerModel {
    return new PlayerModel({
      id: readWholeNumber(json, 'id', RECORD),
      matchId: readWholeNumber(json, 'match_id', RECORD),
      playerKey: readText(json, 'player_key', RECORD),
      playerName: readText(json, 'player_name', RECORD),
      playerRole: readText(json, 'player_role', RECORD),
      playerImage: readText(json, 'player_image', RECORD),
      battingStyle: readText(json, 'batting_style', RECORD),
      arm: readText(json, 'arm', RECORD),
      pace: readText(json, 'pace', RECORD),
      bowlingType: readText(json, 'bowling_type', RECORD),
      nationality: readText(json, 'nationality', RECORD),
      dob: readText(json, 'dob', RECORD),
      teamCode: readText(json, 'team_code', RECORD),
      status: readWholeNumber(json, 'status', RECORD),
      createdAt: readText(json, 'created_at', RECORD),
      updatedAt: readText(json, 'updated_at', RECORD),
      deletedAt: readText(json, 'deleted_at', RECORD),
      rank: readWholeNumber(json, 'rank', RECORD),
      score: readText(json, 'score', RECORD),
      value: readWholeNumber(json, 'value', RECORD),
      defaultPoint: readOptionalNumberText(json, 'default_point', RECORD),
      fantasyPoint: readOptionalNumberText(json, 'fantasy_point', RECORD),
      tournamentPoints: readWholeNumber(json, 'tournament_points', RECORD),
      selected_by: readOptionalNumber(json, 'selected_by', RECORD) ?? 0,
      selected_by_c: readOptionalNumber(json, 'selected_by_c', RECORD),
      selected_by_vc: readOptionalNumber(json, 'selected_by_vc', RECORD),
    });
  }

  /** Leaves out the six descriptive keys; the two point fields go out as text ("null" when empty). */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      match_id: this.matchId,
      player_key: this.playerKey,
      player_name: this.playerName,
      player_role: this.playerRole,
      player_image: this.playerImage,
      team_code: this.teamCode,
      status: this.status,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      deleted_at: this.deletedAt,
      rank: this.rank,
      score: this.score,
      value: this.value,
      default_point: doubleText(this.defaultPoint),
      fantasy_point: doubleText(this.fantasyPoint),
      tournament_points: this.tournamentPoints,
      selected_by: this.selected_by,
      selected_by_c: this.selected_by_c,
      selected_by_vc: this.selected_by_vc,
    };
  }

  /** Debug-log form: name, captain flag, vice-captain flag. */
  toString(): string {
    return `${fieldText(this.playerName)} ${this.isCaptain} ${this.isViceCaptain}`;
  }
}
