import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { FeaturedMatchController } from '../../../../api/matches/FeaturedMatchController';
import type { FeaturedMatchModel } from '../../../../api/matches/FeaturedMatchModel';
import type { PlayerModel } from '../../../../api/players/PlayerModel';
import { SettingsController } from '../../../../api/settings/SettingsController';
import { TeamModel } from '../../../../api/teams/TeamModel';
import { TeamsApi } from '../../../../api/teams/TeamsApi';
import { teamOfDetailsReply } from '../../../../api/teams/TeamDetailsReply';
import { describeError } from '../../../../lib/failures';
import { platform } from '../../../../platform/platform';
import type { RouteArgs } from '../../../../services/navigator';
import { registry } from '../../../../services/registry';
import { activeCaptainChoice } from '../../../../api/teams/CaptainChoice';
import { previewTotalPoints, type CaptainChoice, type SummaryPlayers } from './previewRules';

const LOG = 'TeamPreview';

/** The preview's route arguments, read once when the page and its controller are made. */
export interface TeamPreviewArgs {
  /** The team shown. */
  readonly team: TeamModel;
  /** The owner's user name in the title of a saved team; none means the signed-in user. */
  readonly username: string | null;
  /** The team is being built: its marks come only from the captain screen's choice. */
  readonly isDuringEdit: boolean;
  /** A team without an id (the best eleven) shows its total points too. */
  readonly isBest11: boolean;
}

/** The route's argument map as the preview reads it; the navigator has already checked the types. */
export function previewArgsOf(args: RouteArgs): TeamPreviewArgs {
  return {
    team: args.team instanceof TeamModel ? args.team : new TeamModel(),
    username: typeof args.username === 'string' ? args.username : null,
    isDuringEdit: args.isDuringEdit === true,
    isBest11: args.isBest11 === true,
  };
}

/**
 * The team preview's state: the team whose sections and total are drawn (the route's team until a
 * pull-to-refresh brings a newer copy), the credit budget and the stores it reads. Everything
 * else is worked out when drawn, so a change of the captain choice shows at once.
 */
export class TeamPreviewController {
  team: TeamModel;
  /** The squad's credit budget, for a settings list that has none. */
  squadCreditLimit: number | null = null;
  /** The captain screen's choice, looked up once: only a team being built reads it. */
  readonly choice: CaptainChoice | null;
  /** The summary store's players by points, once the page has found a registered one. */
  summary: SummaryPlayers | null = null;
  private readonly matches: FeaturedMatchController;
  private readonly settings: SettingsController | null;
  private closed = false;

  /** Made when the page is first drawn; the stores it reads are looked up here, once. */
  constructor(readonly args: TeamPreviewArgs) {
    this.team = args.team;
    // A choice left registered by an edit the user backed out of belongs to no preview of a
    // saved team: only a team being built right now takes its marks from a choice.
    this.choice = args.isDuringEdit ? activeCaptainChoice() : null;
    this.matches = registry.ensure(FeaturedMatchController, () => new FeaturedMatchController());
    this.settings = registry.maybeFind(SettingsController) ?? null;
    makeObservable<TeamPreviewController>(this, {
      team: observable.ref,
      summary: observable.ref,
      squadCreditLimit: observable,
      showBestElevenOf: action,
      match: computed,
      totalCredits: computed,
      totalPoints: computed,
    });
  }

  onInit(): void {
    this.closed = false;
    if (this.settingsBudget === null && this.squadCreditLimit === null) void this.loadSquadCreditLimit();
  }

  onClose(): void {
    this.closed = true;
  }

  /** The selected match: sides, status and line-up state all come from it. */
  get match(): FeaturedMatchModel {
    return this.matches.selectedMatch;
  }

  private get settingsBudget(): number | null {
    return this.settings?.creditBudget ?? null;
  }

  /**
   * The credit budget: the settings' "total_credit_limit"; where the settings have none, the
   * limit of the match's squad list. Null while neither is known.
   */
  get totalCredits(): number | null {
    return this.settingsBudget ?? this.squadCreditLimit;
  }

  /** The credits left: the budget less the view's team's credits (a missing value counts 0). */
  creditsLeft(players: readonly PlayerModel[]): number | null {
    const budget = this.totalCredits;
    if (budget === null) return null;
    return players.reduce((left, player) => left - (player.value ?? 0), budget);
  }

  /** The total of the team on the ground. */
  get totalPoints(): number {
    return previewTotalPoints(this.team.players ?? [], this.match);
  }

  /** The summary's players by points, when a summary store was registered; empty otherwise. */
  get playersByPoints(): readonly PlayerModel[] {
    return this.summary?.allPlayersByPoints ?? [];
  }

  /** The summary store whose first eleven by points carry the badge. */
  showBestElevenOf(summary: SummaryPlayers | null): void {
    this.summary = summary;
  }

  /**
   * Fetches the shown team anew and puts it on the ground; a team without a server id (one being
   * built, the best eleven) has nothing to fetch. A failed or empty reply keeps the team shown.
   */
  async refresh(): Promise<void> {
    const teamId = this.args.team.teamId;
    if (teamId === null || teamId <= 0) return;
    const matchId = this.match.id ?? this.args.team.matchId;
    if (matchId === null) return;
    try {
      // Like "/team-details/", the reply for one team id lists that team first.
      const fetched = teamOfDetailsReply(await TeamsApi.getMyTeams(String(matchId), teamId));
      // A reply about another team would put the wrong eleven under this title.
      if (fetched.teamId !== teamId || this.closed) return;
      runInAction(() => {
        this.team = fetched;
      });
    } catch (error) {
      platform().log.write(LOG, `team ${String(teamId)} not refreshed: ${describeError(error)}`);
    }
  }

  private async loadSquadCreditLimit(): Promise<void> {
    const matchId = this.match.id ?? this.args.team.matchId;
    if (matchId === null) return;
    try {
      // Rarely needed, so the squad's reading loads only then, not with the app's first screen.
      const [{ SquadApi }, { readSquadReply }] = await Promise.all([
        import('../../../../api/players/SquadApi'),
        import('../../../../api/players/SquadReply'),
      ]);
      const { creditLimit } = readSquadReply(await SquadApi.getSquadList(String(matchId)));
      if (this.closed) return;
      runInAction(() => {
        this.squadCreditLimit = creditLimit;
      });
    } catch (error) {
      platform().log.write(LOG, `no credit budget for match ${String(matchId)}: ${describeError(error)}`);
    }
  }
}
