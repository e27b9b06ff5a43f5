import { fieldText, formatDouble, readAnyNumber, readText, readWholeNumber } from '../../lib/json/readers';

const RECORD = 'WinningInfo';

export interface WinningInfoFields {
  id: number | null;
  contestId: number | null;
  rank: string | null;
  fromRank: number | null;
  toRank: number | null;
  price: number;
  type: number | null;
  createdAt: string | null;
  updatedAt: string | null;
  deletedAt: string | null;
}

/** One row of a contest's prize breakup. */
export class WinningInfo implements WinningInfoFields {
  readonly id: number | null;
  readonly contestId: number | null;
  /** Rank label as the server words it, shown unchanged. */
  readonly rank: string | null;
  readonly fromRank: number | null;
  readonly toRank: number | null;
  /** Prize of the row; a row read from a reply always has one. */
  readonly price: number;
  private readonly rowType: number | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly deletedAt: string | null;

  constructor(init: Partial<WinningInfoFields> = {}) {
    this.id = init.id ?? null;
    this.contestId = init.contestId ?? null;
    this.rank = init.rank ?? null;
    this.fromRank = init.fromRank ?? null;
    this.toRank = init.toRank ?? null;
    this.price = init.price ?? 0;
    this.rowType = init.type ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.deletedAt = init.deletedAt ?? null;
  }

  get type(): number | null {
    return this.rowType;
  }

  /**
   * One element of a prize-breakup reply's `data`. The price may come as a JSON number or as a
   * text holding one; everything else about the row follows the usual field rules.
   */
  static fromElement(json: unknown): WinningInfo {
    return new WinningInfo({
      id: readWholeNumber(json, 'id', RECORD),
      contestId: readWholeNumber(json, 'contest_id', RECORD),
      rank: readText(json, 'rank', RECORD),
      fromRank: readWholeNumber(json, 'from_rank', RECORD),
      toRank: readWholeNumber(json, 'to_rank', RECORD),
      price: readAnyNumber(json, 'price', RECORD),
      type: readWholeNumber(json, 'type', RECORD),
      createdAt: readText(json, 'created_at', RECORD),
      updatedAt: readText(json, 'updated_at', RECORD),
      deletedAt: readText(json, 'deleted_at', RECORD),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      contest_id: this.contestId,
      rank: this.rank,
      from_rank: this.fromRank,
      to_rank: this.toRank,
      price: this.price,
      type: this.rowType,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      deleted_at: this.deletedAt,
    };
  }

  toString(): string {
    return (
      `WinningInfo{id: ${fieldText(this.id)}, contestId: ${fieldText(this.contestId)}, ` +
      `rank: ${fieldText(this.rank)}, fromRank: ${fieldText(this.fromRank)}, toRank: ${fieldText(this.toRank)}, ` +
      `price: ${formatDouble(this.price)}, type: ${fieldText(this.rowType)}, ` +
      `createdAt: ${fieldText(this.createdAt)}, updatedAt: ${fieldText(this.updatedAt)}, ` +
      `deletedAt: ${fieldText(this.deletedAt)}}`
    );
  }
}
