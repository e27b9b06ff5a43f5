/**
 * The app's slanted boxes. A shape is a list of corners, each measured from one edge of the box
 * it clips, so one description gives both the outline for a given box size and a CSS
 * `clip-path` that the browser lays out afresh for whatever size the box has at the moment.
 */

export interface ClipSize {
  /** Logical (CSS) pixels. */
  readonly width: number;
  readonly height: number;
}

/** A point of an outline: origin at the box's top left, y growing downwards. */
export interface ClipPoint {
  readonly x: number;
  readonly y: number;
}

/** A length along one axis: the box's full length (`of: 1`) or none of it (`of: 0`), plus pixels. */
export interface EdgeOffset {
  readonly of: 0 | 1;
  readonly px: number;
}

export type ClipCorner = readonly [x: EdgeOffset, y: EdgeOffset];

const at = (px: number): EdgeOffset => ({ of: 0, px });
const fromEnd = (px: number): EdgeOffset => ({ of: 1, px: -px });

function cssLength({ of, px }: EdgeOffset): string {
  if (of === 0) return px === 0 ? '0' : `${px}px`;
  if (px === 0) return '100%';
  return px < 0 ? `calc(100% - ${-px}px)` : `calc(100% + ${px}px)`;
}

/** A closed outline; everything of the box outside it is not drawn. */
export class ClipShape {
  /** The CSS form, e.g. `polygon(0 0, 0 100%, calc(100% - 30px) 100%, 100% 0)`. */
  readonly clipPath: string;

  constructor(readonly corners: readonly ClipCorner[]) {
    this.clipPath = `polygon(${corners.map(([x, y]) => `${cssLength(x)} ${cssLength(y)}`).join(', ')})`;
  }

  /** The outline of a box of this size, corner by corner (closed back to the first). */
  getClip(size: ClipSize): ClipPoint[] {
    return this.corners.map(([x, y]) => ({
      x: x.of * size.width + x.px,
      y: y.of * size.height + y.px,
    }));
  }
}

/** How far each progress cell leans to the right. */
export const CREATE_TEAM_SLANT = 10;

/**
 * A progress cell as a parallelogram: bottom left, along the slant to the top edge, the top right
 * corner, down the slant to the bottom edge. Cells side by side leave a slanted gap between them.
 * A cell exactly as wide as the slant has no area; a narrower one leans the other way.
 */
export const createTeamClip = new ClipShape([
  [at(0), fromEnd(0)],
  [at(CREATE_TEAM_SLANT), at(0)],
  [fromEnd(0), at(0)],
  [fromEnd(CREATE_TEAM_SLANT), fromEnd(0)],
]);

/** How far the bottom of the header tab stops short of its right end. */
export const HEADER_SLANT = 30;

/**
 * The tournament-name tab: square on the left, its right edge sloping down and to the left. A tab
 * exactly as wide as the slant is a triangle with no bottom edge.
 */
export const headerClip = new ClipShape([
  [at(0), at(0)],
  [at(0), fromEnd(0)],
  [fromEnd(HEADER_SLANT), fromEnd(0)],
  [fromEnd(0), at(0)],
]);
