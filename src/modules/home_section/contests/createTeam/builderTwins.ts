import type { PlayerModel } from '../../../../api/players/PlayerModel';
import type { PlayerRole } from '../../../../api/players/squadRoles';
import type { BuilderTwin } from './TeamBuilderScreen';

/** One value per twin: the new-team builder's, then the saved-team picker's. */
type Twins<T> = readonly [newTeam: T, savedTeam: T];

const playerRowId = (player: PlayerModel) => `player-row-${String(player.id ?? 'none')}`;

interface Difference {
  readonly centredTitle: boolean;
  readonly flatAppBar: boolean;
  readonly listNotice: boolean;
  readonly sharesTitle: string;
  readonly bowlingType: boolean;
  readonly missingPoints: string;
  readonly screenId: string;
  readonly titleId: string;
  readonly countId: string;
  readonly creditsLeftId: string;
  readonly sideId: string;
  readonly tabId: string;
  readonly backId: string | undefined;
  readonly pagerId: string;
  readonly previewId: string;
  readonly continueId: string;
  readonly snackbarId: string;
  readonly pageId: (role: PlayerRole) => string;
  readonly rangeId: string;
  readonly sortId: string;
  readonly rowId: (player: PlayerModel) => string;
}

/** Where the two builders differ, side by side. */
const DIFFERENCES: { readonly [K in keyof Difference]: Twins<Difference[K]> } = {
  centredTitle: [false, true],
  flatAppBar: [false, true],
  listNotice: [true, false],
  sharesTitle: ['Selected By %', 'Selected by %'],
  bowlingType: [true, false],
  missingPoints: ['0', '-'],
  screenId: ['create-team-screen', 'edit-team-screen'],
  titleId: ['builder-title', 'edit-team-title'],
  countId: ['picked-count', 'edit-team-count'],
  creditsLeftId: ['credits-left', 'edit-team-credits-left'],
  sideId: ['side-count', 'edit-team-side'],
  tabId: ['builder-tab', 'edit-team-tab'],
  backId: ['builder-back', undefined],
  pagerId: ['builder-pager', 'edit-team-pager'],
  previewId: ['builder-preview', 'edit-team-preview'],
  continueId: ['builder-continue', 'edit-team-continue'],
  snackbarId: ['builder-snackbar', 'edit-team-snackbar'],
  pageId: [(role) => `builder-page-${role}`, (role) => `edit-team-list-${role}`],
  rangeId: ['pick-range', 'edit-team-pick-range'],
  sortId: ['sort', 'edit-team-sort'],
  rowId: [playerRowId, () => 'edit-team-row'],
};

function twin(at: 0 | 1): BuilderTwin {
  const of = <K extends keyof Difference>(key: K): Difference[K] => DIFFERENCES[key][at];
  return {
    ids: {
      screen: of('screenId'),
      title: of('titleId'),
      count: of('countId'),
      creditsLeft: of('creditsLeftId'),
      side: of('sideId'),
      tab: of('tabId'),
      back: of('backId'),
      pager: of('pagerId'),
      preview: of('previewId'),
      continue: of('continueId'),
      snackbar: of('snackbarId'),
    },
    list: {
      notice: of('listNotice'),
      sharesTitle: of('sharesTitle'),
      bowlingType: of('bowlingType'),
      missingPoints: of('missingPoints'),
      pageTestId: of('pageId'),
      rangeTestId: of('rangeId'),
      sortTestId: of('sortId'),
      rowTestId: of('rowId'),
    },
    centredTitle: of('centredTitle'),
    flatAppBar: of('flatAppBar'),
  };
}

/** Builds a new team for the selected match. */
export const NEW_TEAM = twin(0);
/** Changes one saved team. */
export const SAVED_TEAM = twin(1);
