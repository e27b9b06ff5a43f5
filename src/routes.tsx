import type { ContestModel } from './api/contests/ContestModel';
import type { FeaturedMatchModel } from './api/matches/FeaturedMatchModel';
import type { PlayerModel } from './api/players/PlayerModel';
import type { ContestsScreenController } from './api/contests/ContestsScreenController';
import type { TeamModel } from './api/teams/TeamModel';
import { NotFoundScreen } from './modules/common/NotFoundScreen';
import { NewLoginScreen } from './modules/login/NewLoginScreen';
import { SplashController } from './modules/splash/SplashController';
import { SplashScreenView } from './modules/splash/SplashScreenView';
import { lazyBinding, lazyPage } from './services/lazyPage';
import type { RouteArgs, RouteDefinition } from './services/navigator';
import { NOT_FOUND_ROUTE } from './services/navigator';
import { registry } from './services/registry';
import {
  ABOUT_US_ROUTE,
  CHOOSE_CAPTAIN_ROUTE,
  CHOOSE_CVC_ROUTE,
  CONTESTS_ROUTE,
  CREATE_TEAM_ROUTE,
  DASHBOARD_ROUTE,
  DEPOSIT_ROUTE,
  EDIT_TEAM_ROUTE,
  EMAIL_LOGIN_ROUTE,
  INSIDE_CONTEST_ROUTE,
  LOGIN_ROUTE,
  PLAYER_INFO_COMPLETED_ROUTE,
  PLAYER_INFO_ROUTE,
  POINT_SYSTEM_ROUTE,
  PRIVACY_POLICY_ROUTE,
  PROFILE_ROUTE,
  REFERRAL_ROUTE,
  ROUTE_SPECS,
  SELECT_TEAM_ROUTE,
  SETTINGS_ROUTE,
  SPLASH_ROUTE,
  SUMMARY_RESULTS_ROUTE,
  SUMMARY_ROUTE,
  SWITCH_TEAM_ROUTE,
  TAB_ROUTE,
  TEAM_PREVIEW_ROUTE,
  TERMS_ROUTE,
  VERIFY_PHONE_ROUTE,
  WALLET_ROUTE,
} from './services/routeCatalog';

// Each feature's pages load as their own chunk when first opened; only the splash and the
// onboarding, which a new user sees first, are in the first one.
const NewEmailLogin = lazyPage(async () => (await import('./modules/login/NewEmailLogin')).NewEmailLogin);
const VerifyPhone = lazyPage(async () => (await import('./modules/login/VerifyPhone')).VerifyPhone);
const TabScreen = lazyPage(async () => (await import('./modules/home_section/tab_screen/TabScreen')).TabScreen);
const MyProfileScreen = lazyPage(async () => (await import('./modules/myProfile/MyProfileScreen')).MyProfileScreen);
const PrivacyPolicy = lazyPage(async () => (await import('./modules/settings_section/PrivacyPolicy')).PrivacyPolicy);
const TermsAndConditionsScreen = lazyPage(
  async () => (await import('./modules/settings_section/TermsAndConditionsScreen')).TermsAndConditionsScreen,
);
const AboutUs = lazyPage(async () => (await import('./modules/settings_section/AboutUs')).AboutUs);
const SettingScreen = lazyPage(async () => (await import('./modules/settings_section/SettingScreen')).SettingScreen);
const ShowReferral = lazyPage(
  async () => (await import('./modules/settings_section/show_referral/ShowReferral')).ShowReferral,
);
const ContestsScreen = lazyPage(
  async () => (await import('./modules/home_section/contests/ContestsScreen')).ContestsScreen,
);
const CreateTeamScreen = lazyPage(
  async () => (await import('./modules/home_section/contests/createTeam/CreateTeamScreen')).CreateTeamScreen,
);
const TeamSelectionPage = lazyPage(
  async () => (await import('./modules/home_section/contests/teamSelection/TeamSelectionPage')).TeamSelectionPage,
);
const SwitchTeamPage = lazyPage(
  async () => (await import('./modules/home_section/contests/switchTeam/SwitchTeamPage')).SwitchTeamPage,
);
const InsideContestPage = lazyPage(
  async () => (await import('./modules/home_section/contests/insideContest/InsideContestPage')).InsideContestPage,
);
const EditTeam = lazyPage(async () => (await import('./modules/home_section/contests/editTeam/EditTeam')).EditTeam);
const ChooseCVCScreen = lazyPage(
  async () => (await import('./modules/home_section/contests/chooseCaptain/ChooseCVCScreen')).ChooseCVCScreen,
);
const ChooseCVC = lazyPage(
  async () => (await import('./modules/home_section/contests/chooseCaptain/ChooseCVC')).ChooseCVC,
);
const TeamPreviewView = lazyPage(
  async () => (await import('./modules/home_section/contests/team_preview/TeamPreviewView')).TeamPreviewView,
);
const SummaryScreen = lazyPage(async () => (await import('./modules/summary/SummaryScreen')).SummaryScreen);
const PlayerInfo = lazyPage(async () => (await import('./modules/playerInfo/PlayerInfo')).PlayerInfo);
const PlayerInfoCompleted = lazyPage(
  async () => (await import('./modules/playerInfo/PlayerInfoCompleted')).PlayerInfoCompleted,
);
const PointSystem = lazyPage(async () => (await import('./modules/pointSystem/PointSystem')).PointSystem);
const PaymentOptionNew = lazyPage(async () => (await import('./modules/wallet/PaymentOptionNew')).PaymentOptionNew);
const SummaryResults = lazyPage(async () => (await import('./modules/summary_results/SummaryResults')).SummaryResults);

