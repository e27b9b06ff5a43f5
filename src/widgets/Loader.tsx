import { useEffect, useRef, useState } from 'react';
import type { AnimationItem } from 'lottie-web';
import './Loader.css';

const ANIMATION_URL = `${import.meta.env.BASE_URL}assets/loader.json`;

let animationText: Promise<string> | null = null;

/** Fetched once; each player gets its own parsed copy because lottie writes into the data. */
function loadAnimationData(): Promise<unknown> {
  animationText ??= fetch(ANIMATION_URL).then((response) => {
    if (!response.ok) throw new Error(`Loader animation: HTTP ${response.status}`);
    return response.text();
  });
  const pending = animationText;
  return pending.then(
    (text) => JSON.parse(text) as unknown,
    (error: unknown) => {
      if (animationText === pending) animationText = null; // let a later loader try again
      throw error;
    },
  );
}

/** jsdom has no layout or SVG geometry for the player to draw with. */
function canPlayAnimation(): boolean {
  return typeof window !== 'undefined' && !window.navigator.userAgent.includes('jsdom');
}

/** The loading animation, looping on a white card 20 w square. */
export function Loader() {
  const container = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(() => !canPlayAnimation());

  useEffect(() => {
    if (failed) return undefined;
    let cancelled = false;
    let animation: AnimationItem | undefined;
    // The light SVG player (no eval), loaded on first use to keep it out of the start-up chunk.
    Promise.all([import('lottie-web/build/player/lottie_light'), loadAnimationData()])
      .then(([{ default: lottie }, animationData]) => {
        const element = container.current;
        if (cancelled || !element) return;
        animation = lottie.loadAnimation({
          container: element,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          animationData,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
      })
      .catch((error: unknown) => {
        console.warn('[Loader] animation unavailable', error);
        if (!cancelled) setFailed(true);
      });
    return () => {
      cancelled = true;
      animation?.destroy();
    };
  }, [failed]);

  return (
    <div className="korvel-loader" role="progressbar" aria-label="Loading" data-testid="loader">
      {failed ? (
        <div className="korvel-loader__spinner" data-testid="loader-fallback" />
      ) : (
        <div className="korvel-loader__animation" ref={container} />
      )}
    </div>
  );
}
