// Home screen speed and size next to the floor: a page in the app's own shell that makes the same
// two requests and shows the same texts as plain Texts (bench/floor). Both are exported in this run
// with the app's export options and loaded cold, one after the other, in headless chromium from
// the local services, at normal speed and with the CPU slowed four times (a slow phone). Besides
// the whole load, the app's own phase (from the weather request and the first screen drawn,
// whichever is later, to the whole report on screen) is a figure of its own; request times come
// from the page's Resource Timing, not request listeners, and the first screen from when the
// page's root first holds a text. The app's page draws home's first picture itself before the
// app starts, and over it until the app takes over: its report counts once that has gone.
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser } from 'playwright-core';

import { exportFloor, loadAverage, median, ratioLine, slowdowns, verdict } from './figures';
import { istanbul, launchChromium } from '../e2e/harness';
import { firstDisplayId } from '../platform/splash_screen.web';
import { startSandbox } from '../sandbox/server';
import { cleanWebExport } from '../scripts/web_export';

const root = resolve(__dirname, '..');
const out = join(root, 'bench', 'out');
// Both medians move with the machine's load; more loads make each of them steadier (at 15, the
// ratio at normal speed moved by 0.05 between runs of the same build).
const loads = Math.max(15, Number(process.env.BENCH_LOADS ?? 25));
const goals = { time: { 1: 1.2, 4: 1.3 } as Record<number, number>, size: 1.25, phase: 1.5 };

function gzippedJs(dir: string): { bytes: number; files: { name: string; bytes: number }[] } {
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.js') && statSync(join(dir, name)).isFile())
    .map((name) => ({
      name,
      bytes: gzipSync(readFileSync(join(dir, name)), { level: 9 }).length,
    }));
  return { bytes: files.reduce((sum, file) => sum + file.bytes, 0), files };
}

/**
 * Page-side: resolves with performance.now() once every text of `expected` shows (as many times
 * as it is listed), or, with none expected, once the floor's report is there, with its texts.
 * The app's page draws a first display of its own over the app until the app takes over: the
 * report is on screen once it shows and that display has gone, whichever is later. Also says
 * when the page's root first held a text: its first screen, the app's under that display.
 */
