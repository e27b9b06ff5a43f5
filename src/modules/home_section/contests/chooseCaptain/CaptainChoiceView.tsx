import { IonIcon } from '@ionic/react';
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '../../../../widgets/ionic/parts';
import { arrowBack, arrowDown, arrowUp } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { FeaturedMatchController } from '../../../../api/matches/FeaturedMatchController';
import { navigator } from '../../../../services/navigator';
import { useBackHandler, usePage, useRegistered } from '../../../../services/PageContext';
import { ActionBar, ACTION_BUTTON } from '../../../../widgets/ActionBar';
import { CommonScaffold } from '../../../../widgets/CommonScaffold';
import { useSingleTap } from '../../../../widgets/contests/useSingleTap';
import { ProgressOverlay } from '../../../../widgets/ProgressOverlay';
import { CaptainRow } from './CaptainRow';
import type { CaptainScreenController } from './CaptainScreenController';
import { sortArrow, type CaptainSortLabel } from './captainSort';
import './CaptainChoiceView.css';
import { previewPicks } from '../createTeam/previewPicks';

export interface CaptainChoiceViewProps {
  controller: CaptainScreenController;
  /** The shares with a "%" sign (new team) or bare (saved team). */
  sharesWithPercent: boolean;
  /** A tap on a row's jersey opens the player's statistics. */
  tappableJerseys: boolean;
  /** Save Team, once both are chosen; the saving flag is raised meanwhile. */
  onSave: () => Promise<unknown>;
  /** The app bar's back arrow. */
  onBack: () => void;
}

const MatchDay = observer(function MatchDay({ matches }: { matches: FeaturedMatchController }) {
  return <span data-testid="captain-title">{matches.selectedMatch.startAsWritten?.dayTitle ?? ''}</span>;
});

const SORT_LABELS: readonly { label: CaptainSortLabel; text: string }[] = [
  { label: 'type', text: 'TYPE' },
  { label: 'points', text: 'POINTS' },
  { label: '%C', text: '%C by ' },
  { label: '%VC', text: '%VC by ' },
];

/** One label of the sort bar with its arrow, or the arrow's room when it is not the active sort. */
const SortLabel = observer(function SortLabel({
  controller,
  label,
  text,
}: {
  controller: CaptainScreenController;
  label: CaptainSortLabel;
  text: string;
}) {
  const arrow = sortArrow(controller.sort, label);
  return (
    <button
      type="button"
      className="captain-sort__label korvel-touch-area"
      data-testid={`captain-sort-${label}`}
      data-arrow={arrow ?? 'none'}
      onClick={() => controller.tapSort(label)}
    >
      <span>{text}</span>
      <span className="captain-sort__arrow" aria-hidden="true">
        {arrow !== null && <IonIcon aria-hidden="true" icon={arrow === 'up' ? arrowUp : arrowDown} />}
      </span>
    </button>
  );
});

function SortBar({ controller }: { controller: CaptainScreenController }) {
  const [type, ...values] = SORT_LABELS;
  return (
    <div className="captain-sort" data-testid="captain-sort-bar">
      {type && <SortLabel controller={controller} label={type.label} text={type.text} />}
      <span className="captain-sort__gap" />
      {values.map(({ label, text }) => (
        <SortLabel key={label} controller={controller} label={label} text={text} />
      ))}
    </div>
  );
}

/** The rows in their present order; redrawn when the order or the bands change, not on a chip tap. */
const CaptainList = observer(function CaptainList({
  controller,
  sharesWithPercent,
  tappableJerseys,
}: Omit<CaptainChoiceViewProps, 'onSave' | 'onBack'>) {
  const bands = controller.bands;
  return (
    <div className="captain-list" data-testid="captain-list">
      {controller.players.map((player, index) => (
        <CaptainRow
          key={player.id ?? `row-${String(index)}`}
          player={player}
          band={bands[index] ?? null}
          choice={controller.choice}
          sharesWithPercent={sharesWithPercent}
          tappableJersey={tappableJerseys}
        />
      ))}
    </div>
  );
});

const SavingCover = observer(function SavingCover({
  controller,
  children,
}: {
  controller: CaptainScreenController;
  children: ReactNode;
}) {
  return <ProgressOverlay show={controller.isSaving}>{children}</ProgressOverlay>;
});

const SaveButton = observer(function SaveButton({
  controller,
  onSave,
}: {
  controller: CaptainScreenController;
  onSave: () => Promise<unknown>;
}) {
  return (
    <button
      type="button"
      className={ACTION_BUTTON.primary}
      data-testid="captain-save"
      disabled={controller.isSaving}
      onClick={() => void controller.save(onSave)}
    >
      Save Team
    </button>
  );
});

/**
 * The captain and vice-captain page of either builder: the picked eleven with their shares and
 * the two chips, a sort bar, and "Preview" and "Save Team" below.
 */
export function CaptainChoiceView({
  controller,
  sharesWithPercent,
  tappableJerseys,
  onSave,
  onBack,
}: CaptainChoiceViewProps) {
  const matches = useRegistered(FeaturedMatchController, () => new FeaturedMatchController());
  const page = usePage();
  const singleTap = useSingleTap();

  // Opens with or without a choice; the preview marks whatever choice is in use.
  const preview = () => {
    singleTap(() => previewPicks(matches.selectedMatch.id, controller.builder.getAllSelectedPlayers()));
  };

  // A save under way finishes on this page: what it closes and opens next is counted from it.
  useBackHandler(() => controller.isSaving);
  const back = () => {
    if (controller.isSaving) return;
    if (page === null || navigator.top === page) onBack();
  };

  const appBar = (
    <IonHeader className="captain-header">
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonButton aria-label="Back" data-testid="captain-back" onClick={back}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle>
          <MatchDay matches={matches} />
        </IonTitle>
      </IonToolbar>
      <div className="captain-header__panel">
        <div className="captain-header__heading">Choose Captain and Vice Captain</div>
        <div className="captain-header__rules">
          <span className="captain-badge">C</span>
          <span> gets 2x points</span>
          <span className="captain-badge captain-badge--vc">vc</span>
          <span> gets 1.5x points</span>
        </div>
      </div>
      <SortBar controller={controller} />
    </IonHeader>
  );

  const bottomBar = (
    <ActionBar>
      <button type="button" className={ACTION_BUTTON.secondary} data-testid="captain-preview" onClick={preview}>
        Preview
      </button>
      <SaveButton controller={controller} onSave={onSave} />
    </ActionBar>
  );

  return (
    <div className="captain-page" data-testid="captain-screen">
      <CommonScaffold
        appBar={appBar}
        body={
          <SavingCover controller={controller}>
            <CaptainList
              controller={controller}
              sharesWithPercent={sharesWithPercent}
              tappableJerseys={tappableJerseys}
            />
          </SavingCover>
        }
        bottomNavigationBar={bottomBar}
      />
    </div>
  );
}
