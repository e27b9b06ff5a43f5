import { observer } from 'mobx-react-lite';
import { memo, useCallback, useRef, useState } from 'react';
import type { ContestModel } from '../../api/contests/ContestModel';
import type { JoinedTeam } from '../../api/leaderboards/JoinedTeam';
import { FeaturedMatchController } from '../../api/matches/FeaturedMatchController';
import { teamOfDetailsReply } from '../../api/teams/TeamDetailsReply';
import { TeamsApi } from '../../api/teams/TeamsApi';
import { describeError } from '../../lib/failures';
import { FormatError } from '../../lib/json/readers';
import { sp } from '../../constants/screenUnits';
import { platform } from '../../platform/platform';
import { navigator } from '../../services/navigator';
import { SettingsController } from '../../api/settings/SettingsController';
import type { Envelope } from '../../services/network/Envelope';
import { usePage, useRegistered } from '../../services/PageContext';
import {
  LeaderboardPager,
  PagedLeaderboard,
  type LeaderboardPage,
  type PagedLeaderboardTexts,
} from './PagedLeaderboard';
import { CardAction } from '../CardAction';
import { EntryView, entryLabel, useLeaderboardLook, type LeaderboardLook } from './UserData';
import './ResultData.css';
import { TEAM_PREVIEW_ROUTE } from '../../services/routeCatalog';

/**
 * A page of entries and whether it is the last: a page shorter than the size ("data_per_page",
 * asked for every page) is. Fails when the size is missing or not a positive whole number: a
 * size of 0 would make every page look full and page on for ever. So a contest whose count is a
 * multiple of the size ends with one more request that returns no entries.
 */
function sizedPage<T>(items: T[], pageSize: () => number | null): LeaderboardPage<T> {
  const size = pageSize();
  if (size === null || size <= 0) {
    throw new FormatError('Settings', 'data_per_page', size, 'expected a positive whole number');
  }
  return { items, isLast: items.length < size };
}

/**
 * Where one kind of contest leaderboard gets its entries, and what it shows around them. The
 * kinds differ in their request and in how its reply reads.
 */
export interface EntrySource {
  /** One page (from 1) of the contest's entries. */
  fetch: (contestId: number, page: number) => Promise<Envelope>;
  /** The reply's entries; throws when it cannot be read. */
  entriesOf: (reply: Envelope) => JoinedTeam[];
  texts: PagedLeaderboardTexts;
  testId: string;
  logSource: string;
}

/** A reader of a contest's entries, page by page (from 1), with the server's page size. */
export type EntryPages = (
  contestId: number | null,
  page: number,
  pageSize: () => number | null,
) => Promise<LeaderboardPage<JoinedTeam>>;

/**
 * The pages of a contest's entries from `source`. A page fails when the contest has no id, the
 * reply cannot be read, or the page size is unusable (see `sizedPage`).
 */
export function entryPages(source: EntrySource): EntryPages {
  return async (contestId, page, pageSize) => {
    if (contestId === null) throw new FormatError('ContestModel', 'id', null, 'required for its leaderboard');
    return sizedPage(source.entriesOf(await source.fetch(contestId, page)), pageSize);
  };
}

/**
 * The tap on a leaderboard entry: opens its team's preview, the user's own entries always,
 * other users' only once the match has started (their teams stay hidden until then). One team
 * is fetched at a time; taps meanwhile are ignored, and a team that cannot be fetched opens
 * nothing.
 */
export function useTeamPreviewTap(
  isOwn: (entry: JoinedTeam) => boolean,
  logSource: string,
): (entry: JoinedTeam) => void {
  const matches = useRegistered(FeaturedMatchController, () => new FeaturedMatchController());
  const page = usePage();
  const fetchingTeam = useRef(false);

  // One function while `isOwn` stays one: the rows are drawn again only when the rule changes.
  return useCallback(
    (entry: JoinedTeam) => {
      const open = async () => {
        if (fetchingTeam.current) return;
        if (!isOwn(entry) && matches.selectedMatch.status === 'not_started') return;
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
          platform().log.write(logSource, () => `team ${String(teamId)} not fetched: ${describeError(error)}`);
        } finally {
          fetchingTeam.current = false;
        }
      };
      void open();
    },
    [isOwn, logSource, matches, page],
  );
}

/**
 * The height of every leaderboard row, in whole pixels: the owner's line and the winning line
 * beside a picture a tenth of the screen wide. Rows with and without a winning line line up, and
 * the list's estimate of the rows it has not drawn yet holds.
 */
export function leaderboardRowHeight(): number {
  return Math.round(sp(30) + 20);
}

/** A leaderboard entry's key in its list: its team, or its place for an entry without one. */
export function entryKey(entry: JoinedTeam, index: number): string | number {
  return entry.teamId ?? `at-${String(index)}`;
}

/**
 * One entry of a paged leaderboard; the tap is the list's. Its touch feedback is a tint drawn by
 * the style sheet: a ripple element per row would cost more than the row itself when thousands
 * of rows scroll past. It reads no store: what it shows of the user and the match comes in
 * `look`, which the list works out once for all its rows, so a row draws again only when its
 * entry, the look or the tap changes, and a scroll that brings an entry into a slot draws that
 * slot alone.
 */
export const LeaderboardRow = memo(function LeaderboardRow({
  entry,
  look,
  onTap,
}: {
  entry: JoinedTeam;
  look: LeaderboardLook;
  onTap: (entry: JoinedTeam) => void;
}) {
  return (
    <div
      className="result-data__row korvel-card-host"
      data-testid="result-row"
      data-team-id={entry.teamId ?? undefined}
      onClick={() => onTap(entry)}
    >
      <CardAction label={entryLabel(entry)} />
      <EntryView look={look} team={entry} />
    </div>
  );
});

/**
 * A contest's paged leaderboard of entries, asking `source` for the pages with the server's page
 * size. `isOwn` finds the user's own entries (their teams open before the match starts) and
 * `swapFor` the entries that show the switch button; keep each one function while its answers
 * hold, or every row is drawn again.
 */
export const EntryLeaderboard = observer(function EntryLeaderboard({
  contest,
  source,
  isOwn,
  swapFor,
}: {
  contest: ContestModel;
  source: EntrySource;
  isOwn: (entry: JoinedTeam) => boolean;
  swapFor: (entry: JoinedTeam) => boolean;
}) {
  const settings = useRegistered(SettingsController, () => new SettingsController());
  const [pager] = useState(() => {
    const pageOf = entryPages(source);
    return new LeaderboardPager<JoinedTeam>(
      (number) => pageOf(contest.id, number, () => settings.dataPerPage),
      (entry) => entry.teamId,
      source.logSource,
    );
  });
  const look = useLeaderboardLook(contest, swapFor);
  const openPreview = useTeamPreviewTap(isOwn, source.logSource);
  const renderItem = useCallback(
    (entry: JoinedTeam) => <LeaderboardRow entry={entry} look={look} onTap={openPreview} />,
    [look, openPreview],
  );

  return (
    <PagedLeaderboard
      pager={pager}
      texts={source.texts}
      testId={source.testId}
      itemKey={entryKey}
      rowHeight={leaderboardRowHeight()}
      renderItem={renderItem}
    />
  );
});
