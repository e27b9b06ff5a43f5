import { Clipper, type ClipperProps } from './Clipper';
import { createTeamClip, type ClipPoint, type ClipSize } from './clipShapes';

/** A cell of the pick progress bar, cut into a parallelogram leaning to the right. */
export function CreateTeamClipper(props: ClipperProps) {
  return <Clipper shape={createTeamClip} {...props} />;
}

/** The cell's outline for a box of this size. */
CreateTeamClipper.getClip = (size: ClipSize): ClipPoint[] => createTeamClip.getClip(size);
/** The CSS form, for style sheets that cut a box themselves. */
CreateTeamClipper.clipPath = createTeamClip.clipPath;
