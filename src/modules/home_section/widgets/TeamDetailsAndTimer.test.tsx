import { act, render, screen } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { FeaturedMatchModel } from '../../../api/matches/FeaturedMatchModel';
import type { MemoryPlatform } from '../../../platform/MemoryPlatform';
import { startTestApp } from '../../../../tests/support/fakeNetwork';
import type * as TeamCrestModule from '../../../widgets/match/TeamCrest';
import { TeamDetailsAndTimer } from './TeamDetailsAndTimer';

// Counts how often the crests (the costly part of a card) are drawn.
const crestDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../../widgets/match/TeamCrest', async (importOriginal) => {
  const actual = await importOriginal<typeof TeamCrestModule>();
  return {
    ...actual,
    TeamCrest: (props: Parameters<typeof actual.TeamCrest>[0]) => {
      crestDraws.count += 1;
      return actual.TeamCrest(props);
    },
  };
});

let device: MemoryPlatform;

beforeEach(() => {
  ({ device } = startTestApp());
  crestDraws.count = 0;
});

it('redraws only the chip on a tick, not the sides and their crests', () => {
  const match = new FeaturedMatchModel({
    id: 1,
    status: 'not_started',
    startAt: '2026-01-01 01:00:00',
    teamACode: 'HHK',
    teamBCode: 'RRG',
  });
  render(<TeamDetailsAndTimer match={match} sidePadding={8} />);
  const drawn = crestDraws.count;
  expect(drawn).toBe(4);
  for (let i = 0; i < 5; i += 1) act(() => device.clock.advance(1000));
  expect(screen.getByTestId('match-status-chip')).toHaveTextContent('59m 55s');
  expect(crestDraws.count).toBe(drawn);
});
