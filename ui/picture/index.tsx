import { Image } from 'expo-image';

import { type PictureFit, type PictureProps, type PicturesAfterFirstFrameProps } from './types';

export { type PictureFit, type PictureProps, type PicturesAfterFirstFrameProps };

/** Phones: a bundled picture is a file of the app, read when it is drawn; nothing to start. */
export function warmPicture(_source: PictureProps['source']): void {}

/** A bundled picture, drawn by expo-image: decoded off the JavaScript thread, and cached. */
export function Picture(props: PictureProps) {
  return pictureElement(props);
}

/** The element a picture draws, for pieces that draw pictures many times over: no extra node. */
export function pictureElement({ source, fit, style, label, testID }: PictureProps) {
  const reading =
    label === undefined
      ? { accessible: false, 'aria-hidden': true }
      : { accessibilityLabel: label };
  return (
    <Image
      source={source}
      contentFit={fit}
      contentPosition="center"
      style={style}
      testID={testID}
      {...reading}
    />
  );
}

/** Phones: their pictures are files of the app, with no link to share; none is held. */
export function usePicturesHeld(): boolean {
  return false;
}

/** Phones: the pictures inside are drawn at once. */
export function PicturesAfterFirstFrame({ children }: PicturesAfterFirstFrameProps) {
  return children;
}
