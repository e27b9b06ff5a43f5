import { IonContent, IonIcon } from '@ionic/react';
import { IonButton, IonButtons } from '../../../../widgets/ionic/parts';
import { close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { PlayerModel } from '../../../../api/players/PlayerModel';
import type { TeamModel } from '../../../../api/teams/TeamModel';
import { UserController } from '../../../../api/user/UserController';
import { fmtDouble } from '../../../../lib/text/numberText';
import type { RouteArgs } from '../../../../services/navigator';
import { useRegistered } from '../../../../services/PageContext';
import { MatchTag } from '../../../../widgets/match/MatchTag';
import { navigateBack } from '../../../../widgets/navigation';
import { EditTeamButton } from '../../../../widgets/player/EditTeamButton';
import { PlayerJersey } from '../../../../widgets/player/PlayerJersey';
import { GroundPicture } from './GroundPicture';
import { registeredSummary } from './previewSources';
import {
  isInBestEleven,
  lineUpDot,
  PREVIEW_SECTIONS,
  previewMark,
  previewShortName,
  previewTitleEnd,
  previewValueLine,
} from './previewRules';
import { previewArgsOf, TeamPreviewController } from './TeamPreviewController';
import './TeamPreviewView.css';
import { PullToRefresh } from '../../../../widgets/ionic/PullToRefresh';

const LOGO_URL = `${import.meta.env.BASE_URL}assets/new_onboarding_assets/logo.svg`;
const TEAM_SIZE = 11;

type Controller = TeamPreviewController;

const TotalPoints = observer(function TotalPoints({ controller }: { controller: Controller }) {
  const total = controller.totalPoints;
  return (
    <div className="team-preview__total" data-testid="team-preview-total">
      <span className="team-preview__total-label">Total Points</span>
      <span className="team-preview__total-value" data-testid="team-preview-total-value">
        {fmtDouble(total)}
      </span>
    </div>
  );
});

const Title = observer(function Title({ controller }: { controller: Controller }) {
  const user = useRegistered(UserController, () => new UserController());
  const { team, username } = controller.args;
  const text = team.teamId === null ? 'Team Preview' : `${username ?? user.username} (${team.teamName ?? ''})`;
  return (
    <span className="team-preview__title" role="heading" aria-level={1} data-testid="team-preview-title">
      {text}
    </span>
  );
});

/** At the title's right: the edit button of a saved team before the start, else the total when there is one. */
const TitleEnd = observer(function TitleEnd({ controller }: { controller: Controller }) {
  const { team, isBest11 } = controller.args;
  const end = previewTitleEnd(team, isBest11, controller.match);
  if (end === 'edit') return <EditTeamButton team={team} onEdit={navigateBack} />;
  return end === 'total' ? <TotalPoints controller={controller} /> : null;
});

/** The strip under the title, drawn from the team the preview was opened with. */
const Strip = observer(function Strip({ controller, team }: { controller: Controller; team: TeamModel }) {
  const match = controller.match;
  const players = team.players ?? [];
  const count = (code: string | null) =>
    code === null ? 0 : players.filter((player) => player.teamCode === code).length;
  const left = controller.creditsLeft(players);
  return (
    <div className="team-preview__strip" data-testid="team-preview-strip">
      <div className="team-preview__figure">
        <span>Players</span>
        <span className="team-preview__figure-value" data-testid="team-preview-count">
          {`${String(players.length)}/${String(TEAM_SIZE)}`}
        </span>
      </div>
      <div className="team-preview__sides" data-testid="team-preview-sides">
        <MatchTag sideA />
        <span className="team-preview__side-counts" data-testid="team-preview-side-counts">
          {`${String(count(match.teamACode))} : ${String(count(match.teamBCode))}`}
        </span>
        <MatchTag sideA={false} />
      </div>
      <div className="team-preview__figure team-preview__figure--end">
        <span>Credits Left</span>
        <span className="team-preview__figure-value" data-testid="team-preview-credits-left">
          {left === null ? '' : fmtDouble(left)}
        </span>
      </div>
    </div>
  );
});

/** One player on the ground: jersey with his mark, name chip and credits or points. */
const PreviewPlayer = observer(function PreviewPlayer({
  controller,
  player,
  team,
}: {
  controller: Controller;
  player: PlayerModel;
  team: readonly PlayerModel[];
}) {
  const match = controller.match;
  const mark = previewMark(player, team, controller.args.isDuringEdit, controller.choice);
  const sideA = player.teamCode !== null && player.teamCode === match.teamACode;
  const completed = match.status === 'completed';
  const byPoints = controller.playersByPoints;
  const badge = completed && byPoints.length > 0 && isInBestEleven(player, byPoints);
  const dot = lineUpDot(player, match);
  return (
    <div className="team-preview__player" data-testid="team-preview-player" data-player-id={player.id ?? undefined}>
      <span className="team-preview__jersey">
        <PlayerJersey
          player={player}
          darkSide={sideA}
          type={player.playerRole}
          showBest11Badge={badge}
          tappable={completed}
          size={35}
        />
        {mark !== null && (
          <span className="team-preview__mark" data-testid="team-preview-mark">
            {mark === 'captain' ? 'C' : 'vc'}
          </span>
        )}
      </span>
      <span
        className={`team-preview__name${sideA ? ' team-preview__name--a' : ''}`}
        data-testid="team-preview-name"
        data-side={sideA ? 'a' : 'b'}
      >
        <span
          className={`team-preview__dot${dot === null ? '' : ` team-preview__dot--${dot}`}`}
          data-testid="team-preview-dot"
          data-dot={dot ?? 'none'}
        />
        {previewShortName(player.playerName)}
      </span>
      <span className="team-preview__value" data-testid="team-preview-value">
        {previewValueLine(player, mark, match)}
      </span>
    </div>
  );
});

/** The four role sections, drawn from the controller's team (a refresh replaces it). */
const Sections = observer(function Sections({ controller }: { controller: Controller }) {
  const players = controller.team.players ?? [];
  return (
    <div className="team-preview__sections">
      {PREVIEW_SECTIONS.map(([role, heading]) => (
        <section key={role} className="team-preview__section" data-testid={`team-preview-section-${role}`}>
          <h2 className="team-preview__heading">{heading}</h2>
          <div className="team-preview__row">
            {players
              .filter((player) => player.playerRole === role)
              .map((player, index) => (
                <PreviewPlayer
                  key={player.id ?? `at-${String(index)}`}
                  controller={controller}
                  player={player}
                  team={players}
                />
              ))}
          </div>
        </section>
      ))}
    </div>
  );
});

/**
 * The page's controller: the one its route registered, unless that one shows another team (a
 * preview opened over a preview finds the covered page's controller registered); then one of its
 * own, for as long as the page is drawn.
 */
function usePreviewController(routeArgs: RouteArgs): Controller {
  const registered = useRegistered(TeamPreviewController, () => new TeamPreviewController(previewArgsOf(routeArgs)));
  const [own] = useState(() =>
    registered.args.team === routeArgs.team ? null : new TeamPreviewController(previewArgsOf(routeArgs)),
  );
  useEffect(() => {
    if (own === null) return undefined;
    own.onInit();
    return () => own.onClose();
  }, [own]);
  return own ?? registered;
}

/**
 * The preview of one fantasy team on a cricket ground: the players by role with their side's
 * jersey, short name, captain or vice-captain mark, and credits before the start or points after
 * it; above them whose team it is, the players per side, the credits left and, once the match is
 * under way, the total points.
 */
export function TeamPreviewView({ routeArgs }: { routeArgs: RouteArgs }) {
  const controller = usePreviewController(routeArgs);
  useEffect(() => {
    controller.showBestElevenOf(registeredSummary());
  }, [controller]);
  // The header is drawn from the team the page was opened with, the ground from the controller's.
  const viewTeam = controller.args.team;
  return (
    <div className="ion-page team-preview" data-testid="team-preview">
      <header className="team-preview__bar">
        <div className="team-preview__title-row">
          <IonButtons>
            <IonButton aria-label="Close" onClick={navigateBack} data-testid="team-preview-close">
              <IonIcon aria-hidden="true" slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
          <Title controller={controller} />
          <TitleEnd controller={controller} />
        </div>
        <Strip controller={controller} team={viewTeam} />
      </header>
      <IonContent className="team-preview__content" scrollY>
        <PullToRefresh
          onRefresh={() => controller.refresh()}
          testId="team-preview-refresher"
          contentClassName="team-preview__refresher"
        />
        <div className="team-preview__field">
          <GroundPicture />
          <img className="team-preview__logo" src={LOGO_URL} alt="" aria-hidden="true" />
          <Sections controller={controller} />
        </div>
      </IonContent>
    </div>
  );
}
