import type { PageTransition, RouteArgSpec, RouteDefinition } from './navigator';
import { NOT_FOUND_ROUTE } from './navigator';
import { isRouteArgOf } from './routeArgClasses';

// The names of the pages opened by name. Code below the screens navigates by these and never
// imports a screen; the route table (src/routes.tsx) gives each its page.
export const SPLASH_ROUTE = '/';
export const TAB_ROUTE = '/tab';
export const LOGIN_ROUTE = '/login';
export const DASHBOARD_ROUTE = '/dashboard';
export const PROFILE_ROUTE = '/profile';
export const PRIVACY_POLICY_ROUTE = '/privacy-policy';
export const ABOUT_US_ROUTE = '/about-us';
export const TERMS_ROUTE = '/terms-and-conditions';
export const SETTINGS_ROUTE = '/settings';
export const DEPOSIT_ROUTE = '/deposit';
export const WALLET_ROUTE = '/wallet';
export const REFERRAL_ROUTE = '/referral';
export const INSIDE_CONTEST_ROUTE = '/insideContest';
export const SWITCH_TEAM_ROUTE = '/switchTeam';
export const SELECT_TEAM_ROUTE = '/selectTeam';
export const TEAM_PREVIEW_ROUTE = '/teamPreview';
export const EMAIL_LOGIN_ROUTE = '/email-login';
export const VERIFY_PHONE_ROUTE = '/verify-phone';
export const CONTESTS_ROUTE = '/contests';
export const CREATE_TEAM_ROUTE = '/createTeam';
export const SUMMARY_ROUTE = '/summary';
export const SUMMARY_RESULTS_ROUTE = '/summaryResults';
export const EDIT_TEAM_ROUTE = '/editTeam';
export const CHOOSE_CAPTAIN_ROUTE = '/chooseCaptain';
export const CHOOSE_CVC_ROUTE = '/chooseCVC';
export const PLAYER_INFO_ROUTE = '/playerInfo';
export const PLAYER_INFO_COMPLETED_ROUTE = '/playerInfoCompleted';
export const POINT_SYSTEM_ROUTE = '/pointSystem';

/** A named route without its page: its name, the arguments the navigator checks, its transition. */
export type RouteSpec = Omit<RouteDefinition, 'page' | 'binding'>;

// Checked against the classes their own modules enter, so that none of them loads with the table.
const contest: RouteArgSpec = { check: isRouteArgOf('contest') };
const team: RouteArgSpec = { check: isRouteArgOf('team') };
const match: RouteArgSpec = { check: isRouteArgOf('match') };
const player: RouteArgSpec = { check: isRouteArgOf('player') };
const contestsStore: RouteArgSpec = { check: isRouteArgOf('contestsStore') };
const optionalText: RouteArgSpec = { check: (value) => typeof value === 'string', optional: true };
const flag: RouteArgSpec = { check: (value) => typeof value === 'boolean' };
const optionalFlag: RouteArgSpec = { check: (value) => typeof value === 'boolean', optional: true };
const optionalAction: RouteArgSpec = { check: (value) => typeof value === 'function', optional: true };
const slide: PageTransition = 'slide';

/**
 * The named routes, in the order of the app's table, then the pages that services open by name
 * (the login session, the reply display and the push messages sit below the screens).
 */
export const ROUTE_SPECS: readonly RouteSpec[] = [
  { name: SPLASH_ROUTE },
  { name: TAB_ROUTE },
  { name: LOGIN_ROUTE },
  { name: DASHBOARD_ROUTE },
  { name: PROFILE_ROUTE },
  { name: PRIVACY_POLICY_ROUTE },
  { name: ABOUT_US_ROUTE },
  { name: TERMS_ROUTE },
  { name: SETTINGS_ROUTE },
  { name: DEPOSIT_ROUTE },
  { name: WALLET_ROUTE },
  { name: REFERRAL_ROUTE },
  { name: INSIDE_CONTEST_ROUTE, args: { contest } },
  { name: SWITCH_TEAM_ROUTE, args: { contestModel: contest, teamModel: team } },
  { name: SELECT_TEAM_ROUTE, args: { contest } },
  {
    name: TEAM_PREVIEW_ROUTE,
    args: {
      team,
      username: optionalText,
      isDuringEdit: optionalFlag,
      isBest11: optionalFlag,
      editCallback: optionalAction,
      shareCallback: optionalAction,
    },
  },
  { name: EMAIL_LOGIN_ROUTE, args: { error: optionalText }, transition: slide },
  { name: VERIFY_PHONE_ROUTE, transition: slide },
  { name: CONTESTS_ROUTE, transition: slide },
  { name: CREATE_TEAM_ROUTE, args: { contest: { ...contest, optional: true } }, transition: slide },
  { name: SUMMARY_ROUTE, args: { match }, transition: slide },
  // Opened by the joined-contest cards of the summary.
  { name: SUMMARY_RESULTS_ROUTE, args: { match, contest, isLive: flag }, transition: slide },
  { name: EDIT_TEAM_ROUTE, args: { team }, transition: slide },
  // The captain and vice-captain choice: the new-team flow's and the edit flow's.
  { name: CHOOSE_CAPTAIN_ROUTE, args: { contest: { ...contest, optional: true } }, transition: slide },
  { name: CHOOSE_CVC_ROUTE, args: { team }, transition: slide },
  // Without a contests store the page still opens: the player is then in none of the user's teams.
  { name: PLAYER_INFO_ROUTE, args: { player, contests: { ...contestsStore, optional: true } } },
  { name: PLAYER_INFO_COMPLETED_ROUTE, args: { player } },
  // Opened by the drawer and by the points button of the widgets, which may not import screens.
  { name: POINT_SYSTEM_ROUTE },
  { name: NOT_FOUND_ROUTE },
];
