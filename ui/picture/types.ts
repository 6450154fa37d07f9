import { type ReactNode } from 'react';
import {
  type ImageRequireSource,
  type ImageStyle,
  type ImageURISource,
  type StyleProp,
} from 'react-native';

/** How the picture fills its box, centred: as CSS's `object-fit` has it. */
export type PictureFit = 'cover' | 'contain' | 'scale-down' | 'fill';

export type PictureProps = Readonly<{
  /** A bundled picture, or a list of its sizes (a mutable one: expo-image takes no read-only list). */
  source: ImageRequireSource | ImageURISource | ImageURISource[];
  fit: PictureFit;
  style?: StyleProp<ImageStyle>;
  /** What a screen reader says for it; without one the picture is decorative and skipped. */
  label?: string;
  testID?: string;
  /** Drawn in its box without its picture for now (see `PicturesAfterFirstFrame`). */
  held?: boolean;
}>;

export type PicturesAfterFirstFrameProps = Readonly<{ children: ReactNode }>;
