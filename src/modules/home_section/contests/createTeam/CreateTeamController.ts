import { action, makeObservable, observable } from 'mobx';
import { ContestsScreenController } from '../../../../api/contests/ContestsScreenController';
import { platform } from '../../../../platform/platform';
import { registry } from '../../../../services/registry';
import { TeamPickController } from './TeamPickController';

/**
 * The state of building one new team for the selected match: the squad and the picks (see
 * `TeamPickController`), and the busy flag of Continue. The builder screen registers a fresh
 * one each time it opens, whose init loads the squad; leaving the builder or saving the team
 * removes it, and the picks with it.
 */
export class CreateTeamController extends TeamPickController {
  /** True while Continue runs, captain choice included: it covers the list pages. */
  isLoading = false;
  protected override readonly logSource: string = 'CreateTeamController';

  constructor() {
    super();
    makeObservable(this, { isLoading: observable, setLoading: action });
  }

  /**
   * The contests store of the selected match, through which the save reloads the contest
   * lists: looked up when needed, so it is the one registered now.
   */
  get contestsController(): ContestsScreenController | null {
    return registry.maybeFind(ContestsScreenController) ?? null;
  }

  onInit(): void {
    void this.loadSelectedMatch();
  }

  setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  protected override afterLoad(): void {
    platform().log.write(this.logSource, 'isEdit -> false');
  }

  override async getAllPlayers(matchId: string): Promise<boolean> {
    const applied = await super.getAllPlayers(matchId);
    if (applied) platform().log.write(this.logSource, `Total Credits -> ${String(this.creditLimit)}`);
    return applied;
  }

  /**
   * Continue: refuses with the first failing check's text (for the screen's snackbar), else
   * runs `openCaptainChoice` and waits for it; `isLoading` stays raised all the while. A tap
   * while one runs does nothing and gives null.
   */
  async continueWith(openCaptainChoice: () => Promise<unknown>): Promise<string | null> {
    if (this.isLoading) return null;
    this.setLoading(true);
    try {
      const problem = this.continueProblem;
      if (problem !== null) return problem;
      await openCaptainChoice();
      return null;
    } finally {
      this.setLoading(false);
    }
  }
}
