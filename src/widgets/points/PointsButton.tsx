import { IonRippleEffect } from '../ionic/parts';
import { navigator } from '../../services/navigator';
import { useSingleTap } from '../contests/useSingleTap';
import './PointsButton.css';
import { POINT_SYSTEM_ROUTE } from '../../services/routeCatalog';

/** The circular "PTS" button that opens the fantasy point system. */
export function PointsButton() {
  const singleTap = useSingleTap();
  return (
    <button
      type="button"
      className="points-button ion-activatable"
      aria-label="PTS, Point System"
      data-testid="points-button"
      // Held until the page closes, so a double tap opens one page, not two.
      onClick={() =>
        singleTap(async () => {
          await navigator.pushNamed(POINT_SYSTEM_ROUTE);
        })
      }
    >
      <span className="points-button__circle">PTS</span>
      <IonRippleEffect type="unbounded" />
    </button>
  );
}
