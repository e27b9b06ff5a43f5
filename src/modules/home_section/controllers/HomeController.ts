import { action, makeObservable, observable, runInAction, when } from 'mobx';
import { FeaturedMatchController } from '../../../api/matches/FeaturedMatchController';
import type { FeaturedMatchModel } from '../../../api/matches/FeaturedMatchModel';
import { PosterController } from '../../../api/poster/PosterController';
import { UserController } from '../../../api/user/UserController';
import { describeError, logFailure } from '../../../lib/failures';
import { attempt, withTimeLimit } from '../../../lib/timeLimit';
import { externalLinks } from '../../../platform/links/currentLinks';
import { platform } from '../../../platform/platform';
import type { Preferences } from '../../../platform/preferences/Preferences';
import { navigator } from '../../../services/navigator';
import { registry } from '../../../services/registry';

import { webAddress } from '../../../lib/webAddress';
import { posterItem, type PosterItem } from '../../../api/poster/PosterItem';
import { matchTopic } from '../../push/matchTopic';
import { launchNotification, matchOfTopic, notificationTopic } from './launchNotification';

const LOG = 'HomeController';
const ROUTE_LOG = 'ROUTE';

/** The preference key of the match topics the device has taken. */
export const SUBSCRIPTIONS_KEY = 'subscriptions';

/** How long a topic change may take at the push service before it counts as refused. */
export const PUSH_TOPIC_MS = 15_000;
/** The notification layer answers this from memory; a platform that does not is not waited for. */
const LAUNCH_DETAILS_MS = 3_000;

/** The most of the user's matches the home pager shows. */
export const MY_MATCH_PAGES = 5;

const MATCH_ID = /^\d+$/;

/** The push service did not take (or leave) a topic; the lists went back to what they were. */
export class TopicRefusedError extends Error {
  override readonly name = 'TopicRefusedError';

  constructor(
    readonly topic: string,
    readonly change: 'subscribe' | 'unsubscribe',
    reason: string,
  ) {
    super(`${change} ${topic} refused: ${reason}`);
  }
}

/** The sections of the home list, in order; each kind is drawn by the home screen. */
export type HomeSection =
  | { readonly kind: 'myMatchesHeading' }
  | { readonly kind: 'myMatches'; readonly pages: readonly FeaturedMatchModel[] }
  | { readonly kind: 'posters'; readonly items: readonly PosterItem[] }
  | { readonly kind: 'featuredHeading' }
  | { readonly kind: 'featured'; readonly matches: readonly FeaturedMatchModel[] }
  | { readonly kind: 'noFeatured' };

/**
 * The home tab: the user's recent matches, the posters and the upcoming featured matches; the
 * device's per-match push topics (kept under "subscriptions"); and the opening of the match
 * of the notification that started the app, once the home tab has been drawn.
 *
 * The stored topics are read once. Add and remove wait for that read, so a bell tapped right
 * after start cannot write a list without the topics taken earlier; then they change the
 * observable list (every bell redraws), write the whole list and ask the push service. A topic
 * the push service does not take goes out of both lists again.
 */
export class HomeController {
  /** The notification that started the app still has to be handled. */
  openedFromNotification = true;
  /** The preference store, once `loadPrefs` has obtained it. */
  preferences: Preferences | null = null;
  /** The push topics the device has taken, each once, in the order they were added. */
  readonly subscriptions = observable.array<string>([], { deep: false });

  private loading: Promise<void> | null = null;
  private launchCheck: Promise<void> | null = null;
  /** Writes of the list go out one after the other, so the last one stored is the latest list. */
  private writes: Promise<unknown> = Promise.resolve();

  /**
   * The stores are those of the page that draws the home tab; without them (made elsewhere)
   * the registered ones are used.
   */
  constructor(
    private readonly featured?: FeaturedMatchController,
    private readonly posterStore?: PosterController,
  ) {
    makeObservable<HomeController, 'setSubscriptions'>(this, {
      openedFromNotification: observable,
      setSubscriptions: action,
    });
  }

  get featuredMatchController(): FeaturedMatchController | undefined {
    return this.featured ?? registry.maybeFind(FeaturedMatchController);
  }

  private get posterController(): PosterController | undefined {
    return this.posterStore ?? registry.maybeFind(PosterController);
  }

