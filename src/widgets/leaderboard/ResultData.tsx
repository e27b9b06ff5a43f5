import { IonRippleEffect } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { ContestModel } from '../../api/contests/ContestModel';
import { JoinedTeam } from '../../api/leaderboards/JoinedTeam';
import { LeaderboardApi } from '../../api/leaderboards/LeaderboardApi';
import { FeaturedMatchController } from '../../api/matches/FeaturedMatchController';
import { SettingsController } from '../../api/settings/SettingsController';
import { TeamsApi, teamOfDetailsReply } from '../../api/teams/TeamsApi';
import { UserController } from '../../api/user/UserController';
import { describeError } from '../../lib/failures';
import { platform } from '../../platform/platform';
import { navigator } from '../../services/navigator';
import { usePage, useRegistered } from '../../services/PageContext';
import {
  LeaderboardPager,
  PagedLeaderboard,
  type LeaderboardPage,
  type PagedLeaderboardTexts,
} from './PagedLeaderboard';
import { isOwnEntryByEmail, UserData } from './UserData';
import './ResultData.css';

const LOG_SOURCE = 'ResultData';

export const TEAM_PREVIEW_ROUTE = '/teamPreview';

/** The final leaderboard shows the same marker for "nobody joined" and for its end. */
export const RESULT_TEXTS: PagedLeaderboardTexts = { empty: '---o---', end: '---o---' };

/** A page that cannot be had: it shows the error under the entries already there. */
export class LeaderboardPageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LeaderboardPageError';
  }
}

/**
 * One page of a contest's joined teams. Fails when the reply has no list, an entry is no
 * `JoinedTeam`, or the page size ("data_per_page", asked for every page) is missing or not a
 * positive whole number: a size of 0 would make every page look full and page on for ever.
 * A page shorter than the size is the last; so a contest whose count is a multiple of the
 * size ends with one more request that returns no entries.
 */
export async function joinedTeamsPage(
  contestId: number | null,
  page: number,
  pageSize: () => number | null,
): Promise<LeaderboardPage<JoinedTeam>> {
  if (contestId === null) throw new LeaderboardPageError('the contest has no id');
  const reply = await LeaderboardApi.getJoinedTeams(contestId, page);
  const data = reply.data;
  if (!Array.isArray(data)) throw new LeaderboardPageError('joined teams: "data" is not a list');
  const elements: unknown[] = data;
  const items = elements.map((json) => JoinedTeam.fromJson(json));
  const size = pageSize();
  if (size === null || size <= 0) throw new LeaderboardPageError('"data_per_page" is not a positive whole number');
  return { items, isLast: items.length < size };
}

const ResultRow = observer(function ResultRow({
  contest,
  entry,
  onTap,
}: {
  contest: ContestModel;
  entry: JoinedTeam;
  onTap: (entry: JoinedTeam) => void;
}) {
  const matches = useRegistered(FeaturedMatchController, () => new FeaturedMatchController());
  const user = useRegistered(UserController, () => new UserController());
  const showSwap = isOwnEntryByEmail(entry, user.email) && matches.selectedMatch.status === 'not_started';
  return (
    <div
      className="result-data__row ion-activatable"
      role="button"
      tabIndex={0}
      data-testid="result-row"
      data-team-id={entry.teamId ?? undefined}
      onClick={() => onTap(entry)}
      onKeyDown={(event) => {
        if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
          event.preventDefault();
          onTap(entry);
        }
      }}
    >
      <UserData contest={contest} team={entry} showSwap={showSwap} />
      <IonRippleEffect />
    </div>
  );
});

/**
 * The final leaderboard of a contest: its joined teams with ranks, points and prizes, page by
 * page from "/joined-teams/". A tap on an entry opens its team's preview: the user's own
 * entries always, other users' only once the match has started (their teams stay hidden
 * until then). One team is fetched at a time; taps meanwhile are ignored.
 */
export const ResultData = observer(function ResultData({ contest }: { contest: ContestModel }) {
  const settings = useRegistered(SettingsController, () => new SettingsController());
  const matches = useRegistered(FeaturedMatchController, () => new FeaturedMatchController());
  const user = useRegistered(UserController, () => new UserController());
  const page = usePage();
  const [pager] = useState(
    () =>
      new LeaderboardPager<JoinedTeam>(
        (number) => joinedTeamsPage(contest.id, number, () => settings.dataPerPage),
        (entry) => entry.teamId,
        LOG_SOURCE,
      ),
  );
  const fetchingTeam = useRef(false);

  const openPreview = async (entry: JoinedTeam) => {
    if (fetchingTeam.current) return;
    const own = isOwnEntryByEmail(entry, user.email);
    if (!own && matches.selectedMatch.status === 'not_started') return;
    const teamId = entry.teamId;
    if (teamId === null) return;
    fetchingTeam.current = true;
    try {
      const team = teamOfDetailsReply(await TeamsApi.getTeam(teamId));
      // The user went on meanwhile: the preview would open over another page.
      if (page !== null && navigator.top !== page) return;
      const username = entry.userDetail?.username ?? null;
      void navigator.pushNamed(TEAM_PREVIEW_ROUTE, username === null ? { team } : { team, username });
    } catch (error) {
      platform().log.write(LOG_SOURCE, () => `team ${String(teamId)} not fetched: ${describeError(error)}`);
    } finally {
      fetchingTeam.current = false;
    }
  };

  return (
    <PagedLeaderboard
      pager={pager}
      texts={RESULT_TEXTS}
      testId="result-data"
      itemKey={(entry, index) => entry.teamId ?? `at-${String(index)}`}
      renderItem={(entry) => <ResultRow contest={contest} entry={entry} onTap={(tapped) => void openPreview(tapped)} />}
    />
  );
});
