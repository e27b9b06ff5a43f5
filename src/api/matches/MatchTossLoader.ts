import { makeObservable, observable, runInAction } from 'mobx';
import { describeError } from '../../lib/failures';
import { jsonText } from '../../lib/text/jsonText';
import { platform } from '../../platform/platform';
import { isSuccess } from '../../services/network/Envelope';
import { MatchDetails, type Toss } from './MatchDetails';
import { MatchDetailsApi } from './MatchDetailsApi';

/**
 * A match header's own "/match-details/" request, for its toss line. The header asks when it is
 * shown and again when its match changes, never per redraw; a reply belongs to one match id, and
 * one that comes in after a newer request went out is dropped.
 */
export class MatchTossLoader {
  /** Whether any reply (or the failure of a request) has come in. */
  arrived = false;
  /** The toss of the last reply, for `tossMatchId`; null when it had none or the request failed. */
  toss: Toss | null = null;
  tossMatchId: number | null = null;

  private latest = 0;
  /** The match of the request on its way, if any: asking again for it would only repeat it. */
  private pending: number | null = null;

  /** `logName`: the debug-log name of the header that owns the loader. */
  constructor(private readonly logName: string) {
    makeObservable(this, { arrived: observable, toss: observable.ref, tossMatchId: observable });
  }

  /** Never rejects. A refused reply, or one without a toss object, has no toss. */
  async load(matchId: number): Promise<void> {
    if (this.pending === matchId) return;
    this.pending = matchId;
    const request = ++this.latest;
    let toss: Toss | null = null;
    try {
      const reply = await MatchDetailsApi.getMatchDetails(matchId);
      platform().log.write(this.logName, () => jsonText(reply));
      if (isSuccess(reply)) toss = MatchDetails.fromReply(reply).toss;
    } catch (error) {
      // A FormatError (no "data" → "data" object) reads as no toss, as a failed request does.
      platform().log.write(this.logName, `match details of ${String(matchId)} not read: ${describeError(error)}`);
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
