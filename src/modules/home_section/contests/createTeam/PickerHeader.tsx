import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useState } from 'react';
import type { FeaturedMatchController } from '../../../../api/matches/FeaturedMatchController';
import { PLAYER_ROLES, ROLE_TAB_LABEL, type PlayerRole } from '../../../../api/players/squadRoles';
import { screenSize } from '../../../../constants/screenUnits';
import { BackButton } from '../../../../widgets/BackButton';
import { CreateTeamClipper } from '../../../../widgets/clip/CreateTeamClipper';
import { IonHeader, IonTitle, IonToolbar } from '../../../../widgets/ionic/parts';
import { TeamCrest } from '../../../../widgets/match/TeamCrest';
import type { PlainSnackbar } from './PlainSnackbar';
import { sideCount } from './pickRules';
import type { TeamPickController } from './TeamPickController';
import './TeamBuilderScreen.css';

/** The notice under the pickers' title: information only, no rule counts players per side. */
export const MAX_FROM_A_TEAM = 'Maximum 9 players from a team';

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

type Side = 'a' | 'b';

function sideCode(matches: FeaturedMatchController, side: Side): string | null {
  const match = matches.selectedMatch;
  return side === 'a' ? match.teamACode : match.teamBCode;
}

/** Test ids of the header's parts, which each picker names its own way. */
export interface PickerHeaderIds {
  readonly title: string;
  readonly count: string;
  readonly creditsLeft: string;
  /** Followed by "-a" or "-b": a side's code over its picks. */
  readonly side: string;
  /** Followed by "-" and the role. */
  readonly tab: string;
  readonly back?: string;
}

/** Weekday, month and day of the match as "start_at" spells it; empty when it cannot be read. */
const PickerTitle = observer(function PickerTitle({
  matches,
  testId,
}: {
  matches: FeaturedMatchController;
  testId: string;
}) {
  return <span data-testid={testId}>{matches.selectedMatch.startAsWritten?.dayTitle ?? ''}</span>;
});

const PickedCount = observer(function PickedCount({
  controller,
  testId,
}: {
  controller: TeamPickController;
  testId: string;
}) {
  return (
    <span
      className="create-team__count"
      data-testid={testId}
    >{`${String(controller.selectedPlayerCount)} / ${String(SEGMENTS)}`}</span>
  );
});

const CreditsLeft = observer(function CreditsLeft({
  controller,
  testId,
}: {
  controller: TeamPickController;
  testId: string;
}) {
  return (
    <span className="create-team__count" data-testid={testId}>
      {String(controller.creditsLeft)}
    </span>
  );
});

const SideCrest = observer(function SideCrest({ matches, side }: { matches: FeaturedMatchController; side: Side }) {
  return <TeamCrest code={sideCode(matches, side)} whiteBackground />;
});

/** A side's code over its number of picks; redrawn only when that number (or the code) changes. */
const SideCount = observer(function SideCount({
  controller,
  matches,
  side,
  testId,
}: {
  controller: TeamPickController;
  matches: FeaturedMatchController;
  side: Side;
  testId: string;
}) {
  const [count] = useState(() =>
    computed(() => sideCount(controller.getAllSelectedPlayers(), sideCode(matches, side))),
  );
  return (
    <span className="create-team__side" data-testid={testId}>
      <span className="create-team__side-code">{sideCode(matches, side) ?? ''}</span>
      <span className="create-team__side-number create-team__count">{String(count.get())}</span>
    </span>
  );
});

export interface PickerAppBarProps {
  readonly controller: TeamPickController;
  readonly matches: FeaturedMatchController;
  readonly ids: PickerHeaderIds;
  /** The saved-team picker centres its title; the new-team builder keeps it at the start. */
  readonly centredTitle?: boolean;
  /** The saved-team picker's app bar casts no shadow. */
  readonly flat?: boolean;
  /** The back arrow's press; the plain back by default. */
  readonly onBack?: () => void;
  readonly onSelectTab: (index: number) => void;
}

/**
 * The pickers' app bar: the match day, the notice, the picks, the picks per side and the credits
 * left, the progress bar and the four role tabs.
 */
export function PickerAppBar({
  controller,
  matches,
  ids,
  centredTitle = false,
  flat = false,
  onBack,
  onSelectTab,
}: PickerAppBarProps) {
  return (
    <IonHeader className={flat ? 'create-team__header create-team__header--flat' : 'create-team__header'}>
      <IonToolbar color="primary">
        <BackButton onPress={onBack} testId={ids.back} />
        <IonTitle className={centredTitle ? 'create-team__title--centred' : undefined}>
          <PickerTitle matches={matches} testId={ids.title} />
        </IonTitle>
      </IonToolbar>
      <div className="create-team__summary">
        <div className="create-team__max">{MAX_FROM_A_TEAM}</div>
        <div className="create-team__blocks">
          <div className="create-team__block">
            <span className="create-team__caption">Players</span>
            <PickedCount controller={controller} testId={ids.count} />
          </div>
          <div className="create-team__sides">
            <SideCrest matches={matches} side="a" />
            <SideCount controller={controller} matches={matches} side="a" testId={`${ids.side}-a`} />
            <span className="create-team__gap" />
            <SideCount controller={controller} matches={matches} side="b" testId={`${ids.side}-b`} />
            <SideCrest matches={matches} side="b" />
          </div>
          <div className="create-team__block create-team__block--end">
            <span className="create-team__caption">Credits Left</span>
            <CreditsLeft controller={controller} testId={ids.creditsLeft} />
          </div>
        </div>
        <PickProgress controller={controller} />
      </div>
      <div className="create-team__tabs" role="tablist" aria-label="Player roles">
        {PLAYER_ROLES.map((role, index) => (
          <RoleTab
            key={role}
            controller={controller}
            role={role}
            index={index}
            onSelect={onSelectTab}
            classPrefix="create-team__tab"
            testIdPrefix={ids.tab}
          />
        ))}
      </div>
    </IonHeader>
  );
}
