import type { JsonObject } from '../../lib/json/readers';
import { readRawObject, readText, readTextBeforeAt, readWholeNumber } from '../../lib/json/readers';

const RECORD = 'UserDetail';

export interface UserDetailFields {
  id: number | null;
  name: string | null;
  email: string | null;
  username: string | null;
  mobile: string | null;
  dob: string | null;
  gender: string | null;
  avatar: string | null;
  country: number | null;
  sponsor: string | null;
  inviteCode: string | null;
  createdAt: string | null;
  skillScore: number | null;
  recentlyPlayed: JsonObject | null;
  totalContests: number | null;
  totalMatches: number | null;
  totalSeries: number | null;
}

/** The public profile of a team's owner. */
export class UserDetail implements UserDetailFields {
  readonly id: number | null;
  readonly name: string | null;
  readonly email: string | null;
  /** The part of the server's text before its first "@", so an e-mail address never shows whole. */
  readonly username: string | null;
  readonly mobile: string | null;
  readonly dob: string | null;
  readonly gender: string | null;
  /** Avatar file name on the API host. */
  readonly avatar: string | null;
  /** Country id. */
  readonly country: number | null;
  /** Invite code of the user who referred this one. */
  readonly sponsor: string | null;
  /** This user's own invite code. */
  readonly inviteCode: string | null;
  readonly createdAt: string | null;
  readonly skillScore: number | null;
  /** Recent matches and the user's teams in them, exactly as the server sent them. */
  readonly recentlyPlayed: JsonObject | null;
  readonly totalContests: number | null;
  readonly totalMatches: number | null;
  readonly totalSeries: number | null;

  constructor(init: Partial<UserDetailFields> = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.email = init.email ?? null;
    this.username = init.username ?? null;
    this.mobile = init.mobile ?? null;
    this.dob = init.dob ?? null;
    this.gender = init.gender ?? null;
    this.avatar = init.avatar ?? null;
    this.country = init.country ?? null;
    this.sponsor = init.sponsor ?? null;
    this.inviteCode = init.inviteCode ?? null;
    this.createdAt = init.createdAt ?? null;
    this.skillScore = init.skillScore ?? null;
    this.recentlyPlayed = init.recentlyPlayed ?? null;
    this.totalContests = init.totalContests ?? null;
    this.totalMatches = init.totalMatches ?? null;
    this.totalSeries = init.totalSeries ?? null;
  }

  static fromJson(json: unknown): UserDetail {
    return new UserDetail({
      id: readWholeNumber(json, 'id', RECORD),
      name: readText(json, 'name', RECORD),
      email: readText(json, 'email', RECORD),
      username: readTextBeforeAt(json, 'username', RECORD),
      mobile: readText(json, 'mobile', RECORD),
      dob: readText(json, 'dob', RECORD),
      gender: readText(json, 'gender', RECORD),
      avatar: readText(json, 'avatar', RECORD),
      country: readWholeNumber(json, 'country', RECORD),
      sponsor: readText(json, 'sponsor', RECORD),
      inviteCode: readText(json, 'invite_code', RECORD),
      createdAt: readText(json, 'created_at', RECORD),
      skillScore: readWholeNumber(json, 'skill_score', RECORD),
      recentlyPlayed: readRawObject(json, 'recently_played', RECORD),
      totalContests: readWholeNumber(json, 'total_contests', RECORD),
      totalMatches: readWholeNumber(json, 'total_matches', RECORD),
      totalSeries: readWholeNumber(json, 'total_series', RECORD),
    });
  }

  /** "username" goes out as stored, already cut at the "@". */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      username: this.username,
      mobile: this.mobile,
      dob: this.dob,
      gender: this.gender,
      avatar: this.avatar,
      country: this.country,
      sponsor: this.sponsor,
      invite_code: this.inviteCode,
      created_at: this.createdAt,
      skill_score: this.skillScore,
      recently_played: this.recentlyPlayed,
      total_contests: this.totalContests,
      total_matches: this.totalMatches,
      total_series: this.totalSeries,
    };
  }
}
