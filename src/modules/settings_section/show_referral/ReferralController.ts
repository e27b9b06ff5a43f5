import { makeObservable, observable, runInAction } from 'mobx';
import { ReferralApi } from '../../../api/referral/ReferralApi';
import { referralListOf } from '../../../api/referral/ReferralRecords';
import { describeError } from '../../../lib/failures';
import type { JsonObject } from '../../../lib/json/readers';
import { platform } from '../../../platform/platform';
import type { Envelope } from '../../../services/network/Envelope';
import {
  readReferralTransaction,
  readReferredUser,
  type ReferralTransactionRow,
  type ReferredUserRow,
} from './referralRows';

const LOG_SOURCE = 'Referral';

export type LoadState = 'loading' | 'ready' | 'failed';

/** One list of the page: its request, its rows once they came, and whether they did. */
export class ReferralListLoad<T> {
  state: LoadState = 'loading';
  rows: readonly T[] = [];
  private latest = 0;

  constructor(
    private readonly name: string,
    private readonly request: () => Promise<Envelope>,
    private readonly readRow: (json: JsonObject) => T,
  ) {
    makeObservable<ReferralListLoad<T>, 'rows'>(this, { state: observable, rows: observable.ref });
  }

  /** Asks again; only the latest of overlapping loads lands. Never rejects. */
  async load(): Promise<void> {
    const ticket = ++this.latest;
    runInAction(() => (this.state = 'loading'));
    let rows: T[] | null = null;
    try {
      // A refused reply, or one without a list, fails the tab (see the catch).
      rows = referralListOf(await this.request()).map(this.readRow);
    } catch (error) {
      platform().log.write(LOG_SOURCE, `${this.name}: ${describeError(error)}`);
    }
    if (ticket !== this.latest) return;
    runInAction(() => {
      // A refused reply's message is shown by the REST client; the tab offers to ask again.
      this.state = rows === null ? 'failed' : 'ready';
      if (rows !== null) this.rows = rows;
    });
  }
}

/** The referral page's two lists, asked for when the page opens; switching tabs asks nothing. */
export class ReferralController {
  readonly referredUsers = new ReferralListLoad<ReferredUserRow>(
    'referral list',
    () => ReferralApi.getReferralList(),
    readReferredUser,
  );
  readonly transactions = new ReferralListLoad<ReferralTransactionRow>(
    'referral transactions',
    () => ReferralApi.getReferralTransactions(),
    readReferralTransaction,
  );

  onInit(): void {
    void this.referredUsers.load();
    void this.transactions.load();
  }
}
