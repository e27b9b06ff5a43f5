import { FormatError, isJsonObject, type JsonObject } from '../../lib/json/readers';
import { scalarText } from '../../lib/text/jsonText';
import type { Envelope } from '../../services/network/Envelope';
import { WinningInfo } from './WinningInfo';

/** What the reply says about the prizes at the contest's current fill (its key "0"). */
export type CurrentFill =
  /** Rows kept as the server sent them, in its order; read them with `currentFillText`. */
  | { readonly kind: 'rows'; readonly rows: readonly JsonObject[] }
  /** A text from the server to show in place of the rows. */
  | { readonly kind: 'message'; readonly message: string }
  | { readonly kind: 'none' };

export interface PrizeBreakup {
  /** The prize rows at full fill, in the server's order: those read before the first bad one. */
  readonly prizeRows: readonly WinningInfo[];
  /** The prize row that could not be read; the reading stopped there and "0" was not read. */
  readonly failure: FormatError | null;
  readonly currentFill: CurrentFill;
}

const NO_CURRENT_FILL: CurrentFill = { kind: 'none' };

function readCurrentFill(value: unknown): CurrentFill {
  if (typeof value === 'string') return { kind: 'message', message: value };
  if (!Array.isArray(value)) return NO_CURRENT_FILL;
  const elements: unknown[] = value;
  // A row that is not an object has nothing to show; the others keep their order.
  return { kind: 'rows', rows: elements.filter(isJsonObject) };
}

/**
 * Reads a prize-breakup reply: "data" as prize rows and the top-level key "0" as the current
 * fill. A reply without a "data" list (the fallback after no reply among them) has no prize
 * rows. The first prize row that is not a `WinningInfo` ends the reading: the rows before it
 * stay, and the current fill is then left unread.
 */
export function readPrizeBreakup(envelope: Envelope): PrizeBreakup {
  const prizeRows: WinningInfo[] = [];
  const data = envelope.data;
  if (Array.isArray(data)) {
    const elements: unknown[] = data;
    for (const element of elements) {
      try {
        prizeRows.push(WinningInfo.fromElement(element));
      } catch (error) {
        if (!(error instanceof FormatError)) throw error;
        return { prizeRows, failure: error, currentFill: NO_CURRENT_FILL };
      }
    }
  }
  return { prizeRows, failure: null, currentFill: readCurrentFill(envelope['0']) };
}

/**
 * A value of a current-fill row ("rank", "price", "to_rank", "current_prize_pool") as sent, in
 * the text form of any reply value: a text unchanged, a whole number in digits, a fraction as a
 * double ("500.0"). The empty text when the row lacks the key or holds no plain value there, so
 * nothing like "null" reaches the screen.
 */
export function currentFillText(row: JsonObject, key: string): string {
  return Object.hasOwn(row, key) ? (scalarText(row[key]) ?? '') : '';
}
