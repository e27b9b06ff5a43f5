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
 * reload does not blank the tables. A reply to an older request that comes in after a newer
 * one's is dropped.
 */
export class ScoreCardRequest {
  /** Null until the first request has ended; then the last answer, readable or not. */
  card: ScoreCardRead | null = null;

  private started = 0;
  private applied = 0;

  constructor(private readonly match: FeaturedMatchModel) {
    makeObservable(this, { card: observable.ref });
  }

  /** Never rejects. */
  async load(): Promise<void> {
    const id = this.match.id;
    if (id === null) return;
    const ticket = ++this.started;
    let card: ScoreCardRead;
    try {
      card = scoreCardOf(await ScoreCardApi.getScoreCard(id), this.match);
    } catch (error) {
      card = { readable: false, problem: describeError(error) };
    }
    if (!card.readable) platform().log.write(LOG, `score card of ${String(id)} not read: ${card.problem}`);
    if (ticket < this.applied) return;
    this.applied = ticket;
    runInAction(() => {
      this.card = card;
    });
  }
}
