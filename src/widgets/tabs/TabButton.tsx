import './TabButton.css';

export interface TabButtonProps {
  label: string;
  selected: boolean;
  onSelect: () => void;
  testId: string;
  /**
   * "fill": the row's tabs share its width; "scroll": each tab as wide as its label, in a row
   * that scrolls sideways.
   */
  layout?: 'fill' | 'scroll';
}

/** One tab of a screen's tab row on the red app bar, its indicator as wide as its label. */
export function TabButton({ label, selected, onSelect, testId, layout = 'fill' }: TabButtonProps) {
  const classes = ['tab-button', `tab-button--${layout}`, 'korvel-touch-area', 'korvel-touch-area--down'];
  if (selected) classes.push('tab-button--selected');
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={classes.join(' ')}
      data-testid={testId}
      onClick={onSelect}
    >
      <span className="tab-button__label">{label}</span>
    </button>
  );
}
