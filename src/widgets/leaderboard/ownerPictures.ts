import { LOGO_ICON_URL } from '../../constants/assets';
import { w } from '../../constants/screenUnits';

/**
 * How the pictures of leaderboard owners are found out: whether one loads at all, and a copy of
 * it drawn once at the size the rows paint it (null when it cannot be had, e.g. a host that
 * does not allow its pictures to be copied).
 */
export interface PictureLoader {
  loads(address: string): Promise<boolean>;
  copyAt(address: string, side: number): Promise<string | null>;
}

/** Draws a picture into a canvas of `side` device pixels, covering it as the row's background does. */
async function copyAt(address: string, side: number): Promise<string | null> {
  const image = new Image();
  image.crossOrigin = 'anonymous';
  image.src = address;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (context === null) return null;
  // A picture without a size of its own (a drawing with only a view box) is taken as square.
  const width = image.naturalWidth || side;
  const height = image.naturalHeight || side;
  const scale = Math.max(side / width, side / height);
  context.drawImage(image, (side - width * scale) / 2, (side - height * scale) / 2, width * scale, height * scale);
  const blob = await new Promise<Blob | null>((resolve) => {
    canvas.toBlob(resolve, 'image/png');
  });
  return blob === null ? null : URL.createObjectURL(blob);
}

const browserLoader: PictureLoader = {
  loads: (address) =>
    new Promise((resolve) => {
      const probe = new Image();
      probe.onload = () => resolve(true);
      probe.onerror = () => resolve(false);
      probe.src = address;
    }),
  copyAt,
};

interface KnownPicture {
  state: 'loading' | 'loaded' | 'failed';
  /** The copy at the rows' size, once drawn. */
  copy: string | null;
}

/** Beyond this many addresses, rows paint the picture over the logo rather than remember more. */
const KNOWN_PICTURES = 500;

let loader: PictureLoader | null = typeof Image === 'undefined' ? null : browserLoader;
let known = new Map<string, KnownPicture>();

/** Tests give their own loader (null: nothing is ever found out) and start with nothing known. */
export function setPictureLoader(next: PictureLoader | null): void {
  loader = next;
  known = new Map();
}

/** The side in device pixels of the picture inside the avatar's 1 px ring. */
function paintedSide(): number {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return Math.max(1, Math.round((w(10) - 2) * ratio));
}

function pictureAt(address: string): KnownPicture {
  const found = known.get(address);
  if (found !== undefined) return found;
  const picture: KnownPicture = { state: 'loading', copy: null };
  const using = loader;
  if (using === null || known.size >= KNOWN_PICTURES) return picture;
  known.set(address, picture);
  void using.loads(address).then((loads) => {
    picture.state = loads ? 'loaded' : 'failed';
    if (!loads) return;
    // A copy that cannot be made leaves the picture itself.
    using.copyAt(address, paintedSide()).then(
      (copy) => {
        picture.copy = copy;
      },
      () => undefined,
    );
  });
  return picture;
}

/** Characters that would end or break a CSS `url("…")`, written as URL escapes instead. */
const CSS_URL_BREAKERS = /["'()\\\s]/g;

function cssUrl(address: string): string {
  return `url("${address.replace(CSS_URL_BREAKERS, (c) => `%${c.charCodeAt(0).toString(16).padStart(2, '0')}`)}")`;
}

/**
 * The background of an owner's avatar at `address` (null for an owner without a picture): the
 * picture, the logo when there is none or it fails, and while that is not known yet the picture
 * over the logo. Each address is loaded once for all rows, and once it has loaded the rows
 * paint a copy drawn at their size: most rows of a long list share a few pictures, and a small
 * copy (the logo included, a drawing the browser would otherwise draw again for every row)
 * paints at a fraction of the cost of the picture scaled or drawn anew in each row scrolled in.
 */
export function avatarBackground(address: string | null): { pictures: string; fallback: boolean } {
  const logoPicture = pictureAt(LOGO_ICON_URL);
  const logo = cssUrl(logoPicture.copy ?? LOGO_ICON_URL);
  if (address === null) return { pictures: logo, fallback: true };
  const picture = pictureAt(address);
  if (picture.state === 'failed') return { pictures: logo, fallback: true };
  if (picture.state === 'loaded') return { pictures: cssUrl(picture.copy ?? address), fallback: false };
  return { pictures: `${cssUrl(address)}, ${logo}`, fallback: false };
}
