import type { WinningInfo } from '../../api/contests/WinningInfo';
import { fmtDouble } from '../../lib/text/numberText';
import type { PrizeRow } from './PrizeRows';

/**
 * The rank a prize row is for: the server's label as it stands ("2-5"); for a row without one,
 * its rank range ("2-5", or "2" for a single rank); a dash when it has neither.
 */
export function prizeRankLabel(info: WinningInfo): string {
  const label = info.rank?.trim() ?? '';
  if (label !== '') return label;
  const { fromRank, toRank } = info;
  if (fromRank === null) return toRank === null ? '-' : String(toRank);
  return toRank === null || toRank === fromRank ? String(fromRank) : `${String(fromRank)}-${String(toRank)}`;
}

/** The lines of the prize table, a prize in its shortest decimal text with ".0" for a whole one. */
export function prizeTableRows(infos: readonly WinningInfo[]): PrizeRow[] {
  return infos.map((info, index) => ({
    key: `${String(info.id ?? 'at')}-${String(index)}`,
    rank: prizeRankLabel(info),
    prize: fmtDouble(info.price),
  }));
}
