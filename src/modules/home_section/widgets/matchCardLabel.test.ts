// @vitest-environment node
import { describe, expect, it } from 'vitest';
import matchFixture from '../../../../dev-api/fixtures/records/featured-match.json';
import { FeaturedMatchModel } from '../../../api/matches/FeaturedMatchModel';
import { startTestApp } from '../../../../tests/support/fakeNetwork';
import { platform } from '../../../platform/platform';
import { matchCardLabel } from './matchCardLabel';

/**
 * Lays the given fields over the shared fixture, so a case names only what it depends on. The
 * sides "HHK vs RRV" in the table come from the fixture, and a null override replaces the
 * fixture's value instead of leaving it.
 */
const matchOf = (overrides: Record<string, unknown>) => FeaturedMatchModel.fromJson({ ...matchFixture, ...overrides });

// The order of the checks in `stateText` shows in two rows that share a start one hour before the
// clock: with `rain_delay` the label reads "rain delay", without it "starting". The last row ends
// its pattern right after "Teams 0", so the empty contests text must leave no trailing comma.
describe('the name a screen reader gives a match card', () => {
  // The manual clock starts at 2026-01-01T00:00:00Z.
  it.each([
    [
      'upcoming',
      { start_at: '2026-01-01 01:00:00', maxPrize: '5000' },
      'full',
      /^HHK vs RRV, starts 1:00 AM, MEGA \$ 5000\.0$/,
    ],
    ['live', { status: 'started', maxPrize: '2500.5' }, 'full', /^HHK vs RRV, live, MEGA \$ 2500\.5$/],
    [
      'over',
      { status: 'completed', start_at: '2025-12-30 14:00:00' },
      'full',
      /^HHK vs RRV, completed, 30 Dec \S.*, MEGA/,
    ],
    [
      'delayed by rain',
      { start_at: '2025-12-31 23:00:00', play_status: 'rain_delay' },
      'full',
      /^HHK vs RRV, rain delay, MEGA/,
    ],
    ['past its start, not started', { start_at: '2025-12-31 23:00:00' }, 'full', /^HHK vs RRV, starting, MEGA/],
    [
      'compact, with contests',
      { start_at: '2026-01-01 01:00:00', totalTeam: 3, totalContest: 2 },
      'compact',
      /, Teams 3, Contests 2$/,
    ],
    [
      'compact, without contests',
      { start_at: '2026-01-01 01:00:00', totalTeam: 0, totalContest: 0 },
      'compact',
      /^HHK vs RRV, starts 1:00 AM, Teams 0$/,
    ],
  ] as const)('%s', (_case, fields, form, expected) => {
    startTestApp();
    expect(matchCardLabel(matchOf(fields), platform().clock.now(), form)).toMatch(expected);
  });

  it('says what it has of a match the server half left out, never a placeholder', () => {
    startTestApp();
    // With no short name and no codes, only the long name is left for the sides. The unreadable
    // start gives an empty state, which drops out of the list, and the null prize counts as 0,
    // printed "0.0".
    const bare = matchOf({
      team_a_code: null,
      team_b_code: null,
      short_name: null,
      match_name: 'Coral Kings vs Desert Falcons',
      start_at: null,
      maxPrize: null,
      totalTeam: null,
      totalContest: null,
    });
    const full = matchCardLabel(bare, platform().clock.now(), 'full');
    const compact = matchCardLabel(bare, platform().clock.now(), 'compact');
    expect(full).toBe('Coral Kings vs Desert Falcons, MEGA $ 0.0');
    expect(compact).toBe('Coral Kings vs Desert Falcons, Teams 0');
    expect(`${full} ${compact}`).not.toMatch(/NaN|null|undefined/);
  });
});
