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
  /** Rows whose elements the tap changed in place, by player id. */
  changedRows: string[];
  /** Outside the rows: the test ids of the nearest named element around each change, with how often. */
  changedElsewhere: Record<string, number>;
}

const ROW_ID = /^player-row-(.+)$/;

/** The row around a changed node, or else the nearest element with a test id. */
function placeOf(node: Node): { row: string } | { part: string } {
  let part: string | null = null;
  for (let at: Node | null = node; at !== null; at = at.parentNode) {
    if (!(at instanceof HTMLElement) || at.dataset.testid === undefined) continue;
    const row = ROW_ID.exec(at.dataset.testid)?.[1];
    if (row !== undefined) return { row };
    part ??= at.dataset.testid;
  }
  return { part: part ?? '(none)' };
}

/** Taps the row of a player and tells what drew again, through React and in place. */
function redrawOfTap(playerId: number): Redraw {
  const row = screen.getByTestId(`player-row-${String(playerId)}`);
  commits = 0;
  const changes: MutationRecord[] = [];
  const watcher = new MutationObserver((records) => changes.push(...records));
  watcher.observe(document.body, { subtree: true, attributes: true, characterData: true, childList: true });
  probe.start();
  fireEvent.click(row);
  const renders = probe.stop();
  changes.push(...watcher.takeRecords());
  watcher.disconnect();
  const rows = [...new Set(renders.flatMap((r) => (r.row === null ? [] : [r.row])))].sort();
  const others: Record<string, number> = {};
  const inRows: Record<string, number> = {};
  for (const { name, row: inRow } of renders) {
    const tally = inRow === null ? others : inRows;
    tally[name] = (tally[name] ?? 0) + 1;
  }
  const changedRows = new Set<string>();
  const changedElsewhere: Record<string, number> = {};
  for (const change of changes) {
    const place = placeOf(change.target);
    if ('row' in place) changedRows.add(place.row);
    else changedElsewhere[place.part] = (changedElsewhere[place.part] ?? 0) + 1;
  }
  return { rows, others, inRows, commits, changedRows: [...changedRows].sort(), changedElsewhere };
}

/** The header parts a pick may change: the counts, the credits, the progress bar and one tab. */
const HEADER_PARTS =
  /^(picked-count|credits-left|side-count-[ab]|builder-progress|progress-segment-\d+|builder-tab-.+)$/;

describe('a pick on a 26-player squad', () => {
  it('redraws nothing through React; only the picked row and the header counts change, in place', async () => {
    await openBuilder();
    expect(screen.getAllByTestId(/^player-row-/)).toHaveLength(26);

    const first = redrawOfTap(10101); // a keeper of side A
    const drop = redrawOfTap(10101);
    const second = redrawOfTap(10121); // a bowler of side B

    for (const redraw of [first, drop, second]) {
      expect(redraw.commits).toBe(0);
      expect(redraw.others).toEqual({});
      expect(redraw.inRows).toEqual({});
      const parts = Object.keys(redraw.changedElsewhere);
      expect(parts.filter((part) => !HEADER_PARTS.test(part))).toEqual([]);
      // One tab label and one side count: those of the picked player's role and side.
      expect(parts.filter((part) => part.startsWith('builder-tab-'))).toHaveLength(1);
      expect(parts.filter((part) => part.startsWith('side-count-'))).toHaveLength(1);
      expect(parts).toContain('picked-count');
      expect(parts).toContain('credits-left');
      // The bar's segments of the old and the new count, not all eleven.
      const segments = parts.filter((part) => part.startsWith('progress-segment-'));
      expect(segments.length).toBeLessThanOrEqual(2);
      expect(segments.length).toBeGreaterThanOrEqual(1);
    }
    expect(first.rows).toEqual([]);
    expect(first.changedRows).toEqual(['10101']);
    expect(drop.changedRows).toEqual(['10101']);
    expect(second.changedRows).toEqual(['10121']);
    expect(Object.keys(first.changedElsewhere)).toEqual(
      expect.arrayContaining(['side-count-a', 'builder-tab-keeper', 'progress-segment-1']),
    );
    expect(Object.keys(second.changedElsewhere)).toEqual(
      expect.arrayContaining(['side-count-b', 'builder-tab-bowler']),
    );
  });

  it('the eleventh pick changes, besides its own row, exactly the rows it dims', async () => {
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
    expect(eleventh.commits).toBe(0);
    expect(eleventh.rows).toEqual([]);
    expect(eleventh.changedRows).toEqual([...dimmed, '10123'].sort());
    expect(eleventh.changedRows.filter((id) => picked.has(id) && id !== '10123')).toEqual([]);
  });
});
