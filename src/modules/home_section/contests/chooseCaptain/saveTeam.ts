import type { ContestModel } from '../../../../api/contests/ContestModel';
import { ContestsScreenController } from '../../../../api/contests/ContestsScreenController';
import { ChooseCaptainController, ChooseCVCController, type CaptainChoice } from '../../../../api/teams/CaptainChoice';
import { teamSaveBody, type TeamSaveBody } from '../../../../api/teams/teamSaveBody';
import { TeamsApi } from '../../../../api/teams/TeamsApi';
import { describeError, logFailure } from '../../../../lib/failures';
import { platform } from '../../../../platform/platform';
import { isSuccess, type Envelope } from '../../../../services/network/Envelope';
import { navigator, type PageEntry } from '../../../../services/navigator';
import { registry } from '../../../../services/registry';
import { CustomSnack } from '../../../../widgets/snack/CustomSnack';
import { HomeController } from '../../controllers/HomeController';
import { CreateTeamController } from '../createTeam/CreateTeamController';
import type { TeamPickController } from '../createTeam/TeamPickController';
import { EditTeamController } from '../editTeam/EditTeamController';
import { SELECT_TEAM_ROUTE } from '../../../../services/routeCatalog';

const LOG_SOURCE = 'SaveTeam';

/** Shown when the team cannot be written as eleven player keys, so nothing was sent. */
export const TEAM_NOT_SENT_TEXT = 'This team cannot be saved as it is. Please pick its players again.';

/** How a save request went. */
export type SaveOutcome =
  /** The server took the team. */
  | 'saved'
  /** The server answered without taking it; the reply display has shown why. */
  | 'refused'
  /** No reply that can be read: no connection, a time-out, a body that is no JSON object. */
  | 'unanswered'
  /** Nothing was sent: the team could not be written as eleven player keys. */
  | 'notSent';

export interface SaveResult {
  readonly outcome: SaveOutcome;
  readonly reply: Envelope;
}

/** The reply a new team's save stands on when the server could not be reached. */
export const NO_CONNECTION_REPLY: Envelope = Object.freeze({ status: false, msg: 'No internet connection' });

/** The body of the picked team with the choice: captain, vice-captain, then the rest in save order. */
export function saveBodyOf(builder: TeamPickController, choice: CaptainChoice, matchId: number): TeamSaveBody | null {
  const others = builder.playersWithoutCaptainOrViceCaptain(choice.captain, choice.viceCaptain);
  return teamSaveBody(matchId, choice.captain, choice.viceCaptain, others);
}

function contestsStore(): ContestsScreenController | undefined {
  return registry.maybeFind(ContestsScreenController);
}

/**
 * Sends one save and reloads the contest lists once the server has answered, whether it took
 * the team or not; without a readable reply nothing is reloaded. Never rejects.
 */
async function send(
  body: TeamSaveBody | null,
  request: (body: TeamSaveBody) => Promise<Envelope>,
  reload: () => unknown,
): Promise<SaveResult> {
  if (body === null) {
    platform().log.write(LOG_SOURCE, 'team not sent: it does not name eleven players by their keys');
    // Nothing else will answer the tap: no request went out, so no reply display speaks.
    CustomSnack.showSnackBar(TEAM_NOT_SENT_TEXT, { isError: true });
    return { outcome: 'notSent', reply: {} };
  }
  let reply: Envelope;
  try {
    reply = await request(body);
  } catch (error) {
    platform().log.write(LOG_SOURCE, `team not saved: ${describeError(error)}`);
    reply = {};
  }
  if (Object.keys(reply).length === 0) return { outcome: 'unanswered', reply: NO_CONNECTION_REPLY };
  reload();
  return { outcome: isSuccess(reply) ? 'saved' : 'refused', reply };
}

/** Posts a new team to "/create-team", then reloads the contest lists of the builder's store. */
export function postCreateSquad(
  builder: CreateTeamController,
  choice: ChooseCaptainController,
  matchId: number,
): Promise<SaveResult> {
  return send(
    saveBodyOf(builder, choice, matchId),
    (body) => TeamsApi.createTeam(body),
    () => void builder.contestsController?.fetchAll(),
  );
}

