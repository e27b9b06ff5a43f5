/**
 * The plus or cross on a player row's pick control. Plain inline SVG rather than a toolkit icon:
 * a pick flips it on the rows it changes, and this redraws without a web component update.
 */
export function PickMark({ picked }: { picked: boolean }) {
  return (
    <svg className="pick-mark" viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true" focusable="false">
      <path
        d={picked ? 'M6 6 L18 18 M18 6 L6 18' : 'M12 4 V20 M4 12 H20'}
        fill="none"
        stroke="currentColor"
        strokeWidth={2.6}
        strokeLinecap="round"
      />
    </svg>
  );
}
