import { type ImageStyle, PixelRatio, type StyleProp } from 'react-native';

import { assetFor, hasAsset } from './index';
import { smallConditionWidth, smallDrawingOf } from './variants';
import { keptStyle } from '../ui/light/kept_style';
import { pictureElement, usePicturesHeld } from '../ui/picture';

export type AssetImageProps = { path: string; width: number; style?: StyleProp<ImageStyle> };

/** An asset picture shown `width` wide, its height from the picture's proportions; decorative, so screen readers skip it. */
export function AssetImage({ path, width, style }: AssetImageProps) {
  const held = usePicturesHeld();
  const asset = assetFor(drawingFor(path, width));
  const height = (width * asset.height) / asset.width;
  return pictureElement({
    source: asset.source,
    held,
    fit: 'contain',
    style: [keptStyle({ width, height }), style],
  });
}

/** The small drawing where it has pixels enough for `width` points on this screen. */
export function drawingFor(path: string, width: number): string {
  const small = smallDrawingOf(path);
  const enough = width * PixelRatio.get() <= smallConditionWidth;
  return enough && small !== path && hasAsset(small) ? small : path;
}
