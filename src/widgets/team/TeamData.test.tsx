import { fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { FeaturedMatchController } from '../../api/matches/FeaturedMatchController';
import { FeaturedMatchModel } from '../../api/matches/FeaturedMatchModel';
import { PlayerModel } from '../../api/players/PlayerModel';
import { TeamModel } from '../../api/teams/TeamModel';
import { UserController } from '../../api/user/UserController';
import { ManualClock } from '../../platform/clock/Clock';
import { setPlatform } from '../../platform/platform';
import { navigator } from '../../services/navigator';
import { registry } from '../../services/registry';
import { startTestApp } from '../../../tests/support/fakeNetwork';
import { shortPlayerName, teamCardPoints, TeamData } from './TeamData';

class QuietMatches extends FeaturedMatchController {
  override onInit(): void {}
}

let matches: QuietMatches;

beforeEach(() => {
  const { device } = startTestApp();
  setPlatform({ ...device, clock: new ManualClock('2030-01-01T12:00:00Z') });
  matches = registry.put(FeaturedMatchController, new QuietMatches());
  const user = registry.put(UserController, new UserController());
  runInAction(() => (user.username = 'mirasalde'));
  select('not_started', '2030-01-01 13:00:00');
});

function select(status: string, startAt: string): void {
  matches.setSelectedMatch(new FeaturedMatchModel({ id: 101, status, startAt, teamACode: 'HHK', teamBCode: 'RRG' }));
}

function player(name: string, role: string, teamCode: string | null, fantasyPoint: number | null = 10): PlayerModel {
  return new PlayerModel({ playerName: name, playerRole: role, teamCode, fantasyPoint });
}

/** Captain Kesh Marlow (side A, 40 points), vice-captain Abc Def Ghi (side B, 30), nine more of 10 points. */
function elevenOf(): TeamModel {
  return new TeamModel({
    teamId: 77,
    teamName: 'Team 2',
    players: [
      player('Kesh Marlow', 'batsman', 'HHK', 40),
      player('Abc Def Ghi', 'bowler', 'RRG', 30),
      player('P3', 'keeper', 'HHK'),
      player('P4', 'batsman', 'HHK'),
      player('P5', 'batsman', 'RRG'),
      player('P6', 'all_rounder', 'RRG'),
      player('P7', 'all_rounder', 'RRG'),
      player('P8', 'bowler', 'RRG'),
      player('P9', 'bowler', 'RRG'),
      player('P10', 'bowler', 'OTHER'),
      player('P11', 'coach', 'HHK'),
    ],
  });
}

const text = (id: string) => screen.getByTestId(id).textContent;

describe('the team card', () => {
  it('before the start: owner and team, captain and vice-captain, players per role and per side', () => {
    const { container } = render(<TeamData team={elevenOf()} showEdit tappable />);
    expect(text('team-title')).toBe('mirasalde (Team 2)');
    expect(screen.getByTestId('team-captain')).toHaveTextContent('C');
    expect(screen.getByTestId('team-vice-captain')).toHaveTextContent('VC');
    const names = screen.getAllByTestId('team-leader-name');
    expect(names.map((name) => name.textContent)).toEqual(['K. Marlow', 'A. Def']);
    // Side A's players wear the dark label.
    expect(names.map((name) => name.classList.contains('team-card__name--a'))).toEqual([true, false]);
    expect(text('team-roles')).toBe('Wk 1BAT 3AR 2BOWL 4');
    // Four from side A, six from side B; the player of another code counts in neither.
    expect(text('team-side-a')).toBe('4');
    expect(text('team-side-b')).toBe('6');
    expect(screen.getAllByTestId('match-tag').map((tag) => tag.textContent)).toEqual(['HHK', 'RRG']);
    expect(screen.queryByTestId('team-points')).toBeNull();
    expect(screen.getByTestId('team-edit')).toBeInTheDocument();
    expect(container.textContent).not.toMatch(/NaN|null|undefined/);
  });

  it.each([
    ['not_started', '2030-01-01 11:59:00', 'one minute past its start'],
    ['started', '2030-01-01 13:00:00', 'started before its start time'],
    ['completed', '2030-01-02 13:00:00', 'over'],
  ])('a match %s (%s) shows the points and no edit button', (status, startAt) => {
    select(status, startAt);
    render(<TeamData team={elevenOf()} showEdit tappable />);
    // 90 from the nine others, 2 × 40 and 1.5 × 30.
    expect(text('team-points')).toBe('215.0');
    expect(screen.queryByTestId('team-side-a')).toBeNull();
    expect(screen.queryByTestId('team-edit')).toBeNull();
  });

  it('a "not_started" match at its very start time has not started', () => {
    select('not_started', '2030-01-01 12:00:00');
    render(<TeamData team={elevenOf()} showEdit tappable />);
    expect(screen.getByTestId('team-edit')).toBeInTheDocument();
    expect(screen.queryByTestId('team-points')).toBeNull();
  });

  it('never shows the edit button without showEdit', () => {
    render(<TeamData team={elevenOf()} showEdit={false} tappable />);
    expect(screen.queryByTestId('team-edit')).toBeNull();
  });

  it('a tappable card opens the preview with only the team; an untappable one opens nothing', () => {
    const team = elevenOf();
    const { unmount } = render(<TeamData team={team} showEdit={false} tappable={false} />);
    fireEvent.click(screen.getByTestId('team-card'));
    expect(navigator.top).toBeUndefined();
    unmount();

    render(<TeamData team={team} showEdit tappable />);
    fireEvent.click(screen.getByTestId('team-card'));
    expect(navigator.top?.name).toBe('/teamPreview');
    expect(navigator.top?.args).toEqual({ team });
    // The edit button opens the edit picker for the team, not the preview.
    fireEvent.click(screen.getByTestId('team-edit'));
    expect(navigator.top?.name).toBe('/editTeam');
    expect(navigator.top?.args).toEqual({ team });
  });

  it('a team of fewer than two players, or without players, shows no points, never NaN or null', () => {
    select('completed', '2030-01-01 10:00:00');
    const { container } = render(
      <>
        <TeamData
          team={new TeamModel({ teamId: 1, teamName: null, players: [player('Solo', 'keeper', 'HHK', null)] })}
          showEdit
          tappable
        />
        <TeamData team={new TeamModel({ teamId: 2 })} showEdit tappable />
      </>,
    );
    expect(screen.getAllByTestId('team-points').map((points) => points.textContent)).toEqual(['', '']);
    expect(container.textContent).not.toMatch(/NaN|null|undefined/);
  });
});

describe('the team card for a screen reader', () => {
  it('is one action named by its title, leaders and points, beside its edit button', () => {
    const { container } = render(<TeamData team={elevenOf()} showEdit tappable />);
    const card = screen.getByRole('button', {
      name: 'mirasalde (Team 2), captain Kesh Marlow, vice-captain Abc Def Ghi',
    });
    expect(card.contains(screen.getByRole('button', { name: 'Edit team' }))).toBe(false);
    expect(container.querySelectorAll('button button, [role="button"] button')).toHaveLength(0);
    // The drawn C and VC marks are read as words.
    expect(screen.getByTestId('team-captain')).toHaveTextContent(/Captain/);
    expect(screen.getByTestId('team-vice-captain')).toHaveTextContent(/Vice-captain/);
    fireEvent.click(card);
    expect(navigator.top?.name).toBe('/teamPreview');
  });

  it('after the start its name gives the points; a card that opens nothing is no button', () => {
    select('completed', '2030-01-01 10:00:00');
    const { unmount } = render(<TeamData team={elevenOf()} showEdit={false} tappable />);
    expect(screen.getByRole('button')).toHaveAccessibleName(/, 215\.0 points$/);
    unmount();
    render(<TeamData team={new TeamModel({ teamId: 2 })} showEdit={false} tappable={false} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('leaves out what a team lacks instead of speaking a placeholder', () => {
    render(
      <TeamData
        team={new TeamModel({ teamId: 2, players: [player('', 'keeper', 'HHK', null)] })}
        showEdit={false}
        tappable
      />,
    );
    expect(screen.getByRole('button')).toHaveAccessibleName('mirasalde ()');
  });
});

describe('card rules', () => {
  it.each([
    ['Kesh Marlow', 'K. Marlow'],
    ['Abc Def Ghi', 'A. Def'],
    ['Kesh', 'Kesh. '],
    [' Kesh Marlow', 'K. Marlow'],
    [null, ''],
    ['', ''],
  ])('%s is labelled "%s"', (name, label) => {
    expect(shortPlayerName(name)).toBe(label);
  });

  it('points: a player not yet scored adds nothing', () => {
    const players = [player('C', 'bowler', 'A', 10), player('V', 'bowler', 'A', null), player('X', 'bowler', 'A', 4.5)];
    expect(teamCardPoints(players)).toBe(24.5);
  });

  const scored = (...points: (number | null)[]) => points.map((p, at) => player(`P${String(at)}`, 'bowler', 'A', p));

  it.each([
    ['captain 40, vice-captain 30, nine of 10', scored(40, 30, ...Array<number>(9).fill(10)), 215],
    // The others first, then the captain twice and the vice-captain one and a half times: the
    // record's order (all in list order, then the extra halves) would give 8.799999999999999.
    ["fractions added in the card's order", scored(1.1, 2.2, 3.3), 8.8],
    ['the vice-captain not yet scored', scored(10, null, 4.5), 24.5],
    ['nobody scored yet', scored(null, null, null), null],
    ['a captain only', scored(12), null],
    ['no players', [], null],
  ])('%s: %s', (_case, players, points) => {
    expect(teamCardPoints(players)).toBe(points);
  });

  it('the card shows its points in the shared text form: 215.0, 8.8', () => {
    select('completed', '2030-01-01 10:00:00');
    render(
      <>
        <TeamData team={elevenOf()} showEdit tappable />
        <TeamData team={new TeamModel({ teamId: 9, players: scored(1.1, 2.2, 3.3) })} showEdit tappable />
      </>,
    );
    expect(screen.getAllByTestId('team-points').map((points) => points.textContent)).toEqual(['215.0', '8.8']);
  });
});
