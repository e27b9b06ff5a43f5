import type { FeaturedMatchModel } from '../../api/matches/FeaturedMatchModel';
import { TeamCrest } from '../../widgets/match/TeamCrest';

/** Both headers' first row: side A's name at the left, side B's at the right. */
export function SideNames({ match }: { match: FeaturedMatchModel }) {
  return (
    <div className="page-header__names">
      <span data-testid="header-team-a-name">{match.teamAName}</span>
      <span data-testid="header-team-b-name">{match.teamBName}</span>
    </div>
  );
}

export function HeaderCrest({ code }: { code: string | null }) {
  return <TeamCrest code={code} whiteBackground className="page-header__crest" />;
}
