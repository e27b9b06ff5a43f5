import { IonIcon } from '@ionic/react';
import { arrowDown, arrowUp } from 'ionicons/icons';
import { action, observable, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FeaturedMatchController } from '../../../../api/matches/FeaturedMatchController';
import { SQUAD_LOAD_FAILED_TEXT } from '../../../../api/players/SquadController';
import type { PlayerRole } from '../../../../api/players/squadRoles';
import { useRegistered } from '../../../../services/PageContext';
import {
  INITIAL_SORT,
  isAscending,
  playersByBand,
  sortArrow,
  sortedPlayers,
  tapSortTitle,
  type Band,
  type BuilderSortKey,
  type BuilderSortState,
} from './builderSort';
import { MAX_FROM_A_TEAM } from './PickerHeader';
import { PlayersListUI, type RowLook } from './PlayersListUI';
import type { TeamPickController } from './TeamPickController';
import './TeamSelectionList.css';

/** How one builder's list pages differ from the other's. */
export interface ListLook extends RowLook {
  /** The new-team builder repeats the notice of its header over each page's pick range. */
  readonly notice: boolean;
  /** The title of the selection-share column. */
  readonly sharesTitle: string;
  readonly pageTestId: (role: PlayerRole) => string;
  readonly rangeTestId: string;
  /** Followed by "-" and the sort key. */
  readonly sortTestId: string;
}

type SortBox = IObservableValue<BuilderSortState>;

/** The role's pick range; only its maximum is a limit, the minimum is shown. */
const PickRange = observer(function PickRange({
  controller,
  role,
  testId,
}: {
  controller: TeamPickController;
  role: PlayerRole;
  testId: string;
}) {
  const { min, max } = controller.roleConditions[role];
  return (
    <div className="team-selection-list__range" data-testid={testId}>{`Pick ${String(min)} - ${String(max)}`}</div>
  );
});

const SortTitle = observer(function SortTitle({
  sort,
  sortKey,
  label,
  testId,
  onTap,
}: {
  sort: SortBox;
  sortKey: BuilderSortKey;
  label: string;
  testId: string;
  onTap: (key: BuilderSortKey) => void;
}) {
  const arrow = sortArrow(sort.get(), sortKey);
  return (
    <button
      type="button"
      className={`team-selection-list__sort team-selection-list__sort--${sortKey} korvel-touch-area`}
      data-testid={`${testId}-${sortKey}`}
      data-arrow={arrow ?? 'none'}
      onClick={() => onTap(sortKey)}
    >
      <span>{label}</span>
      {arrow !== null && (
        <IonIcon
          className="team-selection-list__arrow"
          icon={arrow === 'up' ? arrowUp : arrowDown}
          aria-label={arrow === 'up' ? 'ascending' : 'descending'}
        />
      )}
    </button>
  );
});

/**
 * In place of the rows when the squad could not be loaded: an empty page would look like a match
 * without players, and the user could only leave. A retry loads the squad of every tab anew.
 */
const SquadProblem = observer(function SquadProblem({ controller }: { controller: TeamPickController }) {
  if (controller.squadStatus !== 'failed') return null;
  return (
    <div className="team-selection-list__problem" role="alert" data-testid="squad-failed">
      <p>{SQUAD_LOAD_FAILED_TEXT}</p>
      <button
        type="button"
        className="team-selection-list__retry"
        data-testid="squad-retry"
        onClick={() => void controller.loadSelectedMatch()}
      >
        Retry
      </button>
    </div>
  );
});

/** A band's heading, shown only once the line-ups are out. */
function BandHeading({ band }: { band: Band }) {
  return (
    <div className={`team-selection-list__band team-selection-list__band--${band.tone}`} data-testid="band-heading">
      <span className="team-selection-list__band-label">{band.heading}</span>
    </div>
  );
}

export interface TeamSelectionListProps {
  /** The builder state of the page. */
  controller: TeamPickController;
  role: PlayerRole;
  look: ListLook;
}

/**
 * The players of the builder's list of one role in three line-up bands, under the role's pick
 * range and a sort header. A sort reorders the builder's list itself, so the order outlives a
 * redraw; the sort state lives with the page, which the builder keeps for its whole life.
 */
export const TeamSelectionList = observer(function TeamSelectionList({
  controller,
  role,
  look,
}: TeamSelectionListProps) {
  const matches = useRegistered(FeaturedMatchController, () => new FeaturedMatchController());
  const [sort] = useState<SortBox>(() => observable.box(INITIAL_SORT, { deep: false }));
  const players = controller.squadOf(role);

  const [onSortTap] = useState(() =>
    action((key: BuilderSortKey) => {
      const next = tapSortTitle(sort.get(), key);
      sort.set(next);
      const list = controller.squadOf(role);
      list.replace(sortedPlayers(list, key, isAscending(next, key)));
    }),
  );

  const headings = matches.selectedMatch.playingXiStatus === 1;
  return (
    <div className="team-selection-list" data-testid={look.pageTestId(role)}>
      <div className="team-selection-list__top">
        {look.notice && <div className="team-selection-list__max">{MAX_FROM_A_TEAM}</div>}
        <PickRange controller={controller} role={role} testId={look.rangeTestId} />
      </div>
      <div className="team-selection-list__header">
        <span className="team-selection-list__jersey-space" />
        <SortTitle sort={sort} sortKey="players" label={look.sharesTitle} testId={look.sortTestId} onTap={onSortTap} />
        <SortTitle sort={sort} sortKey="points" label="POINTS" testId={look.sortTestId} onTap={onSortTap} />
        <SortTitle sort={sort} sortKey="credits" label="CREDITS" testId={look.sortTestId} onTap={onSortTap} />
        <span className="team-selection-list__pick-space" />
      </div>
      <div className="team-selection-list__rows">
        <SquadProblem controller={controller} />
        {playersByBand(players).map(({ band, players: members }) =>
          members.length === 0 ? null : (
            <section key={band.status} className="team-selection-list__section" data-band={band.tone}>
              {headings && <BandHeading band={band} />}
              {members.map((player, index) => (
                <PlayersListUI
                  key={player.id ?? `at-${String(index)}`}
                  controller={controller}
                  player={player}
                  role={role}
                  look={look}
                />
              ))}
            </section>
          ),
        )}
      </div>
    </div>
  );
});
