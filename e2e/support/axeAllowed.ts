/**
 * A serious or critical axe-core violation the journeys' accessibility check (support/axe.ts) lets
 * pass: its rule, narrowed to the elements a selector matches where given.
 */
export interface AxeAllowance {
  readonly rule: string;
  readonly selector?: string;
  /** Why it stays, and what fixes it that way. */
  readonly reason: string;
}

/**
 * What the screens draw on purpose: a colour, size or text setting the product's own design
 * fixes, which the check must not push us to change.
 */
const DRAWN_AS_DESIGNED: readonly AxeAllowance[] = [];

/**
 * TEMPORARY: the names, nesting, icon and contrast work still in progress. Each entry goes as
 * soon as its rule passes on every screen; whatever of it the design fixes moves to the list above.
 */
const IN_PROGRESS: readonly AxeAllowance[] = [{ rule: 'color-contrast', reason: 'in progress: contrast' }];

export const AXE_ALLOWED: readonly AxeAllowance[] = [...DRAWN_AS_DESIGNED, ...IN_PROGRESS];
