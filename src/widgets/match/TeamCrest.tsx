import { useState } from 'react';
import { imagesFolder } from '../../constants/imagesFolder';
import './TeamCrest.css';
import { LOGO_ICON_URL } from '../../constants/assets';

/** The faded app logo stands in for a crest the server has no picture for. */
export const CREST_FALLBACK_URL = LOGO_ICON_URL;

/**
 * Where a team's crest is served: "/images/team_logo/" on the API host and the part of the team
 * code before its first "-" in upper case, as a .webp file ("ind-w" gives IND.webp). Empty when
 * there is nothing to ask for (no code, or a build without an API host).
 */
export function teamLogoAddress(code: string | null | undefined): string {
  const name = (code ?? '').split('-')[0]?.trim().toUpperCase() ?? '';
  if (name === '') return '';
  const folder = imagesFolder();
  return folder === null ? '' : `${folder}team_logo/${encodeURIComponent(name)}.webp`;
}

export interface TeamCrestProps {
  /** The team code ("team_a_code" or "team_b_code"). */
  code: string | null | undefined;
  /** A white box behind the picture (headers); none on the match cards. */
  whiteBackground?: boolean;
  /** Space around the picture, in sp. */
  padding?: number;
  /** Sets the box's size where it is not the picture's 20 sp plus the padding; the picture fills it. */
  className?: string;
}

/**
 * A team's crest. A picture that cannot be loaded gives way to the faded app logo, and should
 * that fail too, to the team code as text: never a broken-image icon.
 */
export function TeamCrest({ code, whiteBackground = false, padding = 0, className }: TeamCrestProps) {
  const address = teamLogoAddress(code);
  // The failed address, not a flag: a crest given another code tries that one's picture.
  const [failed, setFailed] = useState<string | null>(null);
  const [logoFailed, setLogoFailed] = useState(false);
  const showLogo = address === '' || failed === address;
  const label = code ?? '';
  const classes = ['team-crest'];
  if (whiteBackground) classes.push('team-crest--white');
  if (className) classes.push(className);
  return (
    <span
      className={classes.join(' ')}
      style={{ padding: `calc(${padding} * var(--sp))` }}
      data-testid="team-crest"
      data-fallback={showLogo || undefined}
    >
      {showLogo && logoFailed ? (
        <span className="team-crest__code">{label}</span>
      ) : (
        <img
          className={`team-crest__picture${showLogo ? ' team-crest__picture--logo' : ''}`}
          src={showLogo ? CREST_FALLBACK_URL : address}
          alt={label}
          draggable={false}
          onError={() => {
            if (showLogo) setLogoFailed(true);
            else setFailed(address);
          }}
        />
      )}
    </span>
  );
}
