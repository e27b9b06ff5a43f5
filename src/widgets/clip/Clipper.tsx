import type { HTMLAttributes } from 'react';
import type { ClipShape } from './clipShapes';

export type ClipperProps = HTMLAttributes<HTMLDivElement>;

/** A box cut to `shape`; the browser re-fits the outline on every layout of the box. */
export function Clipper({ shape, style, ...rest }: ClipperProps & { shape: ClipShape }) {
  return <div {...rest} style={{ ...style, clipPath: shape.clipPath }} />;
}
