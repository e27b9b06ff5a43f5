// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LOGO_ICON_URL } from '../../constants/assets';
import { captureScreenSize } from '../../constants/screenUnits';
import { avatarBackground, setPictureLoader, type PictureLoader } from './ownerPictures';

const PICTURE = 'https://api.example.com/images/mira 1.png';
const PICTURE_URL = 'url("https://api.example.com/images/mira%201.png")';
const LOGO_URL = `url("${LOGO_ICON_URL}")`;

/** A loader whose answers the test gives; it counts what it was asked. */
function heldLoader() {
  const loads = new Map<string, (loads: boolean) => void>();
  const copies: [string, number][] = [];
  let copy: (address: string) => Promise<string | null> = () => Promise.resolve(null);
  const loader: PictureLoader = {
    loads: (address) => new Promise((resolve) => loads.set(address, resolve)),
    copyAt: (address, side) => {
      copies.push([address, side]);
      return copy(address);
    },
  };
  return {
    loader,
    copies,
    answer: (address: string, ok: boolean) => loads.get(address)?.(ok),
    asked: () => [...loads.keys()],
    copiesAs: (next: (address: string) => Promise<string | null>) => {
      copy = next;
    },
  };
}

let held: ReturnType<typeof heldLoader>;

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

beforeEach(() => {
  captureScreenSize({ width: 360, height: 800 });
  held = heldLoader();
  setPictureLoader(held.loader);
});

afterEach(() => {
  setPictureLoader(null);
});

describe("an owner's avatar", () => {
  it('paints the logo alone for an owner without a picture', () => {
    expect(avatarBackground(null)).toEqual({ pictures: LOGO_URL, fallback: true });
  });

  it('paints the picture over the logo until it is known to load, then the picture alone', async () => {
    expect(avatarBackground(PICTURE)).toEqual({ pictures: `${PICTURE_URL}, ${LOGO_URL}`, fallback: false });
    held.answer(PICTURE, true);
    await settle();
    expect(avatarBackground(PICTURE)).toEqual({ pictures: PICTURE_URL, fallback: false });
  });

  it('falls back to the logo for a picture that fails, so a row never paints a broken picture alone', async () => {
    avatarBackground(PICTURE);
    held.answer(PICTURE, false);
    await settle();
    expect(avatarBackground(PICTURE)).toEqual({ pictures: LOGO_URL, fallback: true });
    expect(held.copies.map(([address]) => address)).not.toContain(PICTURE);
  });

  it('loads each address once however many rows show it, and copies it at the size the row paints', async () => {
    for (let row = 0; row < 50; row += 1) avatarBackground(PICTURE);
    expect(held.asked()).toEqual([LOGO_ICON_URL, PICTURE]);
    held.copiesAs((address) => Promise.resolve(address === PICTURE ? 'blob:copy-of-mira' : null));
    held.answer(PICTURE, true);
    await settle();
    // 10% of a 360 px screen inside a 1 px ring, at one device pixel per pixel.
    expect(held.copies).toEqual([[PICTURE, 34]]);
    expect(avatarBackground(PICTURE).pictures).toBe('url("blob:copy-of-mira")');
  });

  it('keeps the picture itself when no copy can be made (a host that does not share its pictures)', async () => {
    held.copiesAs(() => Promise.reject(new Error('tainted')));
    avatarBackground(PICTURE);
    held.answer(PICTURE, true);
    await settle();
    expect(avatarBackground(PICTURE).pictures).toBe(PICTURE_URL);
  });
});
