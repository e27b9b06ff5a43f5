import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { ROLE_TAB_LABEL, type PlayerRole } from '../../../../api/players/squadRoles';
import { screenSize } from '../../../../constants/screenUnits';
import { CreateTeamClipper } from '../../../../widgets/clip/CreateTeamClipper';
import type { PlainSnackbar } from './PlainSnackbar';
import type { TeamPickController } from './TeamPickController';
import './CreateTeamScreen.css';

/** Players in a team: the progress bar's segments. */
export const SEGMENTS = 11;

type SegmentTone = 'current' | 'last' | 'hidden';

/** The tone of segment k's number (1 to 11) for this many picks. */
function segmentTone(k: number, count: number): SegmentTone {
  return k === count ? 'current' : k === SEGMENTS ? 'last' : 'hidden';
}

const SEGMENT_NUMBERS = Array.from({ length: SEGMENTS }, (_, index) => index + 1);

/** Wider screens get the larger number. */
function segmentNumberSize(): number {
  return screenSize().width > 360 ? 1.2 : 1.0;
}

/**
 * One segment, drawn again only when its own look changes: a pick changes that of the segment
 * of the new count and of the old one, and leaves the other nine as they are.
 */
const ProgressSegment = memo(function ProgressSegment({
  k,
  filled,
  tone,
  numberSize,
}: {
  k: number;
  filled: boolean;
  tone: SegmentTone;
  numberSize: number;
}) {
  return (
    <CreateTeamClipper
      className={`create-team-progress__segment create-team-progress__segment--${filled ? 'filled' : 'empty'}`}
      data-testid={`progress-segment-${String(k)}`}
      data-filled={filled}
    >
      <span
        className={`create-team-progress__number create-team-progress__number--${tone}`}
        style={{ fontSize: `calc(${String(numberSize)} * var(--h))` }}
        aria-hidden={tone === 'hidden' || undefined}
      >
        {k}
      </span>
    </CreateTeamClipper>
  );
});

/**
 * Eleven slanted segments: the first `count` green, the rest white. Only the segment of the last
 * pick shows its number (in white), and the eleventh always shows "11" (black while it is white).
 */
export function CreateTeamProgressbarView({ count }: { count: number }) {
  const numberSize = segmentNumberSize();
  return (
    <div className="create-team-progress" data-testid="builder-progress" data-count={count}>
      {SEGMENT_NUMBERS.map((k) => (
        <ProgressSegment key={k} k={k} filled={k <= count} tone={segmentTone(k, count)} numberSize={numberSize} />
      ))}
    </div>
  );
}

/**
 * The pickers' header parts that follow the picks, shared by the new-team builder and the edit
 * picker; each flow keeps its own class names and test ids.
 */
export const PickProgress = observer(function PickProgress({ controller }: { controller: TeamPickController }) {
  return <CreateTeamProgressbarView count={controller.selectedPlayerCount} />;
});

/** One role tab; its count follows only its own role's picks. */
export const RoleTab = observer(function RoleTab({
  controller,
  role,
  index,
  onSelect,
  classPrefix,
  testIdPrefix,
}: {
  controller: TeamPickController;
  role: PlayerRole;
  index: number;
  onSelect: (index: number) => void;
  /** "create-team__tab" gives "create-team__tab", "create-team__tab--selected", "create-team__tab-label". */
  classPrefix: string;
  testIdPrefix: string;
}) {
  const selected = controller.controller.index === index;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`${classPrefix}${selected ? ` ${classPrefix}--selected` : ''}`}
      data-testid={`${testIdPrefix}-${role}`}
      onClick={() => onSelect(index)}
    >
      <span
        className={`${classPrefix}-label`}
      >{`${ROLE_TAB_LABEL[role]} (${String(controller.picksOf(role).length)})`}</span>
    </button>
  );
});

/** The pickers' plain snackbar: one rule-check text at a time. */
export const PlainSnackbarView = observer(function PlainSnackbarView({
  snackbar,
  className,
  testId,
}: {
  snackbar: PlainSnackbar;
  className: string;
  testId: string;
}) {
  const snack = snackbar.current;
  if (snack === null) return null;
  return (
    <div key={snack.id} className={className} role="status" data-testid={testId}>
      {snack.text}
    </div>
  );
});
