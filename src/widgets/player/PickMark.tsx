import { memo } from 'react';
import './PickMark.css';

/**
 * The plus or cross on a player row's pick control: the cross while the control, or the row
 * around it, is pressed (`aria-pressed="true"`), the plus otherwise. The mark follows the
 * pressed state by its style sheet, so a pick never redraws it. Both shapes are always drawn
 * and a pick only swaps their stroke colours: changing an SVG's geometry, or which of its parts
 * is shown, makes the browser re-layer the whole page on the next frame, a colour change does not.
 */
export const PickMark = memo(function PickMark() {
  return (
    <svg
      className="pick-mark"
      viewBox="0 0 24 24"
      width="1em"
      height="1em"
      aria-hidden="true"
      focusable="false"
      fill="none"
      strokeWidth={2.6}
      strokeLinecap="round"
    >
      <path className="pick-mark__plus" d="M12 4 V20 M4 12 H20" />
      <path className="pick-mark__cross" d="M6 6 L18 18 M18 6 L6 18" />
    </svg>
  );
});