/** Posts the changed team over the saved one ("/update-team/<id>"), then reloads the contest lists. */
export function postUpdateSquad(
  builder: EditTeamController,
  choice: ChooseCVCController,
  matchId: number,
): Promise<SaveResult> {
  const teamId = builder.team.teamId;
  return send(
    teamId === null ? null : saveBodyOf(builder, choice, matchId),
    (body) => TeamsApi.updateTeam(teamId ?? 0, body),
    () => void contestsStore()?.fetchAll(),
  );
}

/**
 * Takes the page `captainPage` and the `count - 1` pages under it off the stack, by identity,
 * so a server message or dialog open on top is not what closes instead. The bottom page of the
 * stack always stays.
 */
function closePagesFrom(captainPage: PageEntry | null, count: number): void {
  const stack = navigator.stack;
  const at = captainPage === null ? stack.length - 1 : stack.indexOf(captainPage);
  const pages = stack.slice(Math.max(1, at - count + 1), at + 1).reverse();
  for (const page of pages) navigator.remove(page);
}

/** Whether the page is still open (a save without a page counts from the top page). */
function isOnStack(page: PageEntry | null): boolean {
  return page === null || navigator.stack.includes(page);
}

/** Takes the match's push topic and records it; a failure only goes to the log. */
function subscribeMatch(matchId: number): void {
  // The home tab's store keeps the recorded topics; a stand-in writes the same list when the
  // home tab is not drawn.
  const home = registry.maybeFind(HomeController) ?? new HomeController();
  home.addSubscription(String(matchId)).catch(logFailure(LOG_SOURCE, 'match topic not taken'));
}

export interface NewTeamSave {
  readonly builder: CreateTeamController;
  readonly choice: ChooseCaptainController;
  readonly matchId: number;
  /** The contest the team was built for; none from the contests screen. */
  readonly contest: ContestModel | null;
  /** The captain page; the pages under it that the save closes are counted from it. */
  readonly page: PageEntry | null;
}

/**
 * Saving a new team. Once the server takes it: the match's topic, the contest lists, then the
 * captain page and the builder close; for a contest also the page whose join button started
 * the builder, and team selection opens for that contest. Refused or unanswered, the captain
 * page stays as it is.
 */
export async function saveNewTeam(save: NewTeamSave): Promise<SaveOutcome> {
  const { outcome } = await postCreateSquad(save.builder, save.choice, save.matchId);
  if (outcome !== 'saved') return outcome;
  subscribeMatch(save.matchId);
  void contestsStore()?.fetchAll();
  const contest = save.contest;
  // The pages are counted from the captain page; should it be gone, the user has moved on.
  const onStack = isOnStack(save.page);
  if (onStack) closePagesFrom(save.page, contest === null ? 2 : 3);
  if (contest !== null && onStack) {
    void contestsStore()?.fetchAll();
    void navigator.pushNamed(SELECT_TEAM_ROUTE, { contest });
  }
  registry.removeIfStill(ChooseCaptainController, save.choice);
  registry.removeIfStill(CreateTeamController, save.builder);
  return outcome;
}

export interface SavedTeamSave {
  readonly builder: EditTeamController;
  readonly choice: ChooseCVCController;
  readonly matchId: number;
  readonly page: PageEntry | null;
}

/**
 * Saving a changed team: the contest lists are reloaded once more whatever the server said;
 * once it took the team the captain page and the edit picker close.
 */
export async function saveEditedTeam(save: SavedTeamSave): Promise<SaveOutcome> {
  const { outcome } = await postUpdateSquad(save.builder, save.choice, save.matchId);
  if (outcome === 'unanswered' || outcome === 'notSent') return outcome;
  void contestsStore()?.fetchAll();
  if (outcome !== 'saved') return outcome;
  if (isOnStack(save.page)) closePagesFrom(save.page, 2);
  registry.removeIfStill(ChooseCVCController, save.choice);
  registry.removeIfStill(EditTeamController, save.builder);
  return outcome;
}
