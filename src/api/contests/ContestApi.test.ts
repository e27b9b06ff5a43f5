// @vitest-environment node
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FetchHttpClient } from '../../platform/http/FetchHttpClient';
import { createMemoryPlatform } from '../../platform/MemoryPlatform';
import { setPlatform } from '../../platform/platform';
import { NetworkMiddleware } from '../../services/network/NetworkMiddleware';
import type { ReplyDisplay } from '../../services/network/replyDisplay';
import { registry } from '../../services/registry';
import { selectMatch } from '../../../tests/support/lobbyFixtures';
import { FeaturedMatchController } from '../matches/FeaturedMatchController';
import { ContestApi } from './ContestApi';
import { ContestWinningInfoApi } from './ContestWinningInfoApi';

// The real REST client against a stand-in server, so these tests see the request as it goes
// out (query order, JSON body text) and what the central display shows.
const ORIGIN = 'http://127.0.0.1:9';
const API = `${ORIGIN}/api/user`;

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

interface Seen {
  readonly method: string;
  readonly path: string;
  readonly body: string;
  readonly contentType: string | null;
}

let seen: Seen[];
let snacks: string[];

function record(method: 'get' | 'post', path: string, reply: () => Response | Promise<Response>) {
  server.use(
    http[method](`${API}${path}`, async ({ request }) => {
      const url = new URL(request.url);
      seen.push({
        method: request.method,
        path: url.pathname.slice('/api/user'.length) + url.search,
        body: await request.text(),
        contentType: request.headers.get('content-type'),
      });
      return reply();
    }),
  );
}

beforeEach(() => {
  registry.reset();
  // The stand-in server answers fetch, so the REST client sends through the HTTP port's fetch form.
  setPlatform({ ...createMemoryPlatform(), http: new FetchHttpClient() });
  seen = [];
  snacks = [];
  const display: ReplyDisplay = {
    snack: (message) => snacks.push(message),
    globalMessage: () => undefined,
    isBottomSheetOpen: () => false,
    replaceWithEmailLogin: () => undefined,
  };
  registry.put(
    NetworkMiddleware,
    new NetworkMiddleware({ origin: ORIGIN, token: () => 'tok', display, timeoutMs: 200 }),
  );
  // The match store loads its own list when it is registered; that one is not under test.
  server.use(http.get(`${API}/featured-matches`, () => HttpResponse.json({ status: false })));
});

/** What the contests store passes: the selected match's id, null without one or without a match store. */
const selectedMatchId = () => registry.maybeFind(FeaturedMatchController)?.selectedMatch.id ?? null;

describe('contest requests of the selected match', () => {
  it('ask by the selected match id, the joined contests with contest_id=0 before match_id', async () => {
    selectMatch(4101);
    const list = { status: true, data: [] };
    record('get', '/manual-contest-list', () => HttpResponse.json(list));
    record('get', '/my-contests', () => HttpResponse.json(list));

    await expect(ContestApi.getContests(selectedMatchId())).resolves.toEqual(list);
    await expect(ContestApi.getMyContests(selectedMatchId())).resolves.toEqual(list);
    expect(seen.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /manual-contest-list?match_id=4101',
      'GET /my-contests?contest_id=0&match_id=4101',
    ]);
  });

  it.each([
    ['no match is selected', () => selectMatch(null)],
    ['the match store is not registered', () => undefined],
  ])('are not sent when %s, and read like a failed reply', async (_case, arrange) => {
    arrange();
    await expect(ContestApi.getContests(selectedMatchId())).resolves.toEqual({});
    await expect(ContestApi.getMyContests(selectedMatchId())).resolves.toEqual({});
    expect(seen).toEqual([]);
  });
});

describe('entering and switching', () => {
  it('enter with the contest id as a JSON number and the team ids as JSON strings', async () => {
    record('post', '/add-to-contest', () => HttpResponse.json({ status: true, msg: 'Joined', data: [] }));
    const reply = await ContestApi.addToContest(7, ['12', '40']);
    expect(reply).toEqual({ status: true, msg: 'Joined', data: [] });
    expect(seen).toEqual([
      {
        method: 'POST',
        path: '/add-to-contest',
        body: '{"contest_id":7,"team_id":["12","40"]}',
        contentType: 'application/json',
      },
    ]);
  });

  it('switch with every id as a JSON string, the match id too', async () => {
    record('post', '/update-contest', () => HttpResponse.json({ status: true, msg: 'Switched' }));
    await ContestApi.switchTeam('4101', '7', '12', '40');
    expect(seen.map((r) => r.body)).toEqual([
      '{"match_id":"4101","contest_id":"7","old_team_id":"12","new_team_id":"40"}',
    ]);
  });
});

describe('prize breakup request', () => {
  it('asks for the contest by id', async () => {
    record('get', '/winning-info/731', () => HttpResponse.json({ status: true, data: [] }));
    await expect(ContestWinningInfoApi.getContestWinningInfo('731')).resolves.toEqual({ status: true, data: [] });
    expect(seen.map((r) => r.path)).toEqual(['/winning-info/731']);
  });

  it.each([
    ['a time-out', () => delay('infinite').then(() => HttpResponse.json({}))],
    ['a connection failure', () => HttpResponse.error()],
  ])('after %s completes with "No internet connection" and shows nothing itself', async (_case, reply) => {
    record('get', '/winning-info/731', reply);
    await expect(ContestWinningInfoApi.getContestWinningInfo('731')).resolves.toEqual({
      status: false,
      msg: 'No internet connection',
    });
    expect(snacks).toEqual([]);
  });

  it('hands a 500 reply back as it came; its snackbar comes from the reply display', async () => {
    const body = { status: false, msg: 'Server error', data: [] };
    record('get', '/winning-info/731', () => HttpResponse.json(body, { status: 500 }));
    await expect(ContestWinningInfoApi.getContestWinningInfo('731')).resolves.toEqual(body);
    expect(snacks).toContain('Something went wrong');
  });
});
