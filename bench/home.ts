// Home screen speed and size next to a bare Expo app with the same libraries (the floor), both
// exported in this run and loaded cold in headless chromium from the local services.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser } from 'playwright-core';

import { istanbul, launchChromium } from '../e2e/harness';
import { startSandbox } from '../sandbox/server';
import {
  appExportEnvironment,
  defaultsOnlyEnvironment,
  webExportArgs,
} from '../scripts/web_export';

const root = resolve(__dirname, '..');
const out = join(root, 'bench', 'out');
// Both medians move with the machine's load; more loads make each of them steadier.
const loads = Number(process.env.BENCH_LOADS ?? 25);
const goals = { time: 1.3, size: 1.25 };

// The floor is a bare export with Expo's defaults; the app is built as `npm start` builds it.
function exportWeb(projectRoot: string, outputDir: string, build: Record<string, string>): void {
  rmSync(outputDir, { recursive: true, force: true });
  const env = defaultsOnlyEnvironment(join(out, 'tmp'), build);
  const result = spawnSync('npx', webExportArgs(outputDir, true), {
    cwd: projectRoot,
    env,
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`export of ${projectRoot} failed\n${result.stderr}`);
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(dir, name))
    .filter((path) => statSync(path).isFile());
}

function gzippedJs(dir: string): { bytes: number; files: { name: string; bytes: number }[] } {
  const files = jsFiles(dir).map((path) => ({
    name: path.slice(dir.length + 1),
    bytes: gzipSync(readFileSync(path), { level: 9 }).length,
  }));
  return { bytes: files.reduce((sum, file) => sum + file.bytes, 0), files };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

type Load = { ms: number; imagesBefore: string[]; shownImages: string[] };

/** One cold load: a fresh context (empty cache); time from navigation start to the text. */
async function coldLoad(browser: Browser, url: string, text: RegExp): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    geolocation: istanbul,
    permissions: ['geolocation'],
  });
  try {
    const page = await context.newPage();
    const images: string[] = [];
    let shown = false;
    const imagesBefore: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() !== 'image') return;
      images.push(request.url());
      if (!shown) imagesBefore.push(request.url());
    });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      (source) => {
        const pattern = new RegExp(source);
        const walker = document.createTreeWalker(document.body ?? document, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const parent = node.parentElement;
          if (parent && pattern.test(node.textContent ?? '') && parent.checkVisibility()) {
            return performance.now();
          }
        }
        return false;
      },
      text.source,
      { polling: 'raf', timeout: 30_000 },
    );
    const ms = (await handle.jsonValue()) as number;
    shown = true;
    const shownImages = await page.evaluate(() =>
      Array.from(document.querySelectorAll('img')).map(
        (img) => (img as HTMLImageElement).currentSrc || img.src,
      ),
    );
    return { ms, imagesBefore, shownImages };
  } finally {
    await context.close();
  }
}

const backgrounds = /\/images\/(after_noon|weather|night)\.[^/]*$/;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const verdict = (ok: boolean) => (ok ? 'PASS' : 'FAIL');
const loadAverage = () => loadavg()[0].toFixed(2);

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  const floorDir = join(out, 'floor');
  const appDir = join(out, 'app');
  // Other work on the machine moves these figures; the load average says how busy it was.
  const before = loadAverage();
  console.log('bench:home: exporting the floor app and the app…');
  exportWeb(join(root, 'bench', 'floor'), floorDir, {});
  exportWeb(root, appDir, appExportEnvironment);

  const floorServer = await startSandbox({
    port: 0,
    host: '127.0.0.1',
    webRoot: floorDir,
    quiet: true,
  });
  const appServer = await startSandbox({
    port: 0,
    host: '127.0.0.1',
    webRoot: appDir,
    quiet: true,
  });
  let browser: Browser | undefined;
  const floorTimes: number[] = [];
  const appTimes: number[] = [];
  const strayImages = new Set<string>();
  try {
    browser = await launchChromium();
    // One warm-up each, not counted: chromium's own first-start costs are not the app's.
    await coldLoad(browser, `${floorServer.url}/`, /^floor$/);
    await coldLoad(browser, `${appServer.url}/`, /° C$/);
    for (let i = 0; i < loads; i++) {
      // Alternate so drift on the machine falls on both alike.
      floorTimes.push((await coldLoad(browser, `${floorServer.url}/`, /^floor$/)).ms);
      const app = await coldLoad(browser, `${appServer.url}/`, /° C$/);
      appTimes.push(app.ms);
      for (const image of app.imagesBefore) {
        if (!backgrounds.test(new URL(image).pathname) && !app.shownImages.includes(image)) {
          strayImages.add(new URL(image).pathname);
        }
      }
    }
  } finally {
    await browser?.close();
    await floorServer.close();
    await appServer.close();
  }

  const floorSize = gzippedJs(floorDir);
  const appSize = gzippedJs(appDir);
  const floorMs = median(floorTimes);
  const appMs = median(appTimes);
  const timeRatio = appMs / floorMs;
  const sizeRatio = appSize.bytes / floorSize.bytes;

  const after = loadAverage();
  const rows = [
    `cold loads: ${loads} each (median); load average ${before} before the exports, ${after} at the end`,
    `floor: ${floorMs.toFixed(0)} ms to its text  [${floorTimes.map((t) => t.toFixed(0)).join(' ')}]`,
    `app:   ${appMs.toFixed(0)} ms to the temperature  [${appTimes.map((t) => t.toFixed(0)).join(' ')}]`,
    `time ratio ${timeRatio.toFixed(2)}, goal <= ${goals.time}: ${verdict(timeRatio <= goals.time)}`,
    `floor JS after gzip -9: ${kb(floorSize.bytes)}`,
    `app JS after gzip -9:   ${kb(appSize.bytes)}`,
    `size ratio ${sizeRatio.toFixed(2)}, goal <= ${goals.size}: ${verdict(sizeRatio <= goals.size)}`,
    `images fetched before the report shows: only the background and the report's pictures: ${verdict(strayImages.size === 0)}` +
      (strayImages.size ? ` (also fetched: ${[...strayImages].join(', ')})` : ''),
  ];
  for (const row of rows) console.log(row);
  if (sizeRatio > goals.size) {
    console.log('largest app bundles:');
    for (const file of appSize.files.sort((a, b) => b.bytes - a.bytes).slice(0, 5)) {
      console.log(`  ${kb(file.bytes)}  ${file.name}`);
    }
  }
  const pass = timeRatio <= goals.time && sizeRatio <= goals.size && strayImages.size === 0;
  process.exitCode = pass ? 0 : 1;
}

main().catch((error: unknown) => {
  console.log(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
