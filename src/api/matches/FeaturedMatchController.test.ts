// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import fixture from '../../../dev-api/fixtures/featured-matches.json';
import { MainController } from '../../services/MainController';
import { registry } from '../../services/registry';
import type { FakeNetwork } from '../../../tests/support/fakeNetwork';
import { jsonReply, startTestApp } from '../../../tests/support/fakeNetwork';
import type { ApiReply } from '../../services/network/Envelope';
import { FeaturedMatchController } from './FeaturedMatchController';
import { FeaturedMatchModel } from './FeaturedMatchModel';

const matches = fixture.data as Record<string, unknown>[];
const withStatus = (status: string) => matches.filter((m) => m.status === status).map((m) => m.id);

let network: FakeNetwork;
let store: FeaturedMatchController;

beforeEach(() => {
  ({ network } = startTestApp());
  network.on('GET /featured-matches', jsonReply(fixture));
  store = new FeaturedMatchController();
});

describe('featured-match store', () => {
  it('sorts the reply into upcoming, live and completed, in list order, leaving other statuses out of all three', async () => {
    network.on(
      'GET /featured-matches',
      jsonReply({ status: true, data: [...matches, { ...matches[0], id: 999, status: 'abandoned' }] }),
    );
    await store.refresh();
    expect(store.matches).toHaveLength(matches.length + 1);
    expect(store.getUpcomingMatches().map((m) => m.id)).toEqual(withStatus('not_started'));
    expect(store.getLiveMatches().map((m) => m.id)).toEqual(withStatus('started'));
    expect(store.getCompletedMatches().map((m) => m.id)).toEqual(withStatus('completed'));
    expect(
      withStatus('not_started').length * withStatus('started').length * withStatus('completed').length,
    ).toBeGreaterThan(0);
  });

  it('empties the list while reloading and keeps the selected match', async () => {
    await store.refresh();
    const selected = store.getUpcomingMatches()[0] ?? new FeaturedMatchModel();
    store.setSelectedMatch(selected);
    let answer: (reply: ApiReply) => void = () => undefined;
    network.on('GET /featured-matches', () => new Promise((resolve) => (answer = resolve)));

    const reload = store.refresh();
    expect(store.isLoading).toBe(true);
    expect(store.getUpcomingMatches()).toEqual([]);
    answer(jsonReply(fixture));
    await reload;
    expect(store.isLoading).toBe(false);
    expect(store.matches).toHaveLength(matches.length);
    expect(store.selectedMatch).toBe(selected);
  });

  it.each([
    ['a refused reply', jsonReply({ status: false, msg: 'Maintenance', data: matches })],
    ['no reply', { statusCode: null, body: null }],
    ['a reply without a list', jsonReply({ status: true, data: { id: 1 } })],
    ['one match that cannot be read', jsonReply({ status: true, data: [matches[0], { ...matches[1], id: 'x' }] })],
  ])('leaves the list empty and stops loading after %s', async (_case, reply) => {
    await store.refresh();
    network.on('GET /featured-matches', reply);
    await expect(store.refresh()).resolves.toBeUndefined();
    expect(store.matches).toEqual([]);
    expect(store.isLoading).toBe(false);
  });

  it('asks for the app version, with nothing after "?version=" while it is unknown', async () => {
    await store.refresh();
    const main = registry.put(MainController, new MainController());
    await vi.waitFor(() => expect(main.version).toBe('1.0.0'));
    await store.refresh();
    expect(network.sent('GET /featured-matches').map((r) => r.path)).toEqual([
      '/featured-matches?version=',
      '/featured-matches?version=1.0.0',
    ]);
  });

  it('starts with the empty record as the selected match and loads on registration', async () => {
    const registered = registry.put(FeaturedMatchController, new FeaturedMatchController());
    expect(registered.selectedMatch.id).toBeNull();
    expect(registered.isLoading).toBe(true);
    await vi.waitFor(() => expect(registered.isLoading).toBe(false));
    expect(registered.matches).toHaveLength(matches.length);
  });
});
