// @vitest-environment node
import { describe, expect, it } from 'vitest';
import matchFixture from '../../../dev-api/fixtures/records/featured-match.json';
import { FormatError } from '../../lib/json/readers';
import { parseDateTime } from '../../lib/time/serverTime';
import { FeaturedMatchModel } from './FeaturedMatchModel';
import { without } from '../../../tests/support/records';

describe('FeaturedMatchModel', () => {
  it('reads all fields of the fixture and writes the 31 keys back in the same order', () => {
    const match = FeaturedMatchModel.fromJson(matchFixture);
    expect(match).toMatchObject({
      id: 4101,
      shortName: 'HHK vs RRV',
      status: 'not_started',
      startAt: '2025-03-21 14:00:00',
      teamACode: 'HHK',
      teamBName: 'Ridgeline Rovers',
      playingXiStatus: 0,
      maxPrize: '100',
      totalContest: 1,
      totalTeam: 2,
    });
    const json = match.toJson();
    expect(Object.keys(json)).toHaveLength(31);
    expect(Object.keys(json)).toEqual(Object.keys(matchFixture));
    expect(json).toEqual(matchFixture);
  });

  it.each([
    ['null', { ...matchFixture, totalContest: null, totalTeam: null }],
    ['absent', without(without(matchFixture, 'totalContest'), 'totalTeam')],
  ])('reads the two counts as 0 when %s, and writes them so', (_case, json) => {
    const match = FeaturedMatchModel.fromJson(json);
    expect([match.totalContest, match.totalTeam]).toEqual([0, 0]);
    expect(match.toJson()).toMatchObject({ totalContest: 0, totalTeam: 0 });
  });

  it('the empty record has every field empty, the counts too', () => {
    const json = new FeaturedMatchModel().toJson();
    expect(Object.keys(json)).toEqual(Object.keys(matchFixture));
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  it('reads a record of only nulls, and ignores keys it does not name', () => {
    const match = FeaturedMatchModel.fromJson({ id: null, status: null, venue_pitch: 'dry', extra: [1] });
    expect(match.id).toBeNull();
    expect(match.toJson()).not.toHaveProperty('extra');
  });

  it.each([
    ['an id as text', { id: '4101' }],
    ['a status as a number', { status: 1 }],
    ['a count as text', { totalTeam: '2' }],
    ['line-up status with a fraction', { playing_xi_status: 0.5 }],
    ['maxPrize as a number', { maxPrize: 100 }],
    ['a venue as an object', { venue_name: {} }],
  ])('fails with %s', (_case, patch) => {
    expect(() => FeaturedMatchModel.fromJson({ ...matchFixture, ...patch })).toThrow(FormatError);
  });

  it.each([null, [], 'match', 4101])('fails on a reply element that is no object: %j', (json) => {
    expect(() => FeaturedMatchModel.fromJson(json)).toThrow(FormatError);
  });

  it('reads "start_at" as UTC, in any zone, which a local reading of the same text is not', () => {
    const match = FeaturedMatchModel.fromJson({ ...matchFixture, start_at: '2026-12-16 12:00:00' });
    expect(match.startTime?.epochMilliseconds).toBe(Date.UTC(2026, 11, 16, 12));
    const local = parseDateTime('2026-12-16 12:00:00');
    expect(local && local.getTime() - Date.UTC(2026, 11, 16, 12)).toBe((local?.getTimezoneOffset() ?? 0) * 60_000);
    expect(match.startAsWritten?.format('hh:mm a')).toBe('12:00 PM');
    expect(match.startAsWritten?.dayTitle).toBe('Wed Dec 16');
  });

  it.each([null, '', 'TBA', '2026-02-30 10:00:00'])('a "start_at" of %j gives no start time', (startAt) => {
    const match = FeaturedMatchModel.fromJson({ ...matchFixture, start_at: startAt });
    expect(match.startTime).toBeNull();
    expect(match.startAsWritten).toBeNull();
  });
});
