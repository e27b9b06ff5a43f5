import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import type { ReactNode } from 'react';
import './PointSystem.css';

/**
 * A panel whose body opens and closes over 200 ms. Only its arrow toggles it: the header text is
 * not a button, so a tap on it does nothing.
 */
export function ExpansionPanel({
  heading,
  expanded,
  onToggle,
  children,
  className = '',
  testId,
}: {
  heading: string;
  expanded: boolean;
  onToggle: () => void;
  children: ReactNode;
  className?: string;
  testId: string;
}) {
  return (
    <section
      className={`expansion-panel${expanded ? ' expansion-panel--open' : ''} ${className}`}
      data-testid={testId}
      data-expanded={expanded}
    >
      <div className="expansion-panel__header">
        <span className="expansion-panel__heading">{heading}</span>
        <button
          type="button"
          className="expansion-panel__arrow"
          aria-expanded={expanded}
          aria-label={`${expanded ? 'Collapse' : 'Expand'} ${heading}`}
          data-testid={`${testId}-toggle`}
          onClick={onToggle}
        >
          <IonIcon icon={chevronDown} aria-hidden="true" />
        </button>
      </div>
      <div className="expansion-panel__body" aria-hidden={!expanded}>
        <div className="expansion-panel__inner">{children}</div>
      </div>
    </section>
  );
}
