import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import type { TeamModel } from '../../api/teams/TeamModel';
import { fmtDouble } from '../../lib/text/numberText';
import type { TeamHighlight } from './TeamHighlight';

/** "Highlight <team>"; without a team of the user's in the match, the word alone. */
export function highlightLabel(team: TeamModel): string {
  const name = team.teamName?.trim() ?? '';
  return name === '' ? 'Highlight' : `Highlight ${name}`;
}

/** A chip's points: "312.0 pts"; a team that cannot be scored yet shows no number. */
export function chipPoints(team: TeamModel): string {
  const points = team.totalPoints;
  return points === null ? '' : `${fmtDouble(points)} pts`;
}

export interface TeamChooserProps {
  highlight: TeamHighlight;
  /** The user's teams of the match; the chips run from the last one. */
  teams: readonly TeamModel[];
  /** A text at the header's start, before the highlight label. */
  title?: string;
  testId: string;
}

/**
 * A panel that picks the highlighted team: its header names that team, and only its arrow
 * opens and closes it; its body is a sideways row of chips, one per team, the last team first.
 */
export const TeamChooser = observer(function TeamChooser({ highlight, teams, title, testId }: TeamChooserProps) {
  const bodyId = useId();
  const open = highlight.chooserOpen;
  const chosen = highlight.team;
  return (
    <div className={`team-chooser${open ? ' team-chooser--open' : ''}`} data-testid={testId}>
      <div className="team-chooser__header">
        {title !== undefined && <span className="team-chooser__title">{title}</span>}
        <span className="team-chooser__label" data-testid={`${testId}-label`}>
          {highlightLabel(chosen)}
        </span>
        <button
          type="button"
          className="team-chooser__arrow"
          aria-label={open ? 'Close the team list' : 'Choose a team to highlight'}
          aria-expanded={open}
          aria-controls={bodyId}
          data-testid={`${testId}-toggle`}
          onClick={() => highlight.setChooserOpen(!open)}
        >
          <IonIcon aria-hidden="true" icon={chevronDown} />
        </button>
      </div>
      {open && (
        <div className="team-chooser__body" id={bodyId}>
          {teams.length === 0 ? (
            <p className="team-chooser__none">You have no team in this match</p>
          ) : (
            <div className="team-chooser__chips">
              {[...teams].reverse().map((team, index) => {
                const selected = team === chosen;
                return (
                  <button
                    type="button"
                    key={`${String(team.teamId)}-${String(index)}`}
                    className={`team-chooser__chip${selected ? ' team-chooser__chip--selected' : ''}`}
                    aria-pressed={selected}
                    data-testid="team-chip"
                    data-team-id={team.teamId ?? undefined}
                    onClick={() => highlight.choose(team)}
                  >
                    <span className="team-chooser__chip-name">{team.teamName ?? ''}</span>
                    <span className="team-chooser__chip-points">{chipPoints(team)}</span>
                  </button>
                );
              })}
            </div>
          )}
        </div>
      )}
    </div>
  );
});
