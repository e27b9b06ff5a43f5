import { HexColor } from '../constants/colors';
import './CommonBackground.css';

const PAGE_BACKGROUND = new HexColor('#f5f5f5').toCss();

/** The light page background: fills the positioned box it stands in (the whole page). */
export function CommonBackground() {
  return <div className="korvel-common-background" style={{ background: PAGE_BACKGROUND }} aria-hidden="true" />;
}
