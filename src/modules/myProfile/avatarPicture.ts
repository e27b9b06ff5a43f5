/** The avatar goes to the server as a square JPEG of this edge, in pixels. */
export const AVATAR_EDGE = 200;
/** JPEG quality of the upload, from 0 to 1: the best there is. */
export const AVATAR_JPEG_QUALITY = 1;

/** The framed square, in pixels of the picture as decoded. */
export interface CropArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** What the coding needs of a canvas, so tests can stand in for the browser's. */
export interface PictureCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): Pick<CanvasRenderingContext2D, 'drawImage' | 'fillRect' | 'fillStyle'> | null;
  toBlob(done: (blob: Blob | null) => void, type: string, quality: number): void;
}

function browserCanvas(): PictureCanvas {
  return document.createElement('canvas');
}

/**
 * The framed square of `picture` as a 200 x 200 JPEG: the area is drawn straight into the
 * smaller canvas (one resampling), on white, since a JPEG has no transparency. Null when the
 * browser gives no JPEG (no area, no drawing context, or another type than asked for).
 */
export async function encodeAvatarJpeg(
  picture: CanvasImageSource,
  area: CropArea | null,
  makeCanvas: () => PictureCanvas = browserCanvas,
): Promise<Uint8Array | null> {
  if (area === null || !(area.width > 0) || !(area.height > 0)) return null;
  const canvas = makeCanvas();
  canvas.width = AVATAR_EDGE;
  canvas.height = AVATAR_EDGE;
  const context = canvas.getContext('2d');
  if (context === null) return null;
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, AVATAR_EDGE, AVATAR_EDGE);
  context.drawImage(picture, area.x, area.y, area.width, area.height, 0, 0, AVATAR_EDGE, AVATAR_EDGE);
  const blob = await new Promise<Blob | null>((resolve) => {
    canvas.toBlob(resolve, 'image/jpeg', AVATAR_JPEG_QUALITY);
  });
  // A browser without a JPEG coder hands back a PNG instead.
  if (blob === null || blob.type !== 'image/jpeg') return null;
  return new Uint8Array(await blob.arrayBuffer());
}

/** Loads a picture for drawing; rejects when it cannot be decoded. */
export async function loadPicture(url: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = url;
  await image.decode();
  return image;
}
