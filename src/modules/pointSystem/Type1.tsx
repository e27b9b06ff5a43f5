import { useState } from 'react';
import { ExpansionPanel } from './ExpansionPanel';
import { rulePointsText, type FactorGroup } from './pointRules';

/** One scoring factor's rules, collapsed until its arrow is tapped; each group opens on its own. */
export function Type1({ group }: { group: FactorGroup }) {
  const [expanded, setExpanded] = useState(false);
  return (
    <ExpansionPanel
      heading={group.heading}
      expanded={expanded}
      onToggle={() => setExpanded((open) => !open)}
      className="factor-group"
      testId="factor-group"
    >
      {group.data.map((row, index) => (
        <div key={index} className="factor-group__row" data-testid="rule-row">
          <span className="factor-group__type">{row.type}</span>
          <span
            className={`factor-group__points factor-group__points--${row.sign === null ? 'minus' : 'plus'}`}
            data-testid="rule-points"
          >
            {rulePointsText(row)}
          </span>
        </div>
      ))}
    </ExpansionPanel>
  );
}
