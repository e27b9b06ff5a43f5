export interface ContestTabHeaderProps<Tab extends string> {
  tabs: readonly { readonly id: Tab; readonly label: string }[];
  selected: Tab;
  onSelect: (tab: Tab) => void;
  /** Names the tab list for assistive technology. */
  label: string;
  /** "line": labels over an indicator line; "pill": a bordered box whose selected tab is filled. */
  look?: 'line' | 'pill';
  testId?: string;
}

/** A row of tabs that change only by a tap (the pages under them are not swiped). */
export function ContestTabHeader<Tab extends string>({
  tabs,
  selected,
  onSelect,
  label,
  look = 'line',
  testId,
}: ContestTabHeaderProps<Tab>) {
  return (
    <div className={`contest-tabs contest-tabs--${look}`} role="tablist" aria-label={label} data-testid={testId}>
      {tabs.map((tab) => {
        const isSelected = tab.id === selected;
        return (
          <button
            key={tab.id}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className={`contest-tabs__tab${isSelected ? ' contest-tabs__tab--selected' : ''}`}
            data-testid={`tab-${tab.id}`}
            onClick={() => onSelect(tab.id)}
          >
            <span className="contest-tabs__label">{tab.label}</span>
          </button>
        );
      })}
    </div>
  );
}
