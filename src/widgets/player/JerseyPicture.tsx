import type { ReactNode } from 'react';

/** The roles that have an emblem on the jersey's chest. */
export const JERSEY_ROLES = ['keeper', 'batsman', 'all_rounder', 'bowler'] as const;
export type JerseyRole = (typeof JERSEY_ROLES)[number];

export function isJerseyRole(type: string | null): type is JerseyRole {
  return JERSEY_ROLES.some((role) => role === type);
}

interface Palette {
  readonly shirt: string;
  readonly trim: string;
  readonly emblem: string;
  readonly emblemDetail: string;
}

const PRIMARY = '#8a1010';

/** The "dark" set: a navy shirt for the light fill. The "light" set: a white shirt for the primary fill. */
const PALETTES: Record<'dark' | 'light', Palette> = {
  dark: { shirt: '#1d2a3f', trim: PRIMARY, emblem: '#ffffff', emblemDetail: '#f2b33d' },
  light: { shirt: '#ffffff', trim: '#1d2a3f', emblem: PRIMARY, emblemDetail: '#1d2a3f' },
};

function stumps({ emblem, emblemDetail }: Palette): ReactNode {
  return (
    <g>
      <rect x="40" y="50" width="4" height="24" rx="1" fill={emblem} />
      <rect x="48" y="50" width="4" height="24" rx="1" fill={emblem} />
      <rect x="56" y="50" width="4" height="24" rx="1" fill={emblem} />
      <rect x="39" y="46" width="10" height="2.5" rx="1" fill={emblemDetail} />
      <rect x="51" y="46" width="10" height="2.5" rx="1" fill={emblemDetail} />
    </g>
  );
}

function bat({ emblem, emblemDetail }: Palette, at: { x: number; y: number }, scale = 1): ReactNode {
  return (
    <g transform={`translate(${at.x} ${at.y}) rotate(35) scale(${scale})`}>
      <rect x="-2" y="-17" width="4" height="10" rx="1.5" fill={emblemDetail} />
      <rect x="-5" y="-8" width="10" height="24" rx="3" fill={emblem} />
    </g>
  );
}

function ball({ emblem, emblemDetail }: Palette, at: { x: number; y: number }, radius: number): ReactNode {
  return (
    <g>
      <circle cx={at.x} cy={at.y} r={radius} fill={emblem} />
      <path
        d={`M${at.x - radius * 0.35} ${at.y - radius * 0.94} Q${at.x - radius * 0.75} ${at.y} ${at.x - radius * 0.35} ${at.y + radius * 0.94} M${at.x + radius * 0.35} ${at.y - radius * 0.94} Q${at.x + radius * 0.75} ${at.y} ${at.x + radius * 0.35} ${at.y + radius * 0.94}`}
        fill="none"
        stroke={emblemDetail}
        strokeWidth="1.6"
      />
    </g>
  );
}

function emblemOf(role: JerseyRole, palette: Palette): ReactNode {
  switch (role) {
    case 'keeper':
      return stumps(palette);
    case 'batsman':
      return bat(palette, { x: 50, y: 62 });
    case 'bowler':
      return ball(palette, { x: 50, y: 61 }, 10);
    case 'all_rounder':
      return (
        <>
          {bat(palette, { x: 45, y: 63 }, 0.9)}
          {ball(palette, { x: 59, y: 68 }, 6)}
        </>
      );
  }
}

/**
 * A cricket shirt, dark or light, with its role's emblem on the chest: stumps for the keeper, a
 * bat, bat and ball, or a ball. A role word the app does not know gets the plain shirt.
 */
export function JerseyPicture({ dark, type, className }: { dark: boolean; type: string | null; className?: string }) {
  const palette = PALETTES[dark ? 'dark' : 'light'];
  return (
    <svg className={className} viewBox="0 0 100 100" aria-hidden="true" focusable="false">
      <path
        d="M36 14 L44 10 Q50 16 56 10 L64 14 L86 30 L77 45 L68 39 L68 90 L32 90 L32 39 L23 45 L14 30 Z"
        fill={palette.shirt}
        stroke={palette.trim}
        strokeWidth="2"
        strokeLinejoin="round"
      />
      <path d="M44 10 Q50 22 56 10" fill="none" stroke={palette.trim} strokeWidth="3" strokeLinecap="round" />
      <path d="M20 37 L26 42 M80 37 L74 42" stroke={palette.trim} strokeWidth="3" strokeLinecap="round" />
      {isJerseyRole(type) && emblemOf(type, palette)}
    </svg>
  );
}
