import { type ImageRequireSource, type ImageURISource } from 'react-native';

import { assetTable } from './table';

export { conditionGroups } from './condition_groups';

/** A bundled picture as its `require` gives it: an asset number on phones, an address in the browser. */
export type AssetSource = ImageRequireSource | ImageURISource;

export type Asset = Readonly<{ source: AssetSource; width: number; height: number }>;

export const fallbackPath = 'fallback.gif';

/** The picture for an asset path such as "gifNight/Rain.gif"; the fallback for an unknown path. */
export function assetFor(path: string): Asset {
  // An own-property check keeps "constructor" and friends from resolving to Object.prototype members.
  // The drawing script always writes the fallback picture into the table.
  return Object.prototype.hasOwnProperty.call(assetTable, path)
    ? assetTable[path]!
    : assetTable[fallbackPath]!;
}

/** Whether the path names a picture of its own (not the fallback). */
export function hasAsset(path: string): boolean {
  return Object.prototype.hasOwnProperty.call(assetTable, path);
}
