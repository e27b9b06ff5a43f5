import { makeObservable, observable, runInAction } from 'mobx';
import { MatchDetailsApi } from '../../api/matches/MatchDetailsApi';
import { matchDetailsOf, type Toss } from '../../api/summary/MatchDetails';
import { describeError } from '../../lib/failures';
import { jsonText } from '../../lib/text/jsonText';
import { platform } from '../../platform/platform';

const LOG = 'LivePageHeader';

/**
 * The live header's own "/match-details/" request, for its toss line. The header asks once when
 * it is shown and again when its match changes, never per redraw; until a reply is in, the
 * previous one stays in use.
 */
export class HeaderTossRequest {
  /** Whether any reply (or the failure of a request) has come in: until then the header shows a spinner. */
  arrived = false;
  /** The toss of the last reply, for `tossMatchId`; null when it had none or the request failed. */
  toss: Toss | null = null;
  tossMatchId: number | null = null;

  private latest = 0;
  /** The match of the request on its way, if any: asking again for it would only repeat it. */
  private pending: number | null = null;

  constructor() {
    makeObservable(this, { arrived: observable, toss: observable.ref, tossMatchId: observable });
  }

  /** Never rejects; a reply to an older request that comes in after a newer one is dropped. */
  async load(matchId: number): Promise<void> {
    if (this.pending === matchId) return;
    this.pending = matchId;
    const request = ++this.latest;
    let toss: Toss | null = null;
    try {
      const reply = await MatchDetailsApi.getMatchDetails(matchId);
      platform().log.write(LOG, () => jsonText(reply));
      toss = matchDetailsOf(reply)?.toss ?? null;
    } catch (error) {
      platform().log.write(LOG, `match details of ${String(matchId)} not read: ${describeError(error)}`);
    }
    if (request !== this.latest) return;
    this.pending = null;
    runInAction(() => {
      this.arrived = true;
      this.toss = toss;
      this.tossMatchId = matchId;
    });
  }

  /** The toss when the last reply was for `matchId`. */
  tossOf(matchId: number | null): Toss | null {
    return matchId !== null && this.tossMatchId === matchId ? this.toss : null;
  }
}
