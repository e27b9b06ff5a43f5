import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ContestModel, type ContestFields } from '../../api/contests/ContestModel';
import { ContestsScreenController } from '../../api/contests/ContestsScreenController';
import { MyContestModel } from '../../api/contests/MyContestModel';
import { Team } from '../../api/contests/Team';
import { FeaturedMatchController } from '../../api/matches/FeaturedMatchController';
import { FeaturedMatchModel } from '../../api/matches/FeaturedMatchModel';
import { TeamModel } from '../../api/teams/TeamModel';
import type { MemoryPlatform } from '../../platform/MemoryPlatform';
import { navigator } from '../../services/navigator';
import { NavigatorHost } from '../../services/NavigatorHost';
import { registry } from '../../services/registry';
import { startTestApp } from '../../../tests/support/fakeNetwork';
import { ContestData } from './ContestData';

/** Stores filled by the test, without loads of their own. */
class QuietContests extends ContestsScreenController {
  override onInit(): void {}
}
class QuietMatches extends FeaturedMatchController {
  override onInit(): void {}
}

let contests: QuietContests;
let matches: QuietMatches;
let device: MemoryPlatform;

beforeEach(() => {
  ({ device } = startTestApp());
  matches = registry.put(FeaturedMatchController, new QuietMatches());
  matches.setSelectedMatch(new FeaturedMatchModel({ id: 101, status: 'not_started', shortName: 'HHK vs RRG' }));
  contests = registry.put(ContestsScreenController, new QuietContests());
});

function contest(fields: Partial<ContestFields> = {}): ContestModel {
  return new ContestModel({
    id: 7,
    contestName: 'Mega Contest',
    winners: 57,
    prizePool: 1000,
    totalTeam: 100,
    joinTeam: 40,
    entry: 25,
    maxPerUser: 3,
    ...fields,
  });
}

function given(myContests: MyContestModel[], teamIds: number[]): void {
  runInAction(() => {
    contests.myContests.replace(myContests);
    contests.teams.replace(teamIds.map((teamId) => new TeamModel({ teamId, teamName: `Team ${teamId}` })));
  });
}

const joinedWith = (...teamIds: number[]) =>
  new MyContestModel({ contest: contest(), team: teamIds.map((teamId) => new Team({ teamId })) });

const button = () => screen.getByTestId('contest-join-button');
const text = (id: string) => screen.getByTestId(id).textContent;
const fillWidth = () => screen.getByTestId('contest-fill').style.width;

