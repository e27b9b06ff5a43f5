/*
 * Draws a match's scorecard as panels that open and close, under a chooser that picks which of the
 * user's teams is tinted. Two sources meet here: the live score decides which panels exist and,
 * until the match is completed, what their headers say, while the tables come from the card held
 * by the request. ScoreCard starts the loading in an effect, the answer lands in request.card, and
 * InningsPanels redraws from it. One TeamHighlight is shared by the chooser and the batting and
 * bowling rows, so a choice made above reaches the rows without passing through the card.
 */
import { IonIcon } from '@ionic/react';
import { IonButton } from '../../widgets/ionic/parts';
import { chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { FeaturedMatchModel } from '../../api/matches/FeaturedMatchModel';
import { PlayerModel } from '../../api/players/PlayerModel';
import type { ScoreCardEntry } from '../../api/scoreCard/ScoreCardEntry';
import { Loader } from '../../widgets/Loader';
import { PlayerJersey } from '../../widgets/player/PlayerJersey';
import { shown } from './headerTexts';
import type { LiveMatchController } from './LiveMatchController';
import type { ScoreCardRequest } from './ScoreCardRequest';
import type { SideCard } from './scoreCardSides';
import { LeaderDisc } from './Stats';
import type { SummaryScreenController } from './SummaryScreenController';
import { TeamChooser } from './TeamChooser';
import { memberByKey, TeamHighlight } from './TeamHighlight';

/** A side's live score line before it has batted: its panel stays away. */
const NOT_BATTED = '0/0 in 0.0';

type Side = 'a' | 'b';

/** The sides whose panels show, in order: a side that has not batted in the live score has none. */
export function inningsSides(live: Pick<LiveMatchController, 'scoreA' | 'scoreB'>): Side[] {
  const sides: Side[] = [];
  // The test is on the exact text, so '0/0 in 0.1' already counts as having batted and gives side
  // A a panel.
  if (live.scoreA !== NOT_BATTED) sides.push('a');
  if (live.scoreB !== NOT_BATTED) sides.push('b');
  return sides;
}

/** A panel header's score: the final score of a completed match, the live line otherwise. */
export function panelScore(
  side: Side,
  match: FeaturedMatchModel,
  live: Pick<LiveMatchController, 'scoreA' | 'scoreB'>,
): string {
  // A completed match without a final score gives an empty text here; it does not fall back to the
  // live line.
  if (match.status === 'completed') return (side === 'a' ? match.aScore : match.bScore) ?? '';
  return shown(side === 'a' ? live.scoreA : live.scoreB);
}

/**
 * Rows get the whole highlight instead of its team, so that the team is read while the row itself
 * renders and a new choice redraws the rows.
 */
interface RowParts {
  entry: ScoreCardEntry;
  highlight: TeamHighlight;
}

/** The highlighted team's player of this entry, if any, and his marks. */
function rowPlayer({ entry, highlight }: RowParts) {
  // Call this only while an observer row renders; read elsewhere, the team would not be tracked
  // for that row.
  const team = highlight.team;
  const member = memberByKey(team, entry.playerKey);
  // The order of the list carries the roles: index 0 is the captain and index 1 the vice-captain.
  const players = team.players ?? [];
  // The undefined checks matter: with an empty list players[0] is undefined too, and a row without
  // a member would otherwise be marked as captain. The comparison is by identity, so it relies on
  // memberByKey handing back the list's own object.
  return {
    member,
    marks: {
      isCaptain: member !== undefined && players[0] === member,
      isViceCaptain: member !== undefined && players[1] === member,
    },
  };
}

/**
 * The fallback model is built once per mounted row. Row keys contain playerKey, so a row whose
 * playerKey changes is mounted anew and gets a fresh model.
 */
function RowJersey({
  entry,
  member,
  batting,
}: {
  entry: ScoreCardEntry;
  member: PlayerModel | undefined;
  batting: boolean;
}) {
  // Without a player of the team the jersey still needs someone to name.
  const [stand] = useState(() => new PlayerModel({ playerKey: entry.playerKey, playerName: entry.playerName }));
  // The dark look separates batting rows from bowling rows here; in the Stat tab it separates the
  // two sides instead.
  return (
    <PlayerJersey
      player={member ?? stand}
      darkSide={batting}
      type={batting ? 'batsman' : 'bowler'}
      showBest11Badge={false}
      tappable={false}
      size={35}
    />
  );
}

const BattingRow = observer(function BattingRow(parts: RowParts) {
  const { entry } = parts;
  const { member, marks } = rowPlayer(parts);
  // An entry without a dismissal reads "not out" in the line under the name.
  const figures = entry.batting;
  // The in-team attribute is undefined, not false, for other players, because React would write a
  // false data attribute out as "false".
  return (
    <div
      className={`card-row${member ? ' card-row--in-team' : ''}`}
      data-testid="batting-row"
      data-in-team={member ? true : undefined}
    >
      <span className="card-row__jersey">
        <RowJersey entry={entry} member={member} batting />
        <LeaderDisc marks={marks} />
      </span>
      <span className="card-row__name">
        <span data-testid="card-name">{entry.playerName}</span>
        <span className="card-row__how" data-testid="card-dismissal">
          {figures.dismissal?.text ?? 'not out'}
        </span>
      </span>
      <span className="card-row__figure card-row__figure--bold">{figures.runs}</span>
      <span className="card-row__figure">{figures.balls}</span>
      <span className="card-row__figure">{figures.fours}</span>
      <span className="card-row__figure">{figures.sixes}</span>
      <span className="card-row__figure card-row__figure--last">{figures.strikeRate}</span>
    </div>
  );
});

const BowlingRow = observer(function BowlingRow(parts: RowParts) {
  const { entry } = parts;
  const { member, marks } = rowPlayer(parts);
  // The same entry type carries both kinds of figures, so the runs shown here are the bowling
  // ones, not those the player scored.
  const figures = entry.bowling;
  return (
    <div
      className={`card-row${member ? ' card-row--in-team' : ''}`}
      data-testid="bowling-row"
      data-in-team={member ? true : undefined}
    >
      <span className="card-row__jersey">
        <RowJersey entry={entry} member={member} batting={false} />
        <LeaderDisc marks={marks} />
      </span>
      <span className="card-row__name">
        <span data-testid="card-name">{entry.playerName}</span>
      </span>
      <span className="card-row__figure">{figures.overs}</span>
      <span className="card-row__figure">{figures.maidens}</span>
      <span className="card-row__figure">{figures.runs}</span>
      <span className="card-row__figure card-row__figure--bold">{figures.wickets}</span>
      <span className="card-row__figure card-row__figure--last">{figures.economy}</span>
    </div>
  );
});

/**
 * Takes no highlight, so wicket rows are neither tinted nor marked, and it needs no observer
 * wrapper.
 */
function WicketRow({ entry }: { entry: ScoreCardEntry }) {
  const dismissal = entry.batting.dismissal;
  return (
    <div className="card-row card-row--wicket" data-testid="wicket-row">
      <span className="card-row__name">{entry.playerName}</span>
      <span className="card-row__figure card-row__figure--wide">{dismissal?.score ?? ''}</span>
      <span className="card-row__figure card-row__figure--last">{dismissal?.over ?? ''}</span>
    </div>
  );
}

function Heads({ labels, bold }: { labels: readonly string[]; bold?: string }) {
  // The first label heads the name column and the rest head figures. For 'Fall of Wickets',
  // 'Score', 'Over' the figures are Score (index 0) and Over (index 1, the last). Having three
  // labels in all is what makes Score wide, to line up with the wicket rows. Labels also serve as
  // keys, so they must differ within one table.
  const [first, ...figures] = labels;
  return (
    <>
      <div className="card-heads">
        <span className="card-row__name">{first}</span>
        {figures.map((label, index) => (
          <span
            key={label}
            className={`card-row__figure${label === bold ? ' card-row__figure--bold' : ''}${
              index === figures.length - 1 ? ' card-row__figure--last' : ''
            }${labels.length === 3 && index === 0 ? ' card-row__figure--wide' : ''}`}
          >
            {label}
          </span>
        ))}
      </div>
      <div className="card-divider" />
    </>
  );
}

/**
 * A side's batting and wickets come from its own card, but the bowlers it faced belong to the
 * opponents, hence the second card.
 */
function PanelBody({ own, other, highlight }: { own: SideCard; other: SideCard; highlight: TeamHighlight }) {
  // These are the same three lists the tables below test, so the notice shows exactly when no
  // table does. It can happen when the live score already has the innings but the card has no
  // entries for it.
  const empty = own.batting.length === 0 && other.bowling.length === 0 && own.wickets.length === 0;
  return (
    <div className="card-panel__body">
      {empty && <p className="card-panel__none">No figures yet</p>}
      {own.batting.length > 0 && (
        <div className="card-table" data-testid="batting-table">
          <Heads labels={['Batter', 'R', 'B', '4s', '6s', 'S/R']} bold="R" />
          {own.batting.map((entry, index) => (
            <BattingRow key={`${entry.playerKey}-${String(index)}`} entry={entry} highlight={highlight} />
          ))}
        </div>
      )}
      <div className="card-gap" />
      {other.bowling.length > 0 && (
        <div className="card-table" data-testid="bowling-table">
          <Heads labels={['Bowler', 'O', 'M', 'R', 'W', 'Eco']} bold="W" />
          {other.bowling.map((entry, index) => (
            <BowlingRow key={`${entry.playerKey}-${String(index)}`} entry={entry} highlight={highlight} />
          ))}
        </div>
      )}
      <div className="card-gap" />
      {own.wickets.length > 0 && (
        <div className="card-table" data-testid="wickets-table">
          <Heads labels={['Fall of Wickets', 'Score', 'Over']} />
          {own.wickets.map((entry, index) => (
            <WicketRow key={`${entry.playerKey}-${String(index)}`} entry={entry} />
          ))}
        </div>
      )}
    </div>
  );
}

const InningsPanels = observer(function InningsPanels({
  match,
  live,
  request,
  highlight,
}: {
  match: FeaturedMatchModel;
  live: LiveMatchController;
  request: ScoreCardRequest;
  highlight: TeamHighlight;
}) {
  // Both start closed each time the tab is made.
  const [open, setOpen] = useState<Record<Side, boolean>>({ a: false, b: false });
  // Held in a const so that the null and readable checks below still narrow its type inside the
  // map callback, where card.a and card.b are read.
  const card = request.card;
  if (card === null) {
    return (
      <div className="score-card__waiting">
        <Loader />
      </div>
    );
  }
  // A failed reload replaces an earlier good card, so this message can take the place of tables
  // already on screen. It stays until the next answer arrives, and pressing the button during a
  // running request joins that request.
  if (!card.readable) {
    return (
      <div className="score-card__problem" data-testid="score-card-problem">
        <p>The scorecard could not be loaded.</p>
        <IonButton size="small" onClick={() => void request.load()}>
          Try again
        </IonButton>
      </div>
    );
  }
  // Worked out from the live score, not from the card, so a new innings can bring up its panel
  // without another request.
  const sides = inningsSides(live);
  if (sides.length === 0) return <p className="score-card__none">No innings has begun yet</p>;
  return (
    <div className="score-card__panels">
      {sides.map((side) => {
        // Open state is kept by side, not by position. When the list grows from b alone to a and
        // b, panel b stays as the user left it and a appears closed.
        const isOpen = open[side];
        const name = (side === 'a' ? match.teamAName : match.teamBName) ?? '';
        return (
          <div key={side} className={`card-panel${isOpen ? ' card-panel--open' : ''}`} data-testid={`innings-${side}`}>
            <button
              type="button"
              className="card-panel__header"
              aria-expanded={isOpen}
              data-testid={`innings-${side}-header`}
              onClick={() => setOpen((flags) => ({ ...flags, [side]: !flags[side] }))}
            >
              <span className="card-panel__side">{name}</span>
              <span className="card-panel__score" data-testid={`innings-${side}-score`}>
                {panelScore(side, match, live)}
              </span>
              <IonIcon aria-hidden="true" className="card-panel__arrow" icon={chevronDown} />
            </button>
            {isOpen && (
              <PanelBody
                own={side === 'a' ? card.a : card.b}
                other={side === 'a' ? card.b : card.a}
                highlight={highlight}
              />
            )}
          </div>
        );
      })}
    </div>
  );
});

export interface ScoreCardProps {
  match: FeaturedMatchModel;
  summary: SummaryScreenController;
  live: LiveMatchController;
  /**
   * Passed in, not created here, so remounting the tab does not by itself discard the last answer.
   */
  request: ScoreCardRequest;
  /** The tab is the one in view: the score card is asked for when it comes into view. */
  active: boolean;
  /** Counts the page's returns to the top: each one while the tab is in view asks again. */
  returns: number;
}

/**
 * The "Scorecard" tab: one panel per side that has batted with its batting, the other side's
 * bowling and its fall of wickets; the rows of the highlighted team's players are tinted. Made
 * anew for each showing of the tab, which highlights the user's last team and closes the panels.
 */
export const ScoreCard = observer(function ScoreCard({
  match,
  summary,
  live,
  request,
  active,
  returns,
}: ScoreCardProps) {
  // The initializer runs once per mount, so later redraws keep the team the user chose instead of
  // starting over from the list.
  const [highlight] = useState(() => new TeamHighlight(summary.myTeams));
  // The effect body never reads returns; it is a dependency only to run the effect again. Going
  // from 2 to 3 asks for the card while active is true and does nothing otherwise. The promise can
  // be dropped because load never rejects, and overlapping asks share one request.
  useEffect(() => {
    if (active) void request.load();
  }, [active, request, returns]);
  // The live score and the card are read inside InningsPanels, not here, so their changes redraw
  // the panels without redrawing the chooser.
  return (
    <div className="score-card" data-testid="score-card-tab">
      <TeamChooser highlight={highlight} teams={summary.myTeams} testId="score-card-chooser" />
      <InningsPanels match={match} live={live} request={request} highlight={highlight} />
    </div>
  );
});
