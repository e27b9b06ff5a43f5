import type { ReactNode } from 'react';

/**
 * The few icons drawn before any page of a feature: the snackbar's looks and the close button of
 * a server message. Plain inline SVG, 1em square in the current colour like a toolkit icon, so
 * the first screen does not carry the icon set that the pages import.
 */
function LineIcon({ children }: { children: ReactNode }) {
  return (
    <svg
      className="korvel-line-icon"
      viewBox="0 0 24 24"
      width="1em"
      height="1em"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/** A ring with a stroke and a dot inside: the "i" reads from the top, the "!" from the bottom. */
function RingMark({ stroke, dotY }: { stroke: string; dotY: number }) {
  return (
    <LineIcon>
      <circle cx="12" cy="12" r="9" />
      <path d={stroke} />
      <circle cx="12" cy={dotY} r="0.6" fill="currentColor" />
    </LineIcon>
  );
}

export function InformationIcon() {
  return <RingMark stroke="M12 11v6" dotY={7.5} />;
}

export function AlertIcon() {
  return <RingMark stroke="M12 7v6" dotY={16.5} />;
}

export function SuccessIcon() {
  return (
    <LineIcon>
      <circle cx="12" cy="12" r="9" />
      <path d="M8 12.5l2.7 2.7L16.5 9" />
    </LineIcon>
  );
}

export function CloseIcon() {
  return (
    <LineIcon>
      <path d="M6.5 6.5l11 11M17.5 6.5l-11 11" />
    </LineIcon>
  );
}
