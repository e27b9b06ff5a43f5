import { Clipper, type ClipperProps } from './Clipper';
import { headerClip, type ClipPoint, type ClipSize } from './clipShapes';

/** The tournament-name tab of a match card, its right end cut on a slant. */
export function HeaderClipper(props: ClipperProps) {
  return <Clipper shape={headerClip} {...props} />;
}

/** The tab's outline for a box of this size. */
HeaderClipper.getClip = (size: ClipSize): ClipPoint[] => headerClip.getClip(size);
/** The CSS form, for style sheets that cut a box themselves. */
HeaderClipper.clipPath = headerClip.clipPath;
