/*
 * Holds the two settings objects by which one screen serves both builders. They are plain data:
 * test ids, the texts and switches of the list pages, and the title layout. Only the functions
 * under `list` compute anything, each turning a role or a player into a test id as a page or row
 * is drawn.
 */
import type { PlayerModel } from '../../../../api/players/PlayerModel';
import type { BuilderTwin } from './TeamBuilderScreen';

/** Builds a new team for the selected match. */
export const NEW_TEAM: BuilderTwin = {
  ids: {
    screen: 'create-team-screen',
    title: 'builder-title',
    count: 'picked-count',
    creditsLeft: 'credits-left',
    side: 'side-count',
    tab: 'builder-tab',
    back: 'builder-back',
    pager: 'builder-pager',
    preview: 'builder-preview',
    continue: 'builder-continue',
    snackbar: 'builder-snackbar',
  },
  list: {
    notice: true,
    sharesTitle: 'Selected By %',
    bowlingType: true,
    missingPoints: '0',
    pageTestId: (role) => `builder-page-${role}`,
    rangeTestId: 'pick-range',
    sortTestId: 'sort',
    // A player without an id gives `player-row-none`, so several such rows would share one test
    // id.
    rowTestId: (player: PlayerModel) => `player-row-${String(player.id ?? 'none')}`,
  },
  centredTitle: false,
  flatAppBar: false,
};

/** Changes one saved team: where it differs from the new-team builder, and its own test ids. */
export const SAVED_TEAM: BuilderTwin = {
  ids: {
    screen: 'edit-team-screen',
    title: 'edit-team-title',
    count: 'edit-team-count',
    creditsLeft: 'edit-team-credits-left',
    side: 'edit-team-side',
    tab: 'edit-team-tab',
    back: undefined,
    pager: 'edit-team-pager',
    preview: 'edit-team-preview',
    continue: 'edit-team-continue',
    snackbar: 'edit-team-snackbar',
  },
  list: {
    notice: false,
    sharesTitle: 'Selected by %',
    bowlingType: false,
    missingPoints: '-',
    pageTestId: (role) => `edit-team-list-${role}`,
    rangeTestId: 'edit-team-pick-range',
    sortTestId: 'edit-team-sort',
    // The player is ignored and the rows share one id; a test tells them apart by
    // `data-player-id`.
    rowTestId: () => 'edit-team-row',
  },
  centredTitle: true,
  flatAppBar: true,
};
