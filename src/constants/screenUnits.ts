/**
 * Screen-relative units. The interface is laid out in h (a hundredth of the screen height),
 * w (a hundredth of the width) and sp (a three-hundredth of the width, for fonts and icons).
 *
 * The size is taken once, at start-up, from the window: CSS `vh` would follow the visual
 * viewport, which shrinks while the soft keyboard is open and would make every page jump.
 * The app is portrait only, so there is no re-capture on rotation.
 */

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** Used when there is no window to measure (node-side code, a window not laid out yet). */
const FALLBACK_SIZE: ScreenSize = { width: 360, height: 800 };

let captured: ScreenSize | null = null;

function measure(): ScreenSize {
  if (typeof window === 'undefined') return FALLBACK_SIZE;
  const { innerWidth: width, innerHeight: height } = window;
  if (!(width > 0) || !(height > 0)) return FALLBACK_SIZE;
  return { width, height };
}

/**
 * Takes the screen size now, or uses `size` (tests, or a host that knows better), and keeps
 * it for every later unit. Call it once at start-up, before the first screen draws.
 */
export function captureScreenSize(size?: ScreenSize): ScreenSize {
  captured = size ? { width: size.width, height: size.height } : measure();
  return captured;
}

/** The captured screen size in logical pixels (captured on first use when nobody did). */
export function screenSize(): ScreenSize {
  return captured ?? captureScreenSize();
}

/** n hundredths of the screen height, in logical pixels. */
export function h(n: number): number {
  return (n * screenSize().height) / 100;
}

/** n hundredths of the screen width, in logical pixels. */
export function w(n: number): number {
  return (n * screenSize().width) / 100;
}

/** n font units (a three-hundredth of the screen width each), in logical pixels. */
export function sp(n: number): number {
  return (n * screenSize().width) / 300;
}

/**
 * Publishes one unit of each kind as the CSS custom properties `--h`, `--w` and `--sp`
 * (pixel lengths), so style sheets can write `calc(20 * var(--w))`.
 */
export function installScreenUnits(root: HTMLElement = document.documentElement): void {
  const { width, height } = screenSize();
  root.style.setProperty('--h', `${height / 100}px`);
  root.style.setProperty('--w', `${width / 100}px`);
  root.style.setProperty('--sp', `${width / 300}px`);
  root.style.setProperty('--screen-width', `${width}px`);
  root.style.setProperty('--screen-height', `${height}px`);
}
