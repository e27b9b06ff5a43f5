import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { PlayerModel } from '../../api/players/PlayerModel';
import { ChooseCVCController } from '../../api/teams/CaptainChoice';
import { TeamModel } from '../../api/teams/TeamModel';
import { navigator } from '../../services/navigator';
import { registry } from '../../services/registry';
import { startTestApp } from '../../../tests/support/fakeNetwork';
import { settle } from '../../../tests/support/settle';
import { EditTeamButton } from './EditTeamButton';

const p = (id: number, name: string) => new PlayerModel({ id, playerName: name, playerRole: 'batsman' });

function savedTeam(teamId = 77): TeamModel {
  return new TeamModel({
    teamId,
    teamName: 'Team 2',
    players: [p(1, 'Kesh Marlow'), p(2, 'Abc Def'), p(3, 'Third Man'), p(4, 'Fourth Man')],
  });
}

let device: ReturnType<typeof startTestApp>['device'];

beforeEach(() => {
  ({ device } = startTestApp());
  // The page the card sits on.
  void navigator.push(() => null, { name: '/contests' });
});

describe('the edit button', () => {
  it('runs onEdit first, then opens the edit picker with the team’s captain and vice-captain chosen', () => {
    const order: string[] = [];
    void navigator.push(() => null, { name: '/teamPreview' });
    const team = savedTeam();
    render(
      <EditTeamButton
        team={team}
        onEdit={() => {
          order.push(`onEdit over ${navigator.top?.name ?? 'nothing'}`);
          navigator.back();
        }}
      />,
    );
    fireEvent.click(screen.getByTestId('team-edit'));
    expect(order).toEqual(['onEdit over /teamPreview']);
    // The preview closed itself and the picker took its place.
    expect(navigator.stack.map((page) => page.name)).toEqual(['/contests', '/editTeam']);
    expect(navigator.top?.args).toEqual({ team });
    const choice = registry.find(ChooseCVCController);
    expect([choice.captain.id, choice.viceCaptain.id]).toEqual([1, 2]);
    expect(choice.isFor(team)).toBe(true);
    expect(device.log.lines).toEqual(expect.arrayContaining(['[CAPTAIN] Kesh Marlow', '[VICE-CAPTAIN] Abc Def']));
  });

  it('starts from the saved team again after an abandoned edit that moved the captaincy', async () => {
    const team = savedTeam();
    render(<EditTeamButton team={team} />);
    fireEvent.click(screen.getByTestId('team-edit'));
    registry.find(ChooseCVCController).chooseCaptain(p(3, 'Third Man'));
    navigator.back();
    await settle();

    fireEvent.click(screen.getByTestId('team-edit'));
    const choice = registry.find(ChooseCVCController);
    expect([choice.captain.id, choice.viceCaptain.id]).toEqual([1, 2]);
  });

  it('opens one picker for a quick double tap, and the tap does not reach the card under it', () => {
    let cardTaps = 0;
    render(
      <div onClick={() => (cardTaps += 1)}>
        <EditTeamButton team={savedTeam()} />
      </div>,
    );
    fireEvent.click(screen.getByTestId('team-edit'));
    fireEvent.click(screen.getByTestId('team-edit'));
    expect(navigator.stack.map((page) => page.name)).toEqual(['/contests', '/editTeam']);
    expect(cardTaps).toBe(0);
  });

  it('a team of one player opens the picker with only a captain chosen', () => {
    const team = new TeamModel({ teamId: 5, players: [p(9, 'Solo')] });
    render(<EditTeamButton team={team} />);
    fireEvent.click(screen.getByTestId('team-edit'));
    const choice = registry.find(ChooseCVCController);
    expect([choice.captain.id, choice.viceCaptain.id]).toEqual([9, null]);
    expect(device.log.lines).toEqual(expect.arrayContaining(['[CAPTAIN] Solo', '[VICE-CAPTAIN] null']));
  });
});
