import { navigator, type Screen } from '../services/navigator';

/** Opens `screen` as a new page; resolves when that page is closed again. */
export function navigateTo(screen: Screen): Promise<unknown> {
  return navigator.push(screen);
}

/** Closes the open drawer, or else the top page. */
export function navigateBack(): void {
  navigator.back();
}
