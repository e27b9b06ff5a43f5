import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fixture from '../../../../dev-api/fixtures/featured-matches.json';
import posters from '../../../../dev-api/fixtures/poster-list.json';
import users from '../../../../dev-api/fixtures/users.json';
import { FeaturedMatchController } from '../../../api/matches/FeaturedMatchController';
import { PosterController } from '../../../api/poster/PosterController';
import { MemoryExternalLinks } from '../../../platform/links/ExternalLinks';
import { setExternalLinks } from '../../../platform/links/currentLinks';
import type { MemoryPlatform } from '../../../platform/MemoryPlatform';
import type { ApiReply } from '../../../services/network/Envelope';
import { navigator } from '../../../services/navigator';
import { NavigatorHost } from '../../../services/NavigatorHost';
import { registry } from '../../../services/registry';
import { jsonReply, startTestApp, topScreen, type FakeNetwork } from '../../../../tests/support/fakeNetwork';
import { settle } from '../../../../tests/support/settle';
import { SummaryScreenController } from '../../summary/SummaryScreenController';
import { HomeController } from '../controllers/HomeController';
import { HomeScreen } from './HomeScreen';

let device: MemoryPlatform;
let network: FakeNetwork;
let links: MemoryExternalLinks;

beforeEach(() => {
  vi.stubEnv('VITE_API_ORIGIN', 'https://api.example.com');
  ({ device, network } = startTestApp());
  network
    .on('GET /featured-matches', jsonReply(fixture))
    .on('GET /poster-list', jsonReply(posters))
    .on('GET /user', jsonReply({ status: true, data: users[0] }))
    .on('GET /wallet-balance', jsonReply({ status: true, data: { balance: { deposit: 1, withdraw: 2 } } }));
  links = new MemoryExternalLinks();
  setExternalLinks(links);
});

afterEach(() => {
  vi.unstubAllEnvs();
});

/** The home tab on a page of its own, as the tab shell draws it, with the stores it expects. */
async function openHome(): Promise<void> {
  registry.put(PosterController, new PosterController());
  render(<NavigatorHost />);
  act(() => {
    void navigator.push(() => {
      registry.put(FeaturedMatchController, new FeaturedMatchController());
      return <HomeScreen />;
    });
  });
  await screen.findByTestId('home-screen');
}

const ids = (testId: string) => screen.queryAllByTestId(testId).map((el) => Number(el.getAttribute('data-match-id')));
const byStatus = (wanted: (m: (typeof fixture.data)[number]) => boolean) =>
  fixture.data.filter(wanted).map((m) => m.id);

describe('the home tab', () => {
  it('shows the loading animation while the matches load, then the sections in order', async () => {
    let answer: (reply: ApiReply) => void = () => undefined;
    network.on('GET /featured-matches', () => new Promise<ApiReply>((resolve) => (answer = resolve)));
    await openHome();
    expect(screen.getByTestId('loader')).toBeInTheDocument();
    expect(screen.queryByTestId('featured-matches')).toBeNull();

    await act(async () => {
      answer(jsonReply(fixture));
      await Promise.resolve();
    });
    const list = screen.getByTestId('home-screen');
    expect(screen.queryByTestId('loader')).toBeNull();
    const order = within(list)
      .getAllByTestId(/^(my-matches-heading|my-matches|posters|featured-heading|featured-matches)$/)
      .map((el) => el.getAttribute('data-testid'));
    expect(order).toEqual(['my-matches-heading', 'my-matches', 'posters', 'featured-heading', 'featured-matches']);
    expect(screen.getByTestId('my-matches-heading')).toHaveTextContent('My Matches');
    expect(screen.getByTestId('featured-heading')).toHaveTextContent('Featured Matches');

    // The user's started and completed matches with contests, the last one first.
    expect(await screen.findAllByTestId('my-match-page')).toHaveLength(3);
    expect(ids('my-match-page')).toEqual(byStatus((m) => m.status !== 'not_started' && m.totalContest > 0).reverse());
    expect(ids('featured-match')).toEqual(byStatus((m) => m.status === 'not_started'));
  });

  it('draws no sections and no carousel without matches', async () => {
    network.on('GET /featured-matches', jsonReply({ status: true, msg: 'Featured', data: [] }));
    await openHome();
    await settle();
    expect(screen.queryByTestId('posters')).toBeNull();
    expect(screen.queryByTestId('my-matches-heading')).toBeNull();
    expect(screen.queryByTestId('featured-heading')).toBeNull();
  });

  it('shows the posters from the API host and opens what they link to', async () => {
    await openHome();
    const pages = await screen.findAllByTestId('poster');
    // The loop's copies tap alike but are hidden from a screen reader, which meets each poster once.
    const count = new Set(pages.map((page) => page.dataset.posterIndex)).size;
    expect(pages.length).toBeGreaterThan(count);
    expect(screen.getAllByRole('button', { name: /^Poster / }).map((page) => page.getAttribute('aria-label'))).toEqual(
      Array.from({ length: count }, (_, index) => `Poster ${String(index + 1)} of ${String(count)}`),
    );
    const first = pages.find((page) => page.getAttribute('data-poster-index') === '0');
    expect(first?.querySelector('img')).toHaveAttribute(
      'src',
      'https://api.example.com/images/poster-mega-contest.svg',
    );

    const web = pages.find((page) => page.getAttribute('data-poster-index') === '2');
    if (!web) throw new Error('no web poster');
    fireEvent.click(web);
    await settle();
    expect(links.opened).toEqual(['https://example.com/korvel/how-to-play']);

    const referral = pages.find((page) => page.getAttribute('data-poster-index') === '1');
    if (!referral) throw new Error('no referral poster');
    fireEvent.click(referral);
    expect(topScreen()).toBe('/referral');
  });

  it('opens the summary of one of the user matches, its store made for that match', async () => {
    await openHome();
    const [latest] = await screen.findAllByTestId('my-match-page');
    const card = latest && within(latest).getByTestId('minimal-match-card');
    if (!card) throw new Error('no card');
    act(() => {
      fireEvent.click(card);
    });
    expect(topScreen()).toBe('/summary');
    const last = byStatus((m) => m.status !== 'not_started' && m.totalContest > 0).at(-1);
    expect(registry.find(SummaryScreenController).matchId).toBe(last);
    expect(registry.find(FeaturedMatchController).selectedMatch.id).toBe(last);
  });

  it('opens the drawer from the logo', async () => {
    await openHome();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    });
    expect(navigator.top?.drawerOpen).toBe(true);
    expect(screen.getByTestId('app-drawer')).toHaveAttribute('data-open', 'true');
  });

  it('looks at the launching notification once per drawing of the tab, not on every redraw', async () => {
    device.localNotifications.launch = {
      launchedByNotification: true,
      payload: JSON.stringify({ title: 'Lineup Out', body: 'x', topic: '101' }),
    };
    const launchDetails = vi.spyOn(device.localNotifications, 'launchDetails');
    await openHome();
    await vi.waitFor(() => expect(topScreen()).toBe('/contests'));

    // A reload redraws the list, not the tab.
    await act(async () => {
      registry.find(HomeController).refresh();
      await Promise.resolve();
    });
    await settle();
    expect(launchDetails).toHaveBeenCalledTimes(1);
    expect(device.log.lines.filter((line) => line.startsWith('[ROUTE] '))).toEqual(['[ROUTE] true']);
  });
});
