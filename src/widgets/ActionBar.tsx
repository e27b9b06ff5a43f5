import type { ReactNode } from 'react';
import './ActionBar.css';

/** Class names of the two buttons of an `ActionBar`. */
export const ACTION_BUTTON = {
  /** The left half: the plain action ("Preview"). */
  secondary: 'action-bar__secondary',
  /** The right half: the page's main action, bold white on the primary colour. */
  primary: 'action-bar__primary',
} as const;

/** A page's bottom bar of two halves side by side. */
export function ActionBar({ children }: { children: ReactNode }) {
  return <div className="action-bar">{children}</div>;
}
