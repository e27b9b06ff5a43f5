import { makeObservable, observable, runInAction, when, type IReactionDisposer } from 'mobx';
import { describeError, logFailure } from '../../lib/failures';
import { isJsonObject } from '../../lib/json/readers';
import { platform } from '../../platform/platform';
import { isSuccess, messageOf } from '../../services/network/Envelope';
import { WalletApi } from './WalletApi';

/** The preference key of the deposits paid on chain that the server has not taken yet. */
export const UNREPORTED_DEPOSITS_KEY = 'unreportedDeposits';

/** A deposit paid on chain, as it is reported: the same address, hash and amount every time. */
export interface PaidDeposit {
  /** The user the contract credited; only that user's session reports it. */
  readonly userId: string;
  readonly address: string;
  readonly hash: string;
  readonly dollars: number;
  /**
   * The server's words when it read the report and said no. Such a deposit is kept (the hash is
   * the user's proof of payment) but reported again only when the user asks.
   */
  readonly refusal?: string;
}

export type ReportResult =
  | { readonly kind: 'recorded' }
  | { readonly kind: 'refused'; readonly message: string | null }
  | { readonly kind: 'unanswered' };

function readDeposit(json: unknown): PaidDeposit | null {
  if (!isJsonObject(json)) return null;
  const { userId, address, hash, dollars, refusal } = json;
  if (typeof userId !== 'string' || typeof address !== 'string' || typeof hash !== 'string') return null;
  if (typeof dollars !== 'number' || !Number.isFinite(dollars)) return null;
  return typeof refusal === 'string' ? { userId, address, hash, dollars, refusal } : { userId, address, hash, dollars };
}

/**
 * The deposits paid on chain that the server has not recorded, kept in the preference store
 * from the moment the wallet gives the hash until the server takes the report. Each start and
 * each visit of the wallet screen reports them again, once, with the same hash: a report is
 * never a new payment. Lives while the user is signed in.
 */
export class DepositReportController {
  /** Every kept deposit, the signed-in user's and others' (they wait for their own sign-in). */
  deposits: readonly PaidDeposit[] = [];
  private loading: Promise<void> | null = null;
  /** Whether the store has been read; until it has, nothing is written over what it holds. */
  private loaded = false;
  private readonly inFlight = new Map<string, Promise<ReportResult>>();
  private startReport: IReactionDisposer | null = null;

  constructor(
    /** The signed-in user's id; empty until the user record has arrived. */
    private readonly userId: () => string,
  ) {
    makeObservable(this, { deposits: observable.ref });
  }

  /** At start: once the user is known, the user's unreported deposits are reported again. */
  onInit(): void {
    this.startReport = when(
      () => this.userId() !== '',
      () => void this.reportPending().catch(logFailure('DepositReportController', 'report at start failed')),
    );
  }

  onClose(): void {
    this.startReport?.();
  }

  /** The signed-in user's kept deposits, oldest first. */
  get mine(): readonly PaidDeposit[] {
    const user = this.userId();
    return user === '' ? [] : this.deposits.filter((deposit) => deposit.userId === user);
  }

  /**
   * Reads the kept deposits once. A store that cannot be read is tried again by the next call;
   * a value that is not a list of deposits counts as empty (and is logged).
   */
  load(): Promise<void> {
    this.loading ??= (async () => {
      let raw: string | null;
      try {
        raw = await platform().preferences.getString(UNREPORTED_DEPOSITS_KEY);
      } catch (error) {
        platform().log.write('DepositReportController', `not read: ${describeError(error)}`);
        this.loading = null;
        return;
      }
      this.loaded = true;
      let list: unknown = [];
      try {
        list = raw === null ? [] : JSON.parse(raw);
      } catch {
        platform().log.write('DepositReportController', 'kept deposits are not JSON');
      }
      const read = (Array.isArray(list) ? list : []).map(readDeposit).filter((d): d is PaidDeposit => d !== null);
      runInAction(() => {
        // Anything remembered while the store was read comes after what was kept before.
        const known = new Set(read.map((deposit) => deposit.hash));
        this.deposits = [...read, ...this.deposits.filter((deposit) => !known.has(deposit.hash))];
      });
    })();
    return this.loading;
  }

  private async save(): Promise<void> {
    await this.load();
    // Held in memory for this run rather than written over deposits the store may still hold.
    if (!this.loaded) return;
    try {
      await platform().preferences.setString(UNREPORTED_DEPOSITS_KEY, JSON.stringify(this.deposits));
    } catch (error) {
      // Still held in memory: this run reports it; only a restart would lose it.
      platform().log.write('DepositReportController', `not kept: ${describeError(error)}`);
    }
  }

  private replace(hash: string, next: PaidDeposit | null): void {
    runInAction(() => {
      this.deposits = this.deposits.flatMap((deposit) => (deposit.hash !== hash ? [deposit] : next ? [next] : []));
    });
  }

  /** Keeps a deposit the wallet has just paid, before its first report goes out. */
  async remember(deposit: Omit<PaidDeposit, 'refusal'>): Promise<void> {
    await this.load();
    if (this.deposits.some((kept) => kept.hash === deposit.hash)) return;
    runInAction(() => {
      this.deposits = [...this.deposits, deposit];
    });
    await this.save();
  }

  /**
   * Reports one kept deposit (POST "/deposit" with its address, hash and amount). Taken: it is
   * forgotten. Refused in the server's reply: kept with the server's words, for the user to see
   * and report again. No reply: kept as it was, for the next start or visit.
   */
  async report(hash: string): Promise<ReportResult> {
    await this.load();
    // Asked twice at once (a start and a tap), the one request answers both.
    const running = this.inFlight.get(hash);
    if (running) return running;
    const deposit = this.deposits.find((kept) => kept.hash === hash);
    // Nothing kept under this hash: its report was taken already.
    if (!deposit) return { kind: 'recorded' };
    const sending = this.send(deposit).finally(() => this.inFlight.delete(hash));
    this.inFlight.set(hash, sending);
    return sending;
  }

  private async send(deposit: PaidDeposit): Promise<ReportResult> {
    const reply = await WalletApi.postDeposit(deposit.address, deposit.hash, deposit.dollars);
    if (isSuccess(reply)) {
      this.replace(deposit.hash, null);
      await this.save();
      return { kind: 'recorded' };
    }
    if (reply.status === false) {
      const message = messageOf(reply);
      this.replace(deposit.hash, { ...deposit, refusal: message ?? '' });
      await this.save();
      return { kind: 'refused', message };
    }
    return { kind: 'unanswered' };
  }

  /**
   * The signed-in user's kept deposits that the server has not refused, each reported once
   * (one that is being reported already is not sent a second time).
   */
  async reportPending(): Promise<void> {
    await this.load();
    for (const deposit of this.mine) {
      if (deposit.refusal !== undefined) continue;
      const result = await this.report(deposit.hash);
      platform().log.write('DepositReportController', `${deposit.hash} reported again: ${result.kind}`);
    }
  }
}