  onInit(): void {
    registry.ensure(UserController, () => new UserController());
    this.loadPrefs().catch(logFailure(LOG, 'subscriptions not read'));
  }

  /**
   * Reads the stored topics once, without repeats (the first of each stays). A failed read is
   * tried again by the next call, so the list is never written over unread.
   */
  loadPrefs(): Promise<void> {
    this.loading ??= this.readSubscriptions().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }

  private async readSubscriptions(): Promise<void> {
    const preferences = platform().preferences;
    this.preferences = preferences;
    const stored = (await preferences.getStringList(SUBSCRIPTIONS_KEY)) ?? [];
    this.setSubscriptions([...new Set(stored)]);
  }

  private setSubscriptions(topics: readonly string[]): void {
    this.subscriptions.replace([...topics]);
  }

  private dropTopic(topic: string): void {
    if (this.subscriptions.includes(topic)) this.setSubscriptions(this.subscriptions.filter((t) => t !== topic));
  }

  /** Whether the device has taken the topic of this match (its bell is on). */
  hasSubscription(matchId: string): boolean {
    return this.subscriptions.includes(matchTopic(matchId));
  }

  /**
   * Takes the push topic of a match (its id as decimal text). Resolves once the device has it;
   * rejects, with both lists as they were, when it cannot be stored or the push service does not
   * take it.
   */
  async addSubscription(matchId: string): Promise<void> {
    const topic = await this.topicToChange(matchId);
    const added = !this.subscriptions.includes(topic);
    if (added) this.setSubscriptions([...this.subscriptions, topic]);
    await this.store(() => {
      if (added) this.dropTopic(topic);
    });
    await this.askPushService(topic, 'subscribe', () => {
      if (added) this.dropTopic(topic);
    });
  }

  /** Leaves the push topic of a match; like `addSubscription`, the lists go back when that fails. */
  async removeSubscription(matchId: string): Promise<void> {
    const topic = await this.topicToChange(matchId);
    const at = this.subscriptions.indexOf(topic);
    if (at >= 0) this.setSubscriptions(this.subscriptions.filter((t) => t !== topic));
    const putBack = () => {
      if (at < 0 || this.subscriptions.includes(topic)) return;
      const topics = [...this.subscriptions];
      topics.splice(Math.min(at, topics.length), 0, topic);
      this.setSubscriptions(topics);
    };
    await this.store(putBack);
    await this.askPushService(topic, 'unsubscribe', putBack);
  }

  private async topicToChange(matchId: string): Promise<string> {
    // Topics are the server's names: anything but a match id would take a topic nobody sends to.
    if (!MATCH_ID.test(matchId)) throw new Error(`not a match id: "${matchId}"`);
    await this.loadPrefs();
    return matchTopic(matchId);
  }

  /** Writes the current list; on failure undoes the change, stores that, and rejects. */
  private async store(undo: () => void): Promise<void> {
    try {
      await this.write();
    } catch (error) {
      runInAction(undo);
      platform().log.write(LOG, `subscriptions not stored: ${describeError(error)}`);
      void this.write().catch(logFailure(LOG, 'subscriptions not stored'));
      throw error;
    }
  }

  private write(): Promise<void> {
    const topics = [...this.subscriptions];
    const preferences = this.preferences ?? platform().preferences;
    const next = this.writes.then(
      () => preferences.setStringList(SUBSCRIPTIONS_KEY, topics),
      () => preferences.setStringList(SUBSCRIPTIONS_KEY, topics),
    );
    this.writes = next;
    return next;
  }

  private async askPushService(topic: string, change: 'subscribe' | 'unsubscribe', undo: () => void): Promise<void> {
    const push = platform().push;
    let reason: string | null = null;
    try {
      const taken = await withTimeLimit(change, PUSH_TOPIC_MS, () =>
        change === 'subscribe' ? push.subscribe(topic) : push.unsubscribe(topic),
      );
      if (!taken) reason = 'this device cannot take topics';
    } catch (error) {
      reason = describeError(error);
    }
    if (reason === null) return;
    const refused = new TopicRefusedError(topic, change, reason);
    platform().log.write(LOG, refused.message);
    runInAction(undo);
    await this.write().catch(logFailure(LOG, 'subscriptions not stored'));
    throw refused;
  }

