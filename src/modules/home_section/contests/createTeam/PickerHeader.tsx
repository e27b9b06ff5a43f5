import { computed, untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useState, type Ref } from 'react';
import type { FeaturedMatchController } from '../../../../api/matches/FeaturedMatchController';
import { PLAYER_ROLES, ROLE_TAB_LABEL, type PlayerRole } from '../../../../api/players/squadRoles';
import { screenSize } from '../../../../constants/screenUnits';
import { BackButton } from '../../../../widgets/BackButton';
import { CreateTeamClipper } from '../../../../widgets/clip/CreateTeamClipper';
import { IonHeader, IonTitle, IonToolbar } from '../../../../widgets/ionic/parts';
import { TeamCrest } from '../../../../widgets/match/TeamCrest';
import { sideCount } from './pickRules';
import type { TeamPickController } from './TeamPickController';
import { setAttribute, setText, useFollow } from './useFollow';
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

const segmentClass = (filled: boolean) =>
  `create-team-progress__segment create-team-progress__segment--${filled ? 'filled' : 'empty'}`;
const numberClass = (tone: SegmentTone) => `create-team-progress__number create-team-progress__number--${tone}`;

/**
 * One segment, drawn again only when its own look changes: a count that changes changes that of
 * the segment of the new count and of the old one, and leaves the other nine as they are.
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
      className={segmentClass(filled)}
      data-testid={`progress-segment-${String(k)}`}
      data-filled={filled}
    >
      <span
        className={numberClass(tone)}
        style={{ fontSize: `calc(${String(numberSize)} * var(--h))` }}
        aria-hidden={tone === 'hidden' || undefined}
      >
        {k}
      </span>
    </CreateTeamClipper>
  );
});

/**
 * Puts the look of `count` picks on a drawn bar, as `ProgressSegment` draws it: the bar's count,
 * and the classes of the segments whose look changes (a pick changes those of the old and the
 * new count, and leaves the other nine).
 */
function drawProgress(bar: HTMLDivElement, count: number): void {
  setAttribute(bar, 'data-count', String(count));
  Array.from(bar.children).forEach((segment, index) => {
    const k = index + 1;
    const tone = segmentTone(k, count);
    setAttribute(segment, 'class', segmentClass(k <= count));
    setAttribute(segment, 'data-filled', String(k <= count));
    const number = segment.firstElementChild;
    if (number === null) return;
    setAttribute(number, 'class', numberClass(tone));
    setAttribute(number, 'aria-hidden', tone === 'hidden' ? 'true' : null);
  });
}

/**
 * Eleven slanted segments: the first `count` green, the rest white. Only the segment of the last
 * pick shows its number (in white), and the eleventh always shows "11" (black while it is white).
 */
export function CreateTeamProgressbarView({ count, barRef }: { count: number; barRef?: Ref<HTMLDivElement> }) {
  const numberSize = segmentNumberSize();
  return (
    <div ref={barRef} className="create-team-progress" data-testid="builder-progress" data-count={count}>
      {SEGMENT_NUMBERS.map((k) => (
        <ProgressSegment key={k} k={k} filled={k <= count} tone={segmentTone(k, count)} numberSize={numberSize} />
      ))}
    </div>
  );
}

/**
 * The pickers' progress bar, shared by the new-team builder and the edit picker; it follows the
 * picks without a redraw (see `useFollow`).
 */
export function PickProgress({ controller }: { controller: TeamPickController }) {
  const bar = useFollow<HTMLDivElement, number>(() => controller.selectedPlayerCount, drawProgress, [controller]);
  return <CreateTeamProgressbarView count={controller.selectedPlayerCount} barRef={bar} />;
}

const tabLabel = (controller: TeamPickController, role: PlayerRole) =>
  `${ROLE_TAB_LABEL[role]} (${String(controller.picksOf(role).length)})`;

/** One role tab, drawn again when it is selected or left; its count follows its role's picks without a redraw. */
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
  const label = useFollow<HTMLSpanElement, string>(() => tabLabel(controller, role), setText, [controller, role]);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`${classPrefix}${selected ? ` ${classPrefix}--selected` : ''}`}
      data-testid={`${testIdPrefix}-${role}`}
      onClick={() => onSelect(index)}
    >
      <span ref={label} className={`${classPrefix}-label`}>
        {untracked(() => tabLabel(controller, role))}
      </span>
    </button>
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

const pickedText = (controller: TeamPickController) =>
  `${String(controller.selectedPlayerCount)} / ${String(SEGMENTS)}`;

const creditsText = (controller: TeamPickController) => String(controller.creditsLeft);

/**
 * One of the header's figures (the picks out of eleven, the credits left), which follows the
 * picks without a redraw (see `useFollow`). `read` is a module-level function, so it is the same
 * at every render.
 */
function FollowedCount({
  controller,
  read,
  testId,
}: {
  controller: TeamPickController;
  read: (controller: TeamPickController) => string;
  testId: string;
}) {
  const ref = useFollow<HTMLSpanElement, string>(() => read(controller), setText, [controller, read]);
  return (
    <span ref={ref} className="create-team__count" data-testid={testId}>
      {read(controller)}
    </span>
  );
}

const SideCrest = observer(function SideCrest({ matches, side }: { matches: FeaturedMatchController; side: Side }) {
  return <TeamCrest code={sideCode(matches, side)} whiteBackground />;
});

/**
 * A side's code over its number of picks. The code is drawn again when it changes; the number
 * follows the picks without a redraw.
 */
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
    computed(() => String(sideCount(controller.getAllSelectedPlayers(), sideCode(matches, side)))),
  );
  const number = useFollow<HTMLSpanElement, string>(() => count.get(), setText, [count]);
  return (
    <span className="create-team__side" data-testid={testId}>
      <span className="create-team__side-code">{sideCode(matches, side) ?? ''}</span>
      <span ref={number} className="create-team__side-number create-team__count">
        {untracked(() => count.get())}
      </span>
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
            <FollowedCount controller={controller} read={pickedText} testId={ids.count} />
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
            <FollowedCount controller={controller} read={creditsText} testId={ids.creditsLeft} />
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
