import { type ImageSourcePropType } from 'react-native';

import { assetTable } from './table';

export type Asset = Readonly<{ source: ImageSourcePropType; width: number; height: number }>;

/** The fifteen condition groups the weather service sends; each has a day and a night animation. */
export const conditionGroups: readonly string[] = [
  'Thunderstorm',
  'Drizzle',
  'Rain',
  'Snow',
  'Clear',
  'Clouds',
  'Mist',
  'Smoke',
  'Haze',
  'Dust',
  'Fog',
  'Sand',
  'Ash',
  'Squall',
  'Tornado',
];

export const fallbackPath = 'fallback.gif';

/** The picture for an asset path such as "gifNight/Rain.gif"; the fallback for an unknown path. */
export function assetFor(path: string): Asset {
  // An own-property check keeps "constructor" and friends from resolving to Object.prototype members.
  return Object.prototype.hasOwnProperty.call(assetTable, path)
    ? assetTable[path]
    : assetTable[fallbackPath];
}

/** Whether the path names a picture of its own (not the fallback). */
export function hasAsset(path: string): boolean {
  return Object.prototype.hasOwnProperty.call(assetTable, path);
}
