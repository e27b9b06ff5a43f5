import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ROLE_TAB_LABEL, type PlayerRole } from '../../../../api/players/squadRoles';
import { screenSize } from '../../../../constants/screenUnits';
import { CreateTeamClipper } from '../../../../widgets/clip/CreateTeamClipper';
import type { PlainSnackbar } from './PlainSnackbar';
import type { TeamPickController } from './TeamPickController';
import './CreateTeamScreen.css';

/** Players in a team: the progress bar's segments. */
export const SEGMENTS = 11;

type SegmentTone = 'current' | 'last' | 'hidden';

interface SegmentLook {
  filled: boolean;
  tone: SegmentTone;
}

/** Segment k (1 to 11) for this many picks. */
function segmentLook(k: number, count: number): SegmentLook {
  return { filled: k <= count, tone: k === count ? 'current' : k === SEGMENTS ? 'last' : 'hidden' };
}

const SEGMENT_NUMBERS = Array.from({ length: SEGMENTS }, (_, index) => index + 1);

/** Wider screens get the larger number. */
function segmentNumberSize(): number {
  return screenSize().width > 360 ? 1.2 : 1.0;
}

function ProgressSegment({ k, look, numberSize }: { k: number; look: SegmentLook; numberSize: number }) {
  return (
    <CreateTeamClipper
      className={`create-team-progress__segment create-team-progress__segment--${look.filled ? 'filled' : 'empty'}`}
      data-testid={`progress-segment-${String(k)}`}
      data-filled={look.filled}
    >
      <span
        className={`create-team-progress__number create-team-progress__number--${look.tone}`}
        style={{ fontSize: `calc(${String(numberSize)} * var(--h))` }}
        aria-hidden={look.tone === 'hidden' || undefined}
      >
        {k}
      </span>
    </CreateTeamClipper>
  );
}

/**
 * Eleven slanted segments: the first `count` green, the rest white. Only the segment of the last
 * pick shows its number (in white), and the eleventh always shows "11" (black while it is white).
 */
export function CreateTeamProgressbarView({ count }: { count: number }) {
  const numberSize = segmentNumberSize();
  return (
    <div className="create-team-progress" data-testid="builder-progress" data-count={count}>
      {SEGMENT_NUMBERS.map((k) => (
        <ProgressSegment key={k} k={k} look={segmentLook(k, count)} numberSize={numberSize} />
      ))}
    </div>
  );
}

/**
 * One segment of the pickers' bar: it follows its own look, which a pick changes for the
 * segment of the new count and that of the old one only.
 */
const PickSegment = observer(function PickSegment({
  controller,
  k,
  numberSize,
}: {
  controller: TeamPickController;
  k: number;
  numberSize: number;
}) {
  // Only whether it is filled and its tone matter: a pick elsewhere leaves them as they are.
  const [filled] = useState(() => computed(() => k <= controller.selectedPlayerCount));
  const [tone] = useState(() => computed(() => segmentLook(k, controller.selectedPlayerCount).tone));
  return <ProgressSegment k={k} look={{ filled: filled.get(), tone: tone.get() }} numberSize={numberSize} />;
});

/**
 * The pickers' header parts that follow the picks, shared by the new-team builder and the edit
 * picker; each flow keeps its own class names and test ids.
 */
export const PickProgress = observer(function PickProgress({ controller }: { controller: TeamPickController }) {
  const numberSize = segmentNumberSize();
  return (
    <div className="create-team-progress" data-testid="builder-progress" data-count={controller.selectedPlayerCount}>
      {SEGMENT_NUMBERS.map((k) => (
        <PickSegment key={k} controller={controller} k={k} numberSize={numberSize} />
      ))}
    </div>
  );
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
