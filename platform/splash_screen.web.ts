// Web: the splash is the page's own first display, the home screen's first picture that
// index.html draws while the script loads (scripts/web_export.ts); the app takes over from it.
import { useLayoutEffect } from 'react';

/** The element the page's first display stands in (index.html's, written at export). */
export const firstDisplayId = 'first-display';

// Displays already on their way out: the first screen's layout reports come after the hand-over
// has started, and each would start it again.
const leaving = new WeakSet<Element>();

/** Nothing to keep: the page's first display stays until `hideSplash`. */
export function keepSplash(): void {}

/**
 * Takes the page's first display down once the pictures the app's first screen has drawn below
 * it, downloaded already (the page's own among them), are decoded: no frame between the two
 * lacks them. A picture still on its way shows late either way, and is not waited for.
 */
export function hideSplash(): void {
  const layer = document.getElementById(firstDisplayId);
  if (layer === null || leaving.has(layer)) return;
  leaving.add(layer);
  const drawn = Array.from(document.querySelectorAll<HTMLImageElement>('#root img')).filter(
    (image) => image.complete && image.naturalWidth > 0,
  );
  const remove = () => {
    layer.remove();
    document.getElementById(`${firstDisplayId}-style`)?.remove();
  };
  void Promise.all(drawn.map((image) => image.decode().catch(() => undefined))).then(() =>
    requestAnimationFrame(remove),
  );
}

/**
 * Starts the hand-over as the app's first screen is put on the page, rather than when its layout
 * is reported a frame or two later, so the page's display goes in the frame that first shows the
 * app's screen.
 */
export function useSplashHandOver(): void {
  useLayoutEffect(hideSplash, []);
}
