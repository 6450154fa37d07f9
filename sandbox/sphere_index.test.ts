/** @jest-environment node */
import { SphereIndex } from './sphere_index';

// Great-circle distance by the haversine formula, the slow and obvious way.
function distance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const r = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * r) / 2) ** 2 +
    Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(((lon2 - lon1) * r) / 2) ** 2;
  return 2 * Math.asin(Math.sqrt(a));
}

function seeded(seed: number): () => number {
  return () => {
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    return seed / 4294967296;
  };
}

describe('SphereIndex', () => {
  const next = seeded(42);
  const latitudes = Array.from({ length: 3000 }, () => Math.asin(next() * 2 - 1) * (180 / Math.PI));
  const longitudes = Array.from({ length: 3000 }, () => next() * 360 - 180);
  const index = SphereIndex.build(latitudes, longitudes);

  const bruteForce = (lat: number, lon: number) => {
    let best = 0;
    let bestDistance = Infinity;
    latitudes.forEach((_, i) => {
      const d = distance(lat, lon, latitudes[i], longitudes[i]);
      if (d < bestDistance) [best, bestDistance] = [i, d];
    });
    return best;
  };

  test.each([
    ['as built', () => index],
    ['reloaded from its saved data', () => SphereIndex.fromData(index.data.slice(0))],
  ])('finds the same nearest point as a full scan, anywhere on the globe (%s)', (_name, made) => {
    const tested = made();
    for (let q = 0; q < 400; q++) {
      const lat = next() * 180 - 90;
      const lon = next() * 360 - 180;
      expect(tested.nearest(lat, lon)).toBe(bruteForce(lat, lon));
    }
  });

  test.each([
    ['across the date line', 0, 179.9, [0.5, -179.9], [5, 170]],
    ['near the pole, far apart in longitude', 89.5, 0, [89.4, 179], [85, 0]],
  ])('%s', (_name, lat, lon, near, far) => {
    const small = SphereIndex.build([near[0], far[0]], [near[1], far[1]]);
    expect(small.nearest(lat, lon)).toBe(0);
  });

  test('an empty index finds nothing', () => {
    expect(SphereIndex.build([], []).nearest(10, 10)).toBe(-1);
  });
});
