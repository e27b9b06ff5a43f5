import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '../../services/navigator';
import { NavigatorHost } from '../../services/NavigatorHost';
import { hangingReply, jsonReply, startTestApp, type FakeNetwork } from '../../../tests/support/fakeNetwork';
import { stubRoutes } from '../../../tests/support/routeStubs';
import { PointSystem } from './PointSystem';
import { POINT_SYSTEM_ROUTE } from '../../services/routeCatalog';
import { settle } from '../../../tests/support/settle';
import { parseJson } from '../../lib/json/parseJson';

let network: FakeNetwork;

const PATH = 'GET /fantasy-point-system';

const rule = (format: string, factor: string, type: string, points: string, sign = '"+"') =>
  `{"format": "${format}", "factor": "${factor}", "points_type": "${type}", "points": ${points}, "sign": ${sign}}`;

// Three formats, "od" first; "t20" has no catch and two "Batting" rules, and a "Run" rule the highlighted
// row must not pick.
const RULES = `{"status": true, "data": [
  ${rule('od', 'Batting', 'Runs', '1')},
  ${rule('od', 'Bowling', 'Wicket', '25')},
  ${rule('od', 'Fielding', 'Catch', '8')},
  ${rule('t20', 'Batting', 'Run', '9')},
  ${rule('t20', 'Batting', 'Runs', '1.0')},
  ${rule('t20', 'Bowling', 'Wicket', '25')},
  ${rule('t20', 'Batting', 'Duck', '-2', 'null')},
  ${rule('test', 'Others', 'Announced', '"4"')}
]}`;

beforeEach(() => {
  ({ network } = startTestApp());
  navigator.setRoutes(
    stubRoutes({
      [POINT_SYSTEM_ROUTE]: { page: () => <PointSystem /> },
    }),
  );
  const parsed = parseJson(RULES);
  if (!parsed.readable) throw new Error(parsed.reason);
  network.on(PATH, jsonReply(parsed.value));
  render(<NavigatorHost />);
  act(() => {
    void navigator.push(() => createElement('div', null, 'below'));
  });
});

async function openPage(): Promise<void> {
  act(() => {
    void navigator.pushNamed('/pointSystem');
  });
  await screen.findByTestId('scaffold-body', {}, { timeout: 5000 });
  await settle();
}

const chips = () =>
  screen.getAllByTestId('format-chip').map((chip) => [chip.textContent, chip.getAttribute('aria-selected')]);
const important = () => screen.getAllByTestId('important-row').map((row) => row.textContent);
const groups = () => screen.queryAllByTestId('factor-group');
const groupState = () => groups().map((group) => [group.querySelector('span')?.textContent, group.dataset.expanded]);
const toggle = (element: HTMLElement) => {
  act(() => {
    fireEvent.click(within(element).getAllByRole('button')[0] as HTMLElement);
  });
};

describe('the point-system page', () => {
  it('shows the formats in reply order with the first selected, its highlighted rules and its groups', async () => {
    await openPage();
    expect(chips()).toEqual([
      ['OD', 'true'],
      ['T20', 'false'],
      ['TEST', 'false'],
    ]);
    expect(screen.getByTestId('main-panel').dataset.expanded).toBe('true');
    expect(important()).toEqual(['Wicket (Excluding Run Out)+25 pts', 'Run +1 pts', 'Catch +8 pts']);
    expect(groupState()).toEqual([
      ['Batting', 'false'],
      ['Bowling', 'false'],
      ['Fielding', 'false'],
    ]);
    expect(network.sent(PATH)).toHaveLength(1);
  });

  it('switches format: its rules, "Runs" for the run row, an empty catch row, signs and colours as sent', async () => {
    await openPage();
    act(() => {
      fireEvent.click(screen.getByText('T20'));
    });
    expect(chips().map(([, selected]) => selected)).toEqual(['false', 'true', 'false']);
    expect(important()).toEqual(['Wicket (Excluding Run Out)+25 pts', 'Run +1.0 pts', 'Catch ']);
    const [batting] = groups();
    expect(groupState().map(([heading]) => heading)).toEqual(['Batting', 'Bowling']);
    toggle(batting as HTMLElement);
    const points = within(batting as HTMLElement).getAllByTestId('rule-points');
    expect(points.map((cell) => cell.textContent)).toEqual(['+9 pts', '+1.0 pts', '-2 pts']);
    expect(points.map((cell) => cell.className.includes('--minus'))).toEqual([false, false, true]);
    expect(network.sent(PATH)).toHaveLength(1);
  });

  it('collapses every group when the format changes or the main panel toggles; the selected chip re-opens it', async () => {
    await openPage();
    const [batting, bowling] = groups();
    toggle(batting as HTMLElement);
    toggle(bowling as HTMLElement);
    expect(groupState().map(([, open]) => open)).toEqual(['true', 'true', 'false']);
    toggle(bowling as HTMLElement);
    expect(groupState().map(([, open]) => open)).toEqual(['true', 'false', 'false']);

    // The selected chip on an open panel changes nothing.
    act(() => {
      fireEvent.click(screen.getByText('OD'));
    });
    expect(groupState().map(([, open]) => open)).toEqual(['true', 'false', 'false']);

    toggle(screen.getByTestId('main-panel').querySelector('.expansion-panel__header') as HTMLElement);
    expect(screen.getByTestId('main-panel').dataset.expanded).toBe('false');
    act(() => {
      fireEvent.click(screen.getByText('OD'));
    });
    expect(screen.getByTestId('main-panel').dataset.expanded).toBe('true');
    expect(groupState().map(([, open]) => open)).toEqual(['false', 'false', 'false']);

    toggle(groups()[0] as HTMLElement);
    act(() => {
      fireEvent.click(screen.getByText('TEST'));
    });
    expect(groupState()).toEqual([['Others', 'false']]);
    // A tap on a header's text is no toggle.
    act(() => {
      fireEvent.click(screen.getByText('Others'));
    });
    expect(groupState()).toEqual([['Others', 'false']]);
    expect(important()).toEqual(['Wicket (Excluding Run Out)', 'Run ', 'Catch ']);
  });

  it('shows the loader while the rules are on their way, and "No Data Yet" when none come', async () => {
    network.on(PATH, () => hangingReply());
    await openPage();
    expect(screen.getByTestId('loader')).toBeInTheDocument();
    act(() => void navigator.back());
    network.on(PATH, jsonReply({ status: false, msg: 'Not found' }, 404));
    await openPage();
    expect(screen.getByTestId('point-system-empty')).toHaveTextContent('No Data Yet');
    // Every opening asks anew.
    expect(network.sent(PATH)).toHaveLength(2);
  });
});
