import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../../services/navigator';
import { NavigatorHost } from '../../../../services/NavigatorHost';
import { squadData, selectBuilderMatch } from '../../../../../tests/support/builderFixtures';
import { jsonReply, startTestApp } from '../../../../../tests/support/fakeNetwork';
import { settle } from '../../../../../tests/support/settle';
import { CreateTeamScreen } from './CreateTeamScreen';

/**
 * Which components ran their render function in each commit, read the way the React developer
 * tools read it: a stand-in for their hook hears every commit, and a component rendered in it
 * when its fiber was worked on in this render (its start time is new) and did work (the
 * "performed work" flag), rather than bailing out on equal props.
 */
const probe = vi.hoisted(() => {
  interface Fiber {
    key: string | null;
    type: unknown;
    flags: number;
    actualStartTime?: number;
    child: Fiber | null;
    sibling: Fiber | null;
  }
  const PERFORMED_WORK = 1;
  const state = { since: Number.POSITIVE_INFINITY, renders: [] as { name: string; row: string | null }[] };

  const nameOf = (type: unknown): string | null => {
    if (typeof type === 'function') {
      const fn = type as { displayName?: string; name?: string };
      return fn.displayName ?? (fn.name !== '' ? (fn.name ?? null) : null);
    }
    if (typeof type === 'object' && type !== null) {
      const wrapper = type as { displayName?: string; render?: unknown; type?: unknown };
      return wrapper.displayName ?? nameOf(wrapper.render ?? wrapper.type);
    }
    return null;
  };

  const walk = (fiber: Fiber | null, row: string | null): void => {
    for (let node = fiber; node !== null; node = node.sibling) {
      const name = nameOf(node.type);
      const rendered =
        name !== null && (node.actualStartTime ?? -1) >= state.since && (node.flags & PERFORMED_WORK) !== 0;
      const isRow = name === 'PlayersListUI';
      if (rendered) state.renders.push({ name, row: isRow ? node.key : row });
      walk(node.child, isRow ? node.key : row);
    }
  };

  (globalThis as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      if (Number.isFinite(state.since)) walk(root.current, null);
    },
  };

  return {
    /** Renders from now on. */
    start(): void {
      state.renders = [];
      state.since = performance.now();
    },
    stop(): { name: string; row: string | null }[] {
      state.since = Number.POSITIVE_INFINITY;
      return state.renders;
    },
  };
});

let commits = 0;

beforeEach(() => {
  const { network } = startTestApp();
  selectBuilderMatch();
  network.on('GET /squad-list/101', jsonReply({ status: true, msg: 'ok', data: squadData() }));
  commits = 0;
});

async function openBuilder(): Promise<void> {
  render(
    <Profiler id="app" onRender={() => (commits += 1)}>
      <NavigatorHost />
    </Profiler>,
  );
  act(() => {
    void navigator.push(() => createElement('div', null, 'contests'));
    void navigator.push(() => createElement(CreateTeamScreen));
  });
  await settle();
}

interface Redraw {
  /** Rows that rendered, by player id. */
  rows: string[];
  /** Components outside the rows that rendered, with how often. */
  others: Record<string, number>;
  /** Components inside the rows that rendered, with how often. */
  inRows: Record<string, number>;
  commits: number;
}

/** Taps the row of a player and tells what drew again. */
function redrawOfTap(playerId: number): Redraw {
  const row = screen.getByTestId(`player-row-${String(playerId)}`);
  commits = 0;
  probe.start();
  fireEvent.click(row);
  const renders = probe.stop();
  const rows = [...new Set(renders.flatMap((r) => (r.row === null ? [] : [r.row])))].sort();
  const others: Record<string, number> = {};
  const inRows: Record<string, number> = {};
  for (const { name, row: inRow } of renders) {
    const tally = inRow === null ? others : inRows;
    tally[name] = (tally[name] ?? 0) + 1;
  }
  return { rows, others, inRows, commits };
}

/** What a pick may redraw inside a row it changes: the row's own element (its mark follows by style). */
const ROW_PARTS = new Set(['PlayersListUI']);

/** The header parts a pick may redraw: the counts, the credits, the progress bar and one tab. */
const HEADER_PARTS = new Set([
  'PickedCount',
  'CreditsLeft',
  'SideCount',
  'PickProgress',
  'CreateTeamProgressbarView',
  'ProgressSegment',
  'CreateTeamClipper',
  'Clipper',
  'RoleTab',
]);

describe('a pick on a 26-player squad', () => {
  it('redraws only the picked row and the header counts, in one commit', async () => {
    await openBuilder();
    expect(screen.getAllByTestId(/^player-row-/)).toHaveLength(26);

    const first = redrawOfTap(10101); // a keeper of side A
    const drop = redrawOfTap(10101);
    const second = redrawOfTap(10121); // a bowler of side B

    for (const redraw of [first, drop, second]) {
      expect(redraw.commits).toBe(1);
      expect(Object.keys(redraw.others).filter((name) => !HEADER_PARTS.has(name))).toEqual([]);
      // One tab label and one side count: those of the picked player's role and side.
      expect(redraw.others.RoleTab).toBe(1);
      expect(redraw.others.SideCount).toBe(1);
      expect(redraw.others.PickedCount).toBe(1);
      // The bar's segments of the old and the new count, not all eleven.
      expect(redraw.others.ProgressSegment ?? 0).toBeLessThanOrEqual(2);
      expect(redraw.others.ProgressSegment ?? 0).toBeGreaterThanOrEqual(1);
      // Not the jersey, the name line or the figures: a pick leaves them as they are.
      expect(Object.keys(redraw.inRows).filter((name) => !ROW_PARTS.has(name))).toEqual([]);
    }
    expect(first.rows).toEqual(['10101']);
    expect(drop.rows).toEqual(['10101']);
    expect(second.rows).toEqual(['10121']);
  });

  it('the eleventh pick redraws, besides itself, exactly the rows it dims', async () => {
    await openBuilder();
    const ten = [10113, 10105, 10118, 10104, 10117, 10112, 10125, 10111, 10124, 10110];
    for (const id of ten) fireEvent.click(screen.getByTestId(`player-row-${String(id)}`));
    const eleventh = redrawOfTap(10123);
    const picked = new Set([...ten, 10123].map(String));
    const dimmed = screen
      .getAllByTestId(/^player-row-/)
      .filter((row) => row.dataset.disabled === 'true')
      .map((row) => row.dataset.testid?.slice('player-row-'.length) ?? '');
    expect(dimmed).toHaveLength(26 - 11);
    expect(eleventh.rows).toEqual([...dimmed, '10123'].sort());
    expect(eleventh.rows.filter((id) => picked.has(id) && id !== '10123')).toEqual([]);
    expect(Object.keys(eleventh.inRows).filter((name) => !ROW_PARTS.has(name))).toEqual([]);
  });
});
