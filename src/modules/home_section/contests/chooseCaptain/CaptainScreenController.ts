import { action, computed, makeObservable, observable } from 'mobx';
import type { PlayerModel } from '../../../../api/players/PlayerModel';
import type { CaptainChoice } from '../../../../api/teams/CaptainChoice';
import { describeError } from '../../../../lib/failures';
import { platform } from '../../../../platform/platform';
import { CustomSnack } from '../../../../widgets/snack/CustomSnack';
import type { TeamPickController } from '../createTeam/TeamPickController';
import {
  NO_SORT,
  playersByType,
  roleBands,
  rowsAfterSort,
  tapSortLabel,
  type CaptainSortKey,
  type CaptainSortLabel,
  type CaptainSortState,
} from './captainSort';

/** Save's refusal while the captain or the vice-captain is missing. */
export const SELECT_BOTH_TEXT = 'Select both captain and vice captain';

const LOG_SOURCE = 'ChooseCaptain';

/**
 * The state of one captain page: its rows (the builder's picked players, the very records),
 * the sort, and the saving flag. The choice itself is the registered choice controller, shared
 * with the rows and read by the save and the preview.
 */
export class CaptainScreenController {
  /** The rows in their present order. */
  readonly players = observable.array<PlayerModel>([], { deep: false });
  sort: CaptainSortState = NO_SORT;
  /** A save runs: Save is disabled and the list covered. */
  isSaving = false;

  constructor(
    readonly builder: TeamPickController,
    readonly choice: CaptainChoice,
    initialSort: CaptainSortKey = '',
  ) {
    makeObservable(this, {
      sort: observable.ref,
      isSaving: observable,
      bands: computed,
      tapSort: action,
      setSaving: action,
    });
    this.sort = { ...NO_SORT, sortKey: initialSort };
    // Role order at entry, whatever sort the page opens with.
    this.players.replace(playersByType(builder.picks, false));
  }

  /** The role band above each row, null for none. */
  get bands(): (string | null)[] {
    return roleBands(this.players, this.sort.sortKey);
  }

  tapSort(label: CaptainSortLabel): void {
    this.sort = tapSortLabel(this.sort, label);
    this.players.replace(rowsAfterSort(this.sort, this.players, this.builder.picks));
  }

  setSaving(saving: boolean): void {
    this.isSaving = saving;
  }

  /** Both chosen among the rows. */
  get isChoiceComplete(): boolean {
    return this.choice.isCompleteFor(this.players);
  }

  /**
   * Save Team: one save at a time. Without both choices it says so and sends nothing;
   * otherwise `save` runs. The flag falls however it ends, so Save works again after a refusal
   * or a lost connection.
   */
  async save(save: () => Promise<unknown>): Promise<void> {
    if (this.isSaving) return;
    this.setSaving(true);
    try {
      if (!this.isChoiceComplete) {
        CustomSnack.showSnackBar(SELECT_BOTH_TEXT);
        return;
      }
      await save();
    } catch (error) {
      platform().log.write(LOG_SOURCE, `save ended: ${describeError(error)}`);
    } finally {
      this.setSaving(false);
    }
  }
}