type RoutePage = Pick<RouteDefinition, 'page' | 'binding'>;

/** Each named route's page (and the controllers it binds); the names and arguments are the catalogue's. */
const PAGES: Readonly<Record<string, RoutePage>> = {
  [SPLASH_ROUTE]: {
    page: () => <SplashScreenView />,
    binding: () => void registry.put(SplashController, new SplashController()),
  },
  // The splash page's child: the tab shell reached by name.
  [TAB_ROUTE]: {
    page: () => <TabScreen />,
    // The shell's controllers bring the wallet and the match list: they load with the shell.
    binding: lazyBinding(async () => {
      const [{ TabScreenController }, { FeaturedMatchController }] = await Promise.all([
        import('./modules/home_section/tab_screen/TabScreenController'),
        import('./api/matches/FeaturedMatchController'),
      ]);
      // Built only when not there yet: the shell, its code in as well, may have drawn first.
      return () => {
        registry.ensure(TabScreenController, () => new TabScreenController());
        registry.ensure(FeaturedMatchController, () => new FeaturedMatchController());
      };
    }),
  },
  [LOGIN_ROUTE]: { page: () => <NewLoginScreen /> },
  [DASHBOARD_ROUTE]: { page: () => <TabScreen /> },
  [PROFILE_ROUTE]: { page: () => <MyProfileScreen /> },
  [PRIVACY_POLICY_ROUTE]: { page: () => <PrivacyPolicy /> },
  [ABOUT_US_ROUTE]: { page: () => <AboutUs /> },
  [TERMS_ROUTE]: { page: () => <TermsAndConditionsScreen /> },
  [SETTINGS_ROUTE]: { page: () => <SettingScreen /> },
  // Both open the wallet screen, from which the deposit and withdrawal pages open.
  [DEPOSIT_ROUTE]: { page: () => <PaymentOptionNew /> },
  [WALLET_ROUTE]: { page: () => <PaymentOptionNew /> },
  [REFERRAL_ROUTE]: { page: () => <ShowReferral /> },
  // The navigator opens the page only when "contest" passed its check; the page registers its
  // controller with it, so the contest code stays out of the first screen's chunk.
  [INSIDE_CONTEST_ROUTE]: { page: (args) => <InsideContestPage contest={args.contest as ContestModel} /> },
  // Its page registers its controller: binding it here would bring the contest code into the
  // first screen's chunk.
  [SWITCH_TEAM_ROUTE]: {
    page: (args) => (
      <SwitchTeamPage contestModel={args.contestModel as ContestModel} teamModel={args.teamModel as TeamModel} />
    ),
  },
  // Its page registers its controller, reading the contest from the page's arguments.
  [SELECT_TEAM_ROUTE]: { page: () => <TeamSelectionPage /> },
  [TEAM_PREVIEW_ROUTE]: {
    // Made from the arguments at its first lookup, when the page is first drawn.
    binding: lazyBinding(async () => {
      const { previewArgsOf, TeamPreviewController } =
        await import('./modules/home_section/contests/team_preview/TeamPreviewController');
      return (args: RouteArgs) =>
        registry.lazyPut(TeamPreviewController, () => new TeamPreviewController(previewArgsOf(args)));
    }),
    page: (args) => <TeamPreviewView routeArgs={args} />,
  },
  [EMAIL_LOGIN_ROUTE]: { page: (args) => <NewEmailLogin error={(args.error as string | undefined) ?? null} /> },
  [VERIFY_PHONE_ROUTE]: { page: () => <VerifyPhone /> },
  [CONTESTS_ROUTE]: { page: () => <ContestsScreen /> },
  [CREATE_TEAM_ROUTE]: {
    page: (args) => <CreateTeamScreen contest={(args.contest as ContestModel | undefined) ?? null} />,
  },
  [SUMMARY_ROUTE]: { page: (args) => <SummaryScreen match={args.match as FeaturedMatchModel} /> },
  [SUMMARY_RESULTS_ROUTE]: {
    page: (args) => (
      <SummaryResults
        match={args.match as FeaturedMatchModel}
        contest={args.contest as ContestModel}
        isLive={args.isLive as boolean}
      />
    ),
  },
  [EDIT_TEAM_ROUTE]: { page: (args) => <EditTeam team={args.team as TeamModel} /> },
  [CHOOSE_CAPTAIN_ROUTE]: {
    page: (args) => <ChooseCVCScreen contest={(args.contest as ContestModel | undefined) ?? null} />,
  },
  // Its page binds the edit's choice (kept across visits, and this team's), which brings the
  // captain-choice code: binding it here would put that into the first screen's chunk.
  [CHOOSE_CVC_ROUTE]: { page: (args) => <ChooseCVC team={args.team as TeamModel} /> },
  [PLAYER_INFO_ROUTE]: {
    page: (args) => (
      <PlayerInfo
        player={args.player as PlayerModel}
        contests={(args.contests as ContestsScreenController | undefined) ?? null}
      />
    ),
  },
  [PLAYER_INFO_COMPLETED_ROUTE]: { page: (args) => <PlayerInfoCompleted player={args.player as PlayerModel} /> },
  [POINT_SYSTEM_ROUTE]: { page: () => <PointSystem /> },
  [NOT_FOUND_ROUTE]: { page: () => <NotFoundScreen /> },
};

/** The named routes of the catalogue, in its order, each with its page. */
export function appRoutes(): RouteDefinition[] {
  return ROUTE_SPECS.map((spec) => {
    const page = PAGES[spec.name];
    if (page === undefined) throw new Error(`no page for the route ${spec.name}`);
    return { ...spec, ...page };
  });
}