describe('the contest card', () => {
  it('shows the prize pool, the fee, the bar, the spots and the strip', () => {
    render(<ContestData contest={contest()} onTap={() => undefined} />);
    expect(text('contest-prize')).toBe('$ 1000.0');
    expect(button()).toHaveTextContent(/^\$ 25\.0$/);
    expect(fillWidth()).toBe('40%');
    expect(text('contest-spots-left')).toBe('60 spot left');
    expect(text('contest-spots')).toBe('100 spots');
    const strip = within(screen.getByTestId('contest-type'));
    expect(strip.getByTestId('contest-type-prize').textContent).toBe('$ 1000.0');
    expect(strip.getByTestId('contest-type-share').textContent).toBe('56%');
    expect(strip.getByTestId('contest-type-mark').textContent).toBe('M');
    expect(strip.getByTestId('contest-type-teams').textContent).toBe('Upto 3 teams');
    expect(strip.getByTestId('contest-type-name').textContent).toBe('Mega Contest');
  });

  it.each([
    ['no spots at all', { totalTeam: 0, joinTeam: 0 }, '0%', '0 spot left', '0 spots', '0%'],
    ['every spot taken', { totalTeam: 100, joinTeam: 100 }, '100%', '0 spot left', '100 spots', '56%'],
    ['no counts sent', { totalTeam: null, joinTeam: null, winners: null }, '0%', '0 spot left', '0 spots', '0%'],
  ])('%s: an honest bar and no NaN or null', (_case, fields, width, left, spots, share) => {
    const { container } = render(<ContestData contest={contest(fields)} onTap={() => undefined} />);
    expect(fillWidth()).toBe(width);
    expect(text('contest-spots-left')).toBe(left);
    expect(text('contest-spots')).toBe(spots);
    expect(text('contest-type-share')).toBe(share);
    expect(container.textContent).not.toMatch(/NaN|null|undefined|Infinity/);
  });

  it('a contest whose amount texts hold no number shows a dash, not null', () => {
    const { container } = render(
      <ContestData contest={contest({ prizePool: null, entry: null })} onTap={() => undefined} />,
    );
    expect(text('contest-prize')).toBe('$ —');
    expect(button().textContent).toBe('$ —');
    expect(container.textContent).not.toMatch(/NaN|null|undefined/);
  });

  it('a tap runs the owner’s action, waits for it, then opens the contest page with the contest', async () => {
    const c = contest();
    let release: () => void = () => undefined;
    const steps: string[] = [];
    render(
      <ContestData
        contest={c}
        onTap={() => {
          steps.push('action');
          return new Promise<void>((resolve) => (release = resolve));
        }}
      />,
    );
    fireEvent.click(screen.getByTestId('contest-card'));
    expect(steps).toEqual(['action']);
    expect(navigator.top).toBeUndefined();
    await act(async () => {
      release();
      await Promise.resolve();
    });
    expect(navigator.top?.name).toBe('/insideContest');
    expect(navigator.top?.args.contest).toBe(c);
  });

  it('a tap on the join button does not open the contest page', () => {
    render(<ContestData contest={contest()} onTap={() => undefined} />);
    fireEvent.click(button());
    expect(navigator.top?.name).toBe('/createTeam');
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('the join button', () => {
  it.each([
    ['joined with one team, one per user', { maxPerUser: 1 }, [joinedWith(1)], [1], 'Joined', true],
    ['joined with one of three teams, three per user', {}, [joinedWith(1)], [1, 2, 3], '$ 25.0', false],
    ['full, not joined', { joinTeam: 100 }, [], [1], 'Full', true],
  ])('%s: "%s"', (_case, fields, myContests, teamIds, label, disabled) => {
    given(myContests, teamIds);
    render(<ContestData contest={contest(fields)} onTap={() => undefined} />);
    expect(button().textContent).toBe(label);
    expect((button() as HTMLButtonElement).disabled).toBe(disabled);
  });

  it('follows the joined contests as they change', () => {
    render(<ContestData contest={contest({ maxPerUser: 1 })} onTap={() => undefined} />);
    expect(button().textContent).toBe('$ 25.0');
    act(() => given([joinedWith(1)], [1]));
    expect(button().textContent).toBe('Joined');
    expect(button()).toBeDisabled();
  });

  it('is disabled with its label kept once the match has left "not_started"', () => {
    render(<ContestData contest={contest()} onTap={() => undefined} />);
    act(() => matches.setSelectedMatch(new FeaturedMatchModel({ id: 101, status: 'started' })));
    expect(button()).toBeDisabled();
    expect(button().textContent).toBe('$ 25.0');
    fireEvent.click(button());
    expect(navigator.top).toBeUndefined();
  });

  it.each([
    ['a team not yet in it', [joinedWith(1)], [1, 2, 3], '/selectTeam'],
    ['the only team already in it', [joinedWith(1)], [1], '/createTeam'],
    ['no saved team', [], [], '/createTeam'],
  ])('with %s a tap opens %s for the contest', (_case, myContests, teamIds, route) => {
    given(myContests, teamIds);
    const c = contest();
    render(<ContestData contest={c} onTap={() => undefined} />);
    fireEvent.click(button());
    expect(navigator.top?.name).toBe(route);
    expect(navigator.top?.args).toEqual({ contest: c });
  });

  it('writes the contest id to the log on its way to team selection', () => {
    given([], [1]);
    render(<ContestData contest={contest()} onTap={() => undefined} />);
    fireEvent.click(button());
    expect(device.log.lines).toContain('[contest-id] 7');
  });

  it('a quick second tap opens one page, not two', async () => {
    given([], [1]);
    render(<NavigatorHost />);
    act(() => {
      void navigator.push(() => createElement(ContestData, { contest: contest(), onTap: () => undefined }));
    });
    const join = button();
    // Two taps are two events: the first one's work has ended before the second arrives.
    await act(async () => {
      fireEvent.click(join);
      await Promise.resolve();
      await Promise.resolve();
      fireEvent.click(join);
    });
    expect(navigator.stack.map((page) => page.name)).toEqual(['screen', '/selectTeam']);
  });
});

describe('the contest card for a screen reader', () => {
  it('is one named action beside its join button, and that action opens the contest page', async () => {
    const { container } = render(
      <>
        <ContestData contest={contest({ totalTeam: 588, joinTeam: 547 })} onTap={() => undefined} />
        <NavigatorHost />
      </>,
    );
    const card = screen.getByRole('button', {
      name: 'Mega Contest, prize pool $ 1000.0, entry $ 25.0, 41 of 588 spots left',
    });
    expect(screen.getByRole('button', { name: 'Join, $ 25.0' })).toBe(button());
    // Neither holds the other: a screen reader reaches both.
    expect(card.contains(button())).toBe(false);
    expect(container.querySelectorAll('button button, [role="button"] button, button [role="button"]')).toHaveLength(0);
    fireEvent.click(card);
    await act(async () => {
      await Promise.resolve();
    });
    expect(navigator.top?.name).toBe('/insideContest');
  });
});
