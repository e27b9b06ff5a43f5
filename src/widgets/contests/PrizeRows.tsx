import './PrizeRows.css';

/** One line of a prize table, already in words. */
export interface PrizeRow {
  readonly key: string;
  readonly rank: string;
  readonly prize: string;
}

/** The strip over a prize table: "RANK" at the left, "PRIZE" at the right. */
export function RankPrizeHeader() {
  return (
    <div className="prize-breakup__header" data-testid="prize-header">
      <span>RANK</span>
      <span>PRIZE</span>
    </div>
  );
}

/** The lines of a prize table: "# " and the rank at the left, "$ " and the prize at the right. */
export function PrizeRows({ rows, testId }: { rows: readonly PrizeRow[]; testId: string }) {
  return (
    <div data-testid={testId}>
      {rows.map((row) => (
        <div key={row.key} className="prize-breakup__row" data-testid="prize-row">
          <span>{`# ${row.rank}`}</span>
          <span>{`$ ${row.prize}`}</span>
        </div>
      ))}
    </div>
  );
}
