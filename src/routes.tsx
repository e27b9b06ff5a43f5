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
import type { RouteArgSpec, RouteDefinition } from './services/navigator';
import { NOT_FOUND_ROUTE } from './services/navigator';
import { registry } from './services/registry';
import { isRouteArgOf } from './services/routeArgClasses';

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

// Checked against the classes their own modules enter, so that none of them loads with this table.
const contest: RouteArgSpec = { check: isRouteArgOf('contest') };
const team: RouteArgSpec = { check: isRouteArgOf('team') };
const match: RouteArgSpec = { check: isRouteArgOf('match') };
const player: RouteArgSpec = { check: isRouteArgOf('player') };
const contestsStore: RouteArgSpec = { check: isRouteArgOf('contestsStore') };
const optionalText: RouteArgSpec = { check: (value) => typeof value === 'string', optional: true };
const flag: RouteArgSpec = { check: (value) => typeof value === 'boolean' };
const optionalFlag: RouteArgSpec = { check: (value) => typeof value === 'boolean', optional: true };
const optionalAction: RouteArgSpec = { check: (value) => typeof value === 'function', optional: true };

/**
 * The named routes, in the order of the app's table, then the pages that services open by name.
 */
export function appRoutes(): RouteDefinition[] {
  return [
    {
      name: '/',
      page: () => <SplashScreenView />,
      binding: () => void registry.put(SplashController, new SplashController()),
    },
    {
      // The splash page's child: the tab shell reached by name.
      name: '/tab',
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
    { name: '/login', page: () => <NewLoginScreen /> },
    { name: '/dashboard', page: () => <TabScreen /> },
    { name: '/profile', page: () => <MyProfileScreen /> },
    { name: '/privacy-policy', page: () => <PrivacyPolicy /> },
    { name: '/about-us', page: () => <AboutUs /> },
    { name: '/terms-and-conditions', page: () => <TermsAndConditionsScreen /> },
    { name: '/settings', page: () => <SettingScreen /> },
    // Both open the wallet screen, from which the deposit and withdrawal pages open.
    { name: '/deposit', page: () => <PaymentOptionNew /> },
    { name: '/wallet', page: () => <PaymentOptionNew /> },
    { name: '/referral', page: () => <ShowReferral /> },
    {
      name: '/insideContest',
      args: { contest },
      // The navigator opens the page only when "contest" passed its check; the page registers its
      // controller with it, so the contest code stays out of the first screen's chunk.
      page: (args) => <InsideContestPage contest={args.contest as ContestModel} />,
    },
    {
      name: '/switchTeam',
      args: { contestModel: contest, teamModel: team },
      // Its page registers its controller: binding it here would bring the contest code into the
      // first screen's chunk.
      page: (args) => (
        <SwitchTeamPage contestModel={args.contestModel as ContestModel} teamModel={args.teamModel as TeamModel} />
      ),
    },
    {
      name: '/selectTeam',
      args: { contest },
      // Its page registers its controller, reading the contest from the page's arguments.
      page: () => <TeamSelectionPage />,
    },
    {
      name: '/teamPreview',
      args: {
        team,
        username: optionalText,
        isDuringEdit: optionalFlag,
        isBest11: optionalFlag,
        editCallback: optionalAction,
        shareCallback: optionalAction,
      },
      // Made from the arguments at its first lookup, when the page is first drawn.
      binding: lazyBinding(async () => {
        const { previewArgsOf, TeamPreviewController } =
          await import('./modules/home_section/contests/team_preview/TeamPreviewController');
        return (args) => registry.lazyPut(TeamPreviewController, () => new TeamPreviewController(previewArgsOf(args)));
      }),
      page: (args) => <TeamPreviewView routeArgs={args} />,
    },
    // Opened by name from the login session, the reply display and the push messages, which
    // sit below the screens and may not import them.
    {
      name: '/email-login',
      args: { error: optionalText },
      page: (args) => <NewEmailLogin error={(args.error as string | undefined) ?? null} />,
      transition: 'slide',
    },
    { name: '/verify-phone', page: () => <VerifyPhone />, transition: 'slide' },
    { name: '/contests', page: () => <ContestsScreen />, transition: 'slide' },
    {
      name: '/createTeam',
      args: { contest: { ...contest, optional: true } },
      page: (args) => <CreateTeamScreen contest={(args.contest as ContestModel | undefined) ?? null} />,
      transition: 'slide',
    },
    {
      name: '/summary',
      args: { match },
      page: (args) => <SummaryScreen match={args.match as FeaturedMatchModel} />,
      transition: 'slide',
    },
    {
      // Opened by the joined-contest cards of the summary.
      name: '/summaryResults',
      args: { match, contest, isLive: flag },
      page: (args) => (
        <SummaryResults
          match={args.match as FeaturedMatchModel}
          contest={args.contest as ContestModel}
          isLive={args.isLive as boolean}
        />
      ),
      transition: 'slide',
    },
    {
      name: '/editTeam',
      args: { team },
      page: (args) => <EditTeam team={args.team as TeamModel} />,
      transition: 'slide',
    },
    // The captain and vice-captain choice: the new-team flow's and the edit flow's.
    {
      name: '/chooseCaptain',
      args: { contest: { ...contest, optional: true } },
      page: (args) => <ChooseCVCScreen contest={(args.contest as ContestModel | undefined) ?? null} />,
      transition: 'slide',
    },
    {
      name: '/chooseCVC',
      args: { team },
      // Its page binds the edit's choice (kept across visits, and this team's), which brings the
      // captain-choice code: binding it here would put that into the first screen's chunk.
      page: (args) => <ChooseCVC team={args.team as TeamModel} />,
      transition: 'slide',
    },
    {
      name: '/playerInfo',
      // Without a contests store the page still opens: the player is then in none of the user's teams.
      args: { player, contests: { ...contestsStore, optional: true } },
      page: (args) => (
        <PlayerInfo
          player={args.player as PlayerModel}
          contests={(args.contests as ContestsScreenController | undefined) ?? null}
        />
      ),
    },
    {
      name: '/playerInfoCompleted',
      args: { player },
      page: (args) => <PlayerInfoCompleted player={args.player as PlayerModel} />,
    },
    // Opened by the drawer and by the points button of the widgets, which may not import screens.
    { name: '/pointSystem', page: () => <PointSystem /> },
    { name: NOT_FOUND_ROUTE, page: () => <NotFoundScreen /> },
  ];
}
