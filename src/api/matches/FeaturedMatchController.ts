import { action, makeObservable, observable, runInAction } from 'mobx';
import { platform } from '../../platform/platform';
import { MainController } from '../../services/MainController';
import { isSuccess } from '../../services/network/Envelope';
import { registry } from '../../services/registry';
import { FeaturedMatchModel } from './FeaturedMatchModel';
import { MatchApi } from './MatchApi';

/**
 * The featured matches and the selected match that every match, team and contest screen
 * works on. The list is emptied at the start of each reload, so no screen shows an old list.
 */
export class FeaturedMatchController {
  isLoading = false;
  /** The empty record until a match card selects one; a reload leaves it alone. */
  selectedMatch = new FeaturedMatchModel();
  readonly matches = observable.array<FeaturedMatchModel>([], { deep: false });

  constructor() {
    makeObservable(this, { isLoading: observable, selectedMatch: observable.ref, setSelectedMatch: action });
  }

  onInit(): void {
    void this.refresh();
  }

  setSelectedMatch(match: FeaturedMatchModel): void {
    this.selectedMatch = match;
  }

  async refresh(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.matches.clear();
    });
    try {
      const reply = await MatchApi.getFeaturedMatches(registry.maybeFind(MainController)?.version ?? '');
      if (!isSuccess(reply) || !Array.isArray(reply.data)) return;
      const elements: unknown[] = reply.data;
      // One match that cannot be read fails the reply: the list stays empty.
      const matches = elements.map((element) => FeaturedMatchModel.fromJson(element));
      runInAction(() => this.matches.replace(matches));
    } catch (error) {
      platform().log.write('FeaturedMatches', `featured matches not read: ${String(error)}`);
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  getUpcomingMatches(): FeaturedMatchModel[] {
    return this.withStatus('not_started');
  }

  getLiveMatches(): FeaturedMatchModel[] {
    return this.withStatus('started');
  }

  getCompletedMatches(): FeaturedMatchModel[] {
    return this.withStatus('completed');
  }

  private withStatus(status: string): FeaturedMatchModel[] {
    return this.matches.filter((match) => match.status === status);
  }
}
