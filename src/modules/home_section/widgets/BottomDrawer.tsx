import { useRef, type PointerEvent } from 'react';
import type { FeaturedMatchController } from '../../../api/matches/FeaturedMatchController';
import type { FeaturedMatchModel } from '../../../api/matches/FeaturedMatchModel';
import { navigator } from '../../../services/navigator';
import { TimeData } from '../../../widgets/match/TimeData';
import { MatchHeader } from './MatchHeader';
import './BottomDrawer.css';

/** A pull on the sheet's top edge further down than this closes it. */
const SWIPE_CLOSE_PX = 60;

export interface MatchInfoRow {
  readonly label: string;
  readonly value: string;
  readonly alignEnd?: boolean;
  readonly strong?: boolean;
}

/** A fact the match record lacks shows a dash, not an empty gap or "null". */
function shown(text: string | null): string {
  return text === null || text.trim() === '' ? '-' : text;
}

/**
 * The facts of the sheet, top to bottom. There is no "Location" row: the record has no field for
 * it beyond the venue's country, which the row above already shows.
 */
export function matchInfoList(match: FeaturedMatchModel): MatchInfoRow[] {
  const start = new TimeData(match.startAt);
  return [
    { label: 'Match', value: shown(match.matchName), alignEnd: true },
    { label: 'Series', value: shown(match.tournamentName), alignEnd: true, strong: true },
    { label: 'Start Date', value: shown(start.getDate), alignEnd: true },
    { label: 'Start Time', value: shown(start.getTime) },
    { label: 'Venue', value: shown(match.venueName) },
    { label: 'Venue City', value: shown(match.venueCity) },
    { label: 'Venue Country', value: shown(match.venueCountryName) },
    { label: 'Match Format', value: shown(match.format) },
  ];
}

/** The match-info sheet: the match header over the facts of the match. */
export function BottomDrawer({ match, onClose }: { match: FeaturedMatchModel; onClose?: () => void }) {
  const pullStart = useRef<number | null>(null);
  const grab = {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      pullStart.current = event.clientY;
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      const from = pullStart.current;
      pullStart.current = null;
      if (from !== null && event.clientY - from > SWIPE_CLOSE_PX) onClose?.();
    },
    onPointerCancel() {
      pullStart.current = null;
    },
  };
  return (
    <div className="match-info" data-testid="match-info-sheet">
      <div className="match-info__top" {...grab}>
        <div className="match-info__handle" aria-hidden="true" />
        <MatchHeader />
      </div>
      <div className="match-info__divider" role="separator" />
      <div className="match-info__list">
        {matchInfoList(match).map((row) => (
          <div key={row.label}>
            <div className="match-info__row" data-testid="match-info-row">
              <span className="match-info__label">{row.label}</span>
              <span
                className={`match-info__value${row.alignEnd ? ' match-info__value--end' : ''}${
                  row.strong ? ' match-info__value--strong' : ''
                }`}
              >
                {row.value}
              </span>
            </div>
            <div className="match-info__divider" role="separator" />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Opens the match-info sheet of `match`, making it the selected match first so the header
 * above the facts shows the same match.
 */
export function openMatchInfoSheet(match: FeaturedMatchModel, store: FeaturedMatchController): void {
  store.setSelectedMatch(match);
  void navigator.showBottomSheet((close) => <BottomDrawer match={match} onClose={() => close()} />, {
    className: 'match-info-panel',
    label: `${match.shortName ?? match.matchName ?? 'Match'} match info`,
  });
}