const untilShown = (expected: string[] | null) => `new Promise((resolve, reject) => {
  const expected = ${JSON.stringify(expected)};
  const giveUp = performance.now() + 30000;
  const covered = () => document.getElementById(${JSON.stringify(firstDisplayId)}) !== null;
  let screenMs;
  let uncoveredMs = 0;
  let wasCovered = false;
  const watch = new MutationObserver(() => {
    const now = performance.now();
    if (covered()) wasCovered = true;
    else if (wasCovered && uncoveredMs === 0) uncoveredMs = now;
    const root = document.getElementById('root');
    if (screenMs === undefined && root && root.textContent !== '') screenMs = now;
  });
  watch.observe(document, { childList: true, subtree: true });
  const shownTexts = () => {
    const texts = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent && node.textContent && parent.checkVisibility()) texts.push(node.textContent);
    }
    return texts;
  };
  // The report's texts, once they all show (under the page's display or not).
  const reportTexts = () => {
    if (expected === null) {
      const report = document.querySelector('[data-testid="floor-report"]');
      if (!report || !report.textContent) return undefined;
      const texts = [...report.querySelectorAll('div[dir]')].map((t) => t.textContent);
      return texts.filter((text) => text !== '');
    }
    const left = new Map();
    for (const text of expected) left.set(text, (left.get(text) || 0) + 1);
    for (const text of shownTexts()) if (left.has(text)) left.set(text, left.get(text) - 1);
    return [...left.values()].every((n) => n <= 0) ? expected : undefined;
  };
  let textsMs;
  const check = () => {
    const texts = reportTexts();
    if (texts) textsMs ??= performance.now();
    if (texts && !covered()) {
      watch.disconnect();
      return resolve({ ms: Math.max(textsMs, uncoveredMs), texts, firstScreenMs: screenMs });
    }
    if (performance.now() > giveUp) return reject(new Error('the report never showed whole'));
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

type Load = { ms: number; phaseMs: number; texts: string[]; strayImages: string[] };

// The first display's and the report's backgrounds, with the edge strips that continue them.
const backgrounds = /\/images\/(edges\/)?(after_noon|weather|night)(_left|_right)?\.[^/]*$/;

/**
 * Page-side, after the end point at `shownMs`: from the page's own Resource Timing (no request
 * listeners, which make every request dearer), when the weather request went out and which
 * pictures were asked for before the report showed. Waits a moment for pictures still loading.
 */
const resourcesBefore = (
  shownMs: number,
  firstScreenMs: number | undefined,
) => `new Promise((resolve) => setTimeout(() => {
  const entries = performance.getEntriesByType('resource');
  const weather = entries.find((entry) => new URL(entry.name).pathname === '/data/2.5/weather');
  const images = entries
    .filter((entry) => entry.initiatorType === 'img' && entry.startTime <= ${shownMs})
    .map((entry) => entry.name);
  const onPage = Array.from(document.querySelectorAll('img')).map((img) => img.currentSrc || img.src);
  // The first screen: when the root first held a text, else the page's first paint.
  const firstPaint = performance.getEntriesByName('first-contentful-paint')[0];
  const firstScreen = ${firstScreenMs ?? 'firstPaint ? firstPaint.startTime : 0'};
  // The app asks for the weather while it is still starting: its own phase begins once both the
  // request is out and its first screen is drawn.
  const start = Math.max(weather ? weather.startTime : NaN, firstScreen);
  resolve({ phaseStart: start, images, onPage });
}, 500))`;

/** One cold load: a fresh context (empty cache); time from navigation start to the end point. */
async function coldLoad(
  browser: Browser,
  url: string,
  expected: string[] | null,
  slowdown: number,
): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    geolocation: istanbul,
    permissions: ['geolocation'],
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.goto(url, { waitUntil: 'commit' });
    const { ms, texts, firstScreenMs } = await page.evaluate<{
      ms: number;
      texts: string[];
      firstScreenMs?: number;
    }>(untilShown(expected));
    const { phaseStart, images, onPage } = await page.evaluate<{
      phaseStart: number;
      images: string[];
      onPage: string[];
    }>(resourcesBefore(ms, firstScreenMs));
    const strayImages = images
      .filter((image) => !backgrounds.test(new URL(image).pathname) && !onPage.includes(image))
      .map((image) => new URL(image).pathname);
    return { ms, phaseMs: ms - phaseStart, texts, strayImages };
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  const floorDir = join(out, 'floor');
  const appDir = join(out, 'app');
  // Other work on the machine moves these figures; the load average says how busy it was.
  const before = loadAverage();
  console.log('bench:home: exporting the floor and the app with the same options…');
  await exportFloor('floor', floorDir, join(out, 'tmp'));
  await cleanWebExport(root, appDir, join(out, 'tmp'));

  // One fixed hour for the services, so every load gets the same report to show.
  const now = Date.now();
  const serve = (webRoot: string) =>
    startSandbox({ port: 0, host: '127.0.0.1', webRoot, quiet: true, now: () => now });
  const floorServer = await serve(floorDir);
  const appServer = await serve(appDir);
  let browser: Browser | undefined;
  type Timed = { slowdown: number; floor: number[]; app: number[] };
  const results: (Timed & { phase: Timed })[] = [];
  const strayImages = new Set<string>();
  let textCount = 0;
  try {
    browser = await launchChromium();
    for (const slowdown of slowdowns) {
      // One warm-up each, not counted: chromium's own first-start costs are not the app's. The
      // floor's warm-up also says which texts it shows; from then on both pages are timed to
      // the same end point by the same check, which walks every text on the page each frame.
      const { texts } = await coldLoad(browser, `${floorServer.url}/`, null, slowdown);
      await coldLoad(browser, `${appServer.url}/`, texts, slowdown);
      const floor: number[] = [];
      const app: number[] = [];
      const phase: Timed = { slowdown, floor: [], app: [] };
      for (let i = 0; i < loads; i++) {
        // Alternate so drift on the machine falls on both alike; the app must show every text
        // the floor showed.
        const floorLoad = await coldLoad(browser, `${floorServer.url}/`, texts, slowdown);
        floor.push(floorLoad.ms);
        phase.floor.push(floorLoad.phaseMs);
        const appLoad = await coldLoad(browser, `${appServer.url}/`, texts, slowdown);
        app.push(appLoad.ms);
        phase.app.push(appLoad.phaseMs);
        appLoad.strayImages.forEach((image) => strayImages.add(image));
        textCount = floorLoad.texts.length;
      }
      results.push({ slowdown, floor, app, phase });
    }
  } finally {
    await browser?.close();
    await floorServer.close();
    await appServer.close();
  }

  const floorSize = gzippedJs(floorDir);
  const appSize = gzippedJs(appDir);
  const sizeRatio = appSize.bytes / floorSize.bytes;
  console.log(
    `\nend point: all ${textCount} texts of the report shown (block 1, eight hourly slots, five days)`,
  );
  console.log(`cold loads: ${loads} of each, interleaved (median)`);
  let pass = true;
  const printed = (label: string, { floor, app }: Timed, goal: number) => {
    const line = ratioLine(label, median(app), median(floor), goal);
    console.log(line.text);
    console.log(`    floor [${floor.map((t) => t.toFixed(0)).join(' ')}]`);
    console.log(`    app   [${app.map((t) => t.toFixed(0)).join(' ')}]`);
    return line.pass;
  };
  console.log('whole load, navigation start to the whole report:');
  for (const timed of results)
    pass = printed(`CPU ${timed.slowdown}x`, timed, goals.time[timed.slowdown]) && pass;
  // The start-up both share dilutes the whole-load ratio; this phase is the app's own work.
  console.log(
    'app-only phase, from the weather request and the first screen (the later) to the whole report on screen:',
  );
  for (const { phase } of results)
    pass = printed(`CPU ${phase.slowdown}x`, phase, goals.phase) && pass;
  const rows = [
    `floor JS after gzip -9: ${kb(floorSize.bytes)}`,
    `app JS after gzip -9:   ${kb(appSize.bytes)}`,
    `size ratio ${sizeRatio.toFixed(2)}, goal <= ${goals.size}: ${verdict(sizeRatio <= goals.size)}`,
    `images fetched before the report shows: only the background and the report's pictures: ${verdict(strayImages.size === 0)}` +
      (strayImages.size ? ` (also fetched: ${[...strayImages].join(', ')})` : ''),
    `load average ${before} before the exports, ${loadAverage()} at the end`,
  ];
  for (const row of rows) console.log(row);
  pass &&= sizeRatio <= goals.size && strayImages.size === 0;
  console.log(`bench:home: ${pass ? 'PASS' : 'FAIL'}`);
  process.exitCode = pass ? 0 : 1;
}

main().catch((error: unknown) => {
  console.log(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
