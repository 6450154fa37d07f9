// What the browser benchmarks share: medians, verdicts and the speeds they run at.
import { copyFileSync, mkdirSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';

import { cleanWebExport } from '../scripts/web_export';

/** Normal speed, and the CPU slowed four times (Chromium's throttling), standing for a slow phone. */
export const slowdowns = [1, 4] as const;

export const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export const verdict = (ok: boolean) => (ok ? 'PASS' : 'FAIL');

export const loadAverage = () =>
  loadavg()
    .map((value) => value.toFixed(2))
    .join(' ');

/** "app 812 ms, floor 700 ms, ratio 1.16, goal <= 1.2: PASS" with its verdict. */
export function ratioLine(label: string, app: number, floor: number, goal: number) {
  const ratio = app / floor;
  const pass = ratio <= goal;
  const text =
    `${label}: app ${app.toFixed(0)} ms, floor ${floor.toFixed(0)} ms, ` +
    `ratio ${ratio.toFixed(2)}, goal <= ${goal}: ${verdict(pass)}`;
  return { ratio, pass, text };
}

const root = resolve(__dirname, '..');

/**
 * Exports a floor (`bench/floor` for home, `bench/floor_cities` for the saved locations) to
 * `outDir` with the app's export options and the app's own page shell, with its early position
 * request.
 */
export async function exportFloor(
  floor: 'floor' | 'floor_cities',
  outDir: string,
  cacheDir: string,
): Promise<void> {
  const floorRoot = join(root, 'bench', floor);
  mkdirSync(join(floorRoot, 'public'), { recursive: true });
  copyFileSync(join(root, 'public', 'index.html'), join(floorRoot, 'public', 'index.html'));
  await cleanWebExport(floorRoot, outDir, cacheDir);
}
