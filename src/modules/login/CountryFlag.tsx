import { useEffect, useState } from 'react';

// One small chunk per flag, fetched when a row first shows it: the whole set would weigh more
// than the rest of the sign-in together.
const FLAGS = import.meta.glob<string>('/node_modules/country-flag-icons/string/3x2/[A-Z][A-Z].js', {
  import: 'default',
});

/** Shown for a country whose code has no flag. */
export const FALLBACK_FLAG_CODE = 'ae';

function loaderOf(code: string): (() => Promise<string>) | undefined {
  return FLAGS[`/node_modules/country-flag-icons/string/3x2/${code.toUpperCase()}.js`];
}

/** The flag code of a country: its short code in lower case without blanks, or "ae" when no flag has it. */
export function flagCodeOf(shortCode: string | null | undefined): string {
  const code = (shortCode ?? '').trim().toLowerCase();
  return /^[a-z]{2}$/.test(code) && loaderOf(code) ? code : FALLBACK_FLAG_CODE;
}

const pictures = new Map<string, Promise<string>>();

/** The flag as a picture address; loaded once per code. */
function pictureOf(code: string): Promise<string> {
  let picture = pictures.get(code);
  if (!picture) {
    const load = loaderOf(code) ?? loaderOf(FALLBACK_FLAG_CODE);
    picture = load
      ? load().then((svg) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`)
      : Promise.reject(new Error('no flags'));
    // A failed load may be tried again by the next row that needs it.
    picture.catch(() => pictures.delete(code));
    pictures.set(code, picture);
  }
  return picture;
}

/** A country's flag, 3:2, drawn from the bundled set (no network). */
export function CountryFlag({ shortCode, className }: { shortCode: string | null | undefined; className?: string }) {
  const code = flagCodeOf(shortCode);
  const [loaded, setLoaded] = useState<{ code: string; src: string } | null>(null);

  useEffect(() => {
    let current = true;
    pictureOf(code).then(
      (src) => {
        if (current) setLoaded({ code, src });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [code]);

  const src = loaded?.code === code ? loaded.src : null;
  return (
    <span className={`country-flag ${className ?? ''}`} data-flag={code} aria-hidden="true">
      {src !== null && <img className="country-flag__picture" src={src} alt="" />}
    </span>
  );
}
