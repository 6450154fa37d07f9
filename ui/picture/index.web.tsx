import { createContext, useContext, useEffect, useState } from 'react';
import { type ImageStyle, StyleSheet } from 'react-native';

import { type PictureFit, type PictureProps, type PicturesAfterFirstFrameProps } from './types';
import { webElement } from '../light/index.web';

export { type PictureFit, type PictureProps, type PicturesAfterFirstFrameProps };

// In a web export a bundled picture is its address with its size.
function addressOf(source: PictureProps['source']): string {
  const first = Array.isArray(source) ? source[0] : source;
  return typeof first === 'object' && first !== null && typeof first.uri === 'string'
    ? first.uri
    : '';
}

// Kept until the end: an image object that is collected may drop its download.
const warmed = new Map<string, HTMLImageElement>();

/**
 * Starts the download of a picture that a screen is about to show, so the image element finds
 * it on its way or already in; a picture only ever downloads once.
 */
export function warmPicture(source: PictureProps['source']): void {
  const address = addressOf(source);
  if (address === '' || warmed.has(address) || typeof Image === 'undefined') return;
  const image = new Image();
  image.src = address;
  warmed.set(address, image);
}

/**
 * A bundled picture as the browser's own image element: it decodes and animates the pictures
 * itself, and it keeps showing the old picture until a new address has loaded.
 */
export function Picture(props: PictureProps) {
  return pictureElement(props);
}

/**
 * The element a picture draws, for pieces that draw pictures many times over: a call, not a
 * component of its own, so React keeps no extra node for it.
 */
export function pictureElement({ source, fit, style, label, testID, held }: PictureProps) {
  return webElement('img', {
    src: held ? undefined : addressOf(source),
    alt: label ?? '',
    'aria-hidden': label === undefined ? true : undefined,
    testID,
    style: [styles.box, fits[fit], style, held && styles.held],
  });
}

const Held = createContext(false);

/** Whether the pictures drawn here wait for `PicturesAfterFirstFrame` to let them load. */
export function usePicturesHeld(): boolean {
  return useContext(Held);
}

/**
 * The pictures drawn inside start loading only once the page has shown its first frame with
 * them, their boxes already in place. A screen whose first frame paints its background (its
 * largest picture) then has it on screen before the condition animations, many times its size,
 * start to share the link with it.
 */
export function PicturesAfterFirstFrame({ children }: PicturesAfterFirstFrameProps) {
  const [held, setHeld] = useState(true);
  useEffect(() => {
    // A frame asked for now is the first one with them; a task it posts runs after that frame.
    let task: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => setHeld(false), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, []);
  return <Held.Provider value={held}>{children}</Held.Provider>;
}

const styles = StyleSheet.create({
  // An image's box would otherwise be the picture's own size, even when it is given its four
  // edges; the box is the image's parent unless a size is given.
  box: { width: '100%', height: '100%' },
  // The browser outlines an image without an address; a held one shows nothing till it loads.
  held: { visibility: 'hidden' } as ImageStyle,
});

const fits = StyleSheet.create({
  cover: { objectFit: 'cover' },
  contain: { objectFit: 'contain' },
  'scale-down': { objectFit: 'scale-down' },
  fill: { objectFit: 'fill' },
} satisfies Record<PictureFit, ImageStyle>);
