import { makeObservable, observable, runInAction } from 'mobx';
import type { FeaturedMatchModel } from '../../api/matches/FeaturedMatchModel';
import { ScoreCardApi } from '../../api/scoreCard/ScoreCardApi';
import { describeError } from '../../lib/failures';
import { platform } from '../../platform/platform';
import { scoreCardOf, type ScoreCardRead } from './scoreCardSides';

const LOG = 'ScoreCard';

/**
 * The scorecard tab's "/score-card/" request, asked anew each time the tab is shown and nothing
 * cached beyond the last answer: until a new one is in, the last one stays on screen, so a
 * reload does not blank the tables. One request at a time, so replies cannot arrive out of order.
 */
export class ScoreCardRequest {
  /** Null until the first request has ended; then the last answer, readable or not. */
  card: ScoreCardRead | null = null;

  private pending: Promise<void> | null = null;

  constructor(private readonly match: FeaturedMatchModel) {
    makeObservable(this, { card: observable.ref });
  }

  /** Never rejects. A request still on its way answers for a second ask: its reply is as fresh. */
  load(): Promise<void> {
    this.pending ??= this.request().finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  private async request(): Promise<void> {
    const id = this.match.id;
    if (id === null) return;
    let card: ScoreCardRead;
    try {
      card = scoreCardOf(await ScoreCardApi.getScoreCard(id), this.match);
    } catch (error) {
      card = { readable: false, problem: describeError(error) };
    }
    if (!card.readable) platform().log.write(LOG, `score card of ${String(id)} not read: ${card.problem}`);
    runInAction(() => {
      this.card = card;
    });
  }
}