  /** The user's started and completed matches with at least one joined contest, in list order. */
  get allMatches(): FeaturedMatchModel[] {
    const store = this.featuredMatchController;
    if (!store) return [];
    return store.matches.filter((match) => match.status !== 'not_started' && (match.totalContest ?? 0) !== 0);
  }

  /** The pages of the "My Matches" pager: the last of `allMatches` first, at most five. */
  get myMatchPages(): FeaturedMatchModel[] {
    return this.allMatches.slice(-MY_MATCH_PAGES).reverse();
  }

  /** One carousel page per poster of the poster store, in its order. */
  get carouselItems(): PosterItem[] {
    return (this.posterController?.posters ?? []).map(posterItem);
  }

  /** The sections of the home list, in order. */
  get allWidgets(): HomeSection[] {
    const store = this.featuredMatchController;
    const sections: HomeSection[] = [];
    const pages = this.myMatchPages;
    if (pages.length > 0) sections.push({ kind: 'myMatchesHeading' }, { kind: 'myMatches', pages });
    // The posters come with the matches: without any match the home tab stays blank.
    if (store && store.matches.length > 0) sections.push({ kind: 'posters', items: this.carouselItems });
    const upcoming = store?.getUpcomingMatches() ?? [];
    if (upcoming.length > 0) sections.push({ kind: 'featuredHeading' }, { kind: 'featured', matches: upcoming });
    else sections.push({ kind: 'noFeatured' });
    return sections;
  }

  /** Pull-to-refresh: reloads the matches and the posters without waiting for either. */
  refresh(): void {
    const store = this.featuredMatchController;
    if (store) void store.refresh();
    this.posterController?.getPosters().catch(logFailure(LOG, 'posters not reloaded'));
  }

  /**
   * A tap on a poster: a web address (http or https only) opens outside the app; anything else
   * is the name of an in-app page, opened unless it is the current one (an unknown name or one
   * that needs arguments opens the not-found page).
   */
  async openPoster(item: PosterItem): Promise<void> {
    if (item.isUrl) {
      const address = webAddress(item.deepLink)?.href;
      if (address === undefined) {
        platform().log.write(LOG, 'poster address refused: not a web address');
        return;
      }
      await externalLinks().open(address).catch(logFailure(LOG, 'poster address not opened'));
      return;
    }
    const route = item.deepLink?.trim() ?? '';
    if (route === '' || navigator.top?.name === route) return;
    void navigator.pushNamed(route);
  }

  /**
   * After the home tab is drawn: opens the match of the notification that started the app,
   * once. A call while another one waits does nothing.
   */
  postBuildCallback(): Promise<void> {
    if (this.launchCheck) return Promise.resolve();
    const check = this.openLaunchingMatch().finally(() => {
      this.launchCheck = null;
    });
    this.launchCheck = check;
    return check;
  }

  private async openLaunchingMatch(): Promise<void> {
    const device = platform();
    device.log.write(ROUTE_LOG, String(this.openedFromNotification));
    if (!this.openedFromNotification) return;
    const details = await attempt(
      'launch details',
      LAUNCH_DETAILS_MS,
      () => device.localNotifications.launchDetails(),
      null,
      ROUTE_LOG,
    );
    if (!details?.launchedByNotification) return;
    const outcome = await launchNotification().openOnce(() => this.openMatchOfLaunch(details.payload));
    // Opened here or by the tap handler: either way it is handled. Otherwise the next drawing looks again.
    if (outcome !== 'notOpened') runInAction(() => (this.openedFromNotification = false));
  }

  private async openMatchOfLaunch(payload: string | null): Promise<boolean> {
    const topic = notificationTopic(payload);
    const store = this.featuredMatchController;
    if (topic === null || !store) return false;
    // The first drawing comes while the list loads: its end, not an empty list, decides.
    await when(() => !store.isLoading);
    // Signed out meanwhile: the match belongs to nobody on screen now.
    if (registry.maybeFind(FeaturedMatchController) !== store) return false;
    const match = matchOfTopic(store.matches, topic);
    if (!match) {
      platform().log.write(ROUTE_LOG, `match ${topic} of the launching notification is not listed`);
      return false;
    }
    const { openMatch } = await import('./openMatch');
    runInAction(() => (this.openedFromNotification = false));
    openMatch(match);
    return true;
  }
}
