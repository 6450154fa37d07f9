import { type ImageStyle, type StyleProp } from 'react-native';

import { assetFor } from './index';
import { Picture } from '../platform/picture';

export type AssetImageProps = { path: string; width: number; style?: StyleProp<ImageStyle> };

/** An asset picture shown `width` wide, its height from the picture's proportions; decorative, so screen readers skip it. */
export function AssetImage({ path, width, style }: AssetImageProps) {
  const asset = assetFor(path);
  const height = (width * asset.height) / asset.width;
  return <Picture source={asset.source} fit="contain" style={[{ width, height }, style]} />;
}
