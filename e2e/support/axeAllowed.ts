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
const DRAWN_AS_DESIGNED: readonly AxeAllowance[] = [
  {
    rule: 'color-contrast',
    selector: '.team-details__chip',
    reason: "the design draws a match card's status chip in #DF2D20 on a 10 % tint of light red",
  },
  {
    rule: 'color-contrast',
    selector: '.team-details__start',
    reason: "the design draws a match card's start line in the theme's disabled grey on white",
  },
  {
    rule: 'color-contrast',
    selector: '.match-header__start',
    reason: "the design draws the match header's start in #AAAFBC on white",
  },
  {
    rule: 'color-contrast',
    selector: '.winner-info__muted > *',
    reason: "the design draws a winners card's tournament and start in the theme's disabled grey on white",
  },
  {
    rule: 'color-contrast',
    selector: '.user-data__winning',
    reason: "the design draws the winning line in green, on the light amber (#FFECB3) of the user's own rows",
  },
  {
    rule: 'color-contrast',
    selector: '.important-points__tab',
    reason: 'the design draws the point system\'s "Important Fantasy Points" tab in white on green',
  },
  {
    rule: 'color-contrast',
    selector: '.my-profile__chip',
    reason: "the design draws the identity check's status chip in white on orange, green or red",
  },
  {
    rule: 'color-contrast',
    selector: '.referral-tabs__tab[aria-selected="false"]',
    reason: "the design draws the referral page's unselected tab in the primary colour at 50 % opacity",
  },
  {
    rule: 'color-contrast',
    selector: '.invite-panel__share',
    reason: 'the design draws the invite panel\'s "Share Code" button in green on the page background',
  },
  {
    rule: 'color-contrast',
    selector: '.team-selection__join',
    reason: 'the design draws team selection\'s "Join Contest" button in white on green (#4CAF50)',
  },
  {
    rule: 'color-contrast',
    selector: '.wallet-fee-row__fee',
    reason: 'the design draws the withdrawal fee in red (#d44545) on the page grey',
  },
];

export const AXE_ALLOWED: readonly AxeAllowance[] = DRAWN_AS_DESIGNED;
