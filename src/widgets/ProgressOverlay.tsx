import type { ReactNode, SyntheticEvent } from 'react';
import { Loader } from './Loader';
import './ProgressOverlay.css';

/** Grey at 30 % opacity. */
export const DEFAULT_PROGRESS_DIM = 'rgba(158, 158, 158, 0.3)';

export interface ProgressOverlayProps {
  /** While true the overlay covers the content and takes every tap. */
  show: boolean;
  /** Colour of the dimming (CSS); 'transparent' keeps the screen undimmed. */
  dim?: string;
  children?: ReactNode;
}

function swallow(event: SyntheticEvent) {
  event.preventDefault();
  event.stopPropagation();
}

/**
 * Covers its content with the loader while a request runs. A tap on it does nothing and it
 * does not go away by itself: it stays until `show` turns false. The covered content is
 * made inert so the keyboard cannot reach it either.
 */
export function ProgressOverlay({ show, dim = DEFAULT_PROGRESS_DIM, children }: ProgressOverlayProps) {
  return (
    <div className="korvel-progress" aria-busy={show || undefined}>
      <div className="korvel-progress__content" inert={show || undefined}>
        {children}
      </div>
      {show && (
        <div
          className="korvel-progress__barrier"
          style={{ background: dim }}
          data-testid="progress-overlay"
          onClick={swallow}
          onPointerDown={swallow}
          onTouchStart={(event) => event.stopPropagation()}
          onContextMenu={swallow}
        >
          <Loader />
        </div>
      )}
    </div>
  );
}
