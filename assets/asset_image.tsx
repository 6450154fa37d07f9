import { Image } from 'expo-image';
import { type ImageStyle, type StyleProp } from 'react-native';

import { assetFor } from './index';

export type AssetImageProps = { path: string; width: number; style?: StyleProp<ImageStyle> };

/** An asset picture shown `width` wide, its height from the picture's proportions; decorative, so screen readers skip it. */
export function AssetImage({ path, width, style }: AssetImageProps) {
  const asset = assetFor(path);
  const height = (width * asset.height) / asset.width;
  return (
    <Image
      source={asset.source}
      contentFit="contain"
      style={[{ width, height }, style]}
      accessible={false}
      aria-hidden
    />
  );
}
