// Written by scripts/draw_assets.ts (npm run assets); do not edit by hand.
// Pixel sizes of each picture, so layouts can keep the proportions without loading it first.
export const assetTable: Readonly<
  Record<string, { source: number; width: number; height: number }>
> = {
  'fallback.gif': { source: require('./fallback.gif'), width: 1, height: 1 },
};
