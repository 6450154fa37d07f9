// Placeholder table until the artwork lands: every path maps to the fallback picture.
import { type ImageSourcePropType } from 'react-native';

export type Asset = Readonly<{ source: ImageSourcePropType; width: number; height: number }>;

const fallback: Asset = { source: require('./fallback.gif'), width: 1, height: 1 };

/** The picture for an asset path such as "gifNight/Rain.gif"; the fallback for an unknown path. */
export function assetFor(path: string): Asset {
  return fallback;
}
