// Lighthouse on the web export as `npm start` serves it (the same local server, precompressed
// and cached), in the chromium on PATH, with Lighthouse's default mobile settings (a mid-range
// phone, simulated slow 4G and a 4x slower CPU):
// - home, cold, with the position granted;
// - the saved screen with four cities: the tap that opens it (a timespan) and the screen as it
//   then stands (a snapshot, for accessibility);
// - the home screen's floor (bench/floor: the app's shell, the same requests and texts as plain
//   Texts), exported alike and served beside it: what the same stack scores with none of the
//   app's own work;
// - a trivial page on the same server, the limit of what any page can score there.
// Rounds interleave them so drift on the machine falls on all alike.
import type * as Lighthouse from 'lighthouse';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type Browser, launch, type Page } from 'puppeteer-core';

import { exportFloor, loadAverage, median, verdict } from './figures';
import { chromiumPath, istanbul } from '../e2e/harness';
import { findCity, placeIdOf } from '../sandbox/cities';
import { startSandbox } from '../sandbox/server';
import { cleanWebExport } from '../scripts/web_export';

type LighthouseModule = typeof Lighthouse;
type Result = Lighthouse.Result;

const root = resolve(__dirname, '..');
const out = join(root, 'bench', 'out', 'lighthouse');
const webDir = join(out, 'web');
const floorDir = join(out, 'floor');
const rounds = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 5));
const goals = { performance: 0.9, lcpMs: 2500, tbtMs: 200, cls: 0.05, accessibility: 1 };
const defaultId = 'ChIJsS1zINVH0xQRjSuEwLBX3As';
const savedCities = [defaultId, ...['Ankara', 'Izmir', 'Paris', 'Berlin'].map(placeId)];
const limitPage = 'limit.html';

function placeId(name: string): string {
  const city = findCity(name);
  if (!city) throw new Error(`bench:lighthouse: no place for ${name}`);
  return placeIdOf(city);
}

type Figures = {
  performance: number;
  accessibility: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  kb: number;
  requests: number;
  /** Lighthouse's measure of the machine's speed: lower on a busy machine, where its 4x CPU
   * slowdown then stands for a slower phone than it means to. */
  benchmarkIndex: number;
};

function figuresOf(result: Result): Figures {
  const audit = (id: string) => result.audits[id]?.numericValue ?? NaN;
  const requests = result.audits['network-requests']?.details;
  return {
    performance: result.categories.performance?.score ?? NaN,
    accessibility: result.categories.accessibility?.score ?? NaN,
    lcpMs: audit('largest-contentful-paint'),
    tbtMs: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    kb: audit('total-byte-weight') / 1024,
    requests: requests && 'items' in requests ? requests.items.length : NaN,
    benchmarkIndex: result.environment.benchmarkIndex,
  };
}

/** The findings that cost most, largest first: where the remaining time goes. */
function findings(result: Result): string[] {
  const metrics = new Set(
    result.categories.performance?.auditRefs
      .filter((ref) => ref.group === 'metrics')
      .map((ref) => ref.id),
  );
  return Object.values(result.audits)
    .filter((audit) => !metrics.has(audit.id) && (audit.score ?? 1) < 0.9 && audit.displayValue)
    .map((audit) => {
      const ms = audit.metricSavings?.LCP ?? audit.metricSavings?.TBT ?? audit.numericValue ?? 0;
      return { ms, line: `${audit.title}: ${audit.displayValue}` };
    })
    .sort((a, b) => b.ms - a.ms)
    .slice(0, 6)
    .map(({ line }) => line);
}

const settings = {
  logLevel: 'error',
  output: 'json',
  onlyCategories: ['performance', 'accessibility'],
};

async function freshPage(browser: Browser, origin: string): Promise<Page> {
  const context = await browser.createBrowserContext();
  await context.overridePermissions(origin, ['geolocation']);
  const page = await context.newPage();
  await page.setGeolocation(istanbul);
  return page;
}

async function navigation(lh: LighthouseModule, page: Page, url: string): Promise<Result> {
  const runner = await lh.default(url, settings as never, undefined, page as never);
  if (!runner) throw new Error(`bench:lighthouse: no result for ${url}`);
  await page.browserContext().close();
  return runner.lhr;
}

/** Home, then the tap on "selected locations" to the four cards, then the screen as it stands. */
async function savedScreen(lh: LighthouseModule, page: Page, url: string) {
  await page.evaluateOnNewDocument((value: string) => {
    localStorage.setItem('cities', value);
  }, JSON.stringify(savedCities));
  const flow = await lh.startFlow(page as never, { config: { extends: 'lighthouse:default' } });
  await flow.navigate(url, { name: 'home', ...settings } as never);
  await page.waitForFunction(() => document.body.innerText.includes('Max:'), { timeout: 60_000 });
  await flow.startTimespan({ name: 'open the saved screen', ...settings } as never);
  await page.evaluate(() => {
    const tabs = Array.from(document.querySelectorAll('[role="tab"]')).filter((tab) =>
      tab.textContent?.includes('selected locations'),
    );
    (tabs[tabs.length - 1] as HTMLElement).click();
  });
  const closeAd = await page.waitForSelector('[aria-label="Close ad"]', { timeout: 30_000 });
  await closeAd!.click();
  await page.waitForFunction(
    (count: number) =>
      document.querySelectorAll('[data-testid="name-row"]').length >= count &&
      !document.querySelector('[aria-label="Close ad"]'),
    { timeout: 60_000 },
    savedCities.length - 1,
  );
  await flow.endTimespan();
  await flow.snapshot({ name: 'saved screen', ...settings } as never);
  const result = await flow.createFlowResult();
  await page.browserContext().close();
  const [, timespan, snapshot] = result.steps.map((step) => step.lhr);
  return { timespan, snapshot, flow: result };
}

const range = (values: number[], digits: number) => {
  const shown = (value: number) => value.toFixed(digits);
  return `${shown(median(values))} (${shown(Math.min(...values))}-${shown(Math.max(...values))})`;
};

async function main(): Promise<void> {
  const executablePath = chromiumPath();
  if (!executablePath)
    throw new Error('bench:lighthouse: no chromium found (apt-get install chromium)');
  const lh: LighthouseModule = await import('lighthouse');
  const before = loadAverage();
  console.log('bench:lighthouse: exporting the app with its export options…');
  await cleanWebExport(root, webDir, join(out, 'tmp'));
  await exportFloor('floor', floorDir, join(out, 'tmp'));
  writeFileSync(
    join(webDir, limitPage),
    '<!doctype html><html lang="en"><meta name="viewport" content="width=device-width">' +
      '<title>Limit</title><p>A trivial page on the same server.</p></html>',
  );
  const now = Date.now();
  const server = await startSandbox({ port: 0, webRoot: webDir, quiet: true, now: () => now });
  const floorServer = await startSandbox({
    port: 0,
    webRoot: floorDir,
    quiet: true,
    now: () => now,
  });
  const args = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-component-update'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await launch({ executablePath, args, defaultViewport: null });
  const home: Figures[] = [];
  const limit: Figures[] = [];
  const floor: Figures[] = [];
  const open: Figures[] = [];
  const saved: Figures[] = [];
  let homeResults: Result[] = [];
  try {
    for (let round = 1; round <= rounds; round++) {
      const homeResult = await navigation(
        lh,
        await freshPage(browser, server.url),
        `${server.url}/`,
      );
      homeResults.push(homeResult);
      home.push(figuresOf(homeResult));
      limit.push(
        figuresOf(
          await navigation(lh, await freshPage(browser, server.url), `${server.url}/${limitPage}`),
        ),
      );
      floor.push(
        figuresOf(
          await navigation(lh, await freshPage(browser, floorServer.url), `${floorServer.url}/`),
        ),
      );
      const flow = await savedScreen(lh, await freshPage(browser, server.url), `${server.url}/`);
      open.push(figuresOf(flow.timespan));
      saved.push(figuresOf(flow.snapshot));
      if (round === rounds) {
        writeFileSync(join(out, 'saved-flow.json'), JSON.stringify(flow.flow));
      }
      console.log(
        `round ${round}: home ${home[round - 1].performance.toFixed(2)}, floor ${floor[round - 1].performance.toFixed(2)}, limit ${limit[round - 1].performance.toFixed(2)}, load average ${loadAverage()}`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
    await floorServer.close();
  }
  // The round at the median score, kept whole for a look at where its time goes.
  homeResults = [...homeResults].sort(
    (a, b) => (a.categories.performance?.score ?? 0) - (b.categories.performance?.score ?? 0),
  );
  const typical = homeResults[Math.floor(homeResults.length / 2)];
  writeFileSync(join(out, 'home.json'), JSON.stringify(typical));

  // A timespan has no paint figures and no accessibility: those cells stay empty.
  const column = (figures: Figures[], pick: (f: Figures) => number, digits: number) => {
    const values = figures.map(pick).filter((value) => Number.isFinite(value));
    return values.length ? range(values, digits) : '-';
  };
  const rows: [string, (f: Figures) => number, number][] = [
    ['performance', (f) => f.performance, 2],
    ['LCP ms', (f) => f.lcpMs, 0],
    ['TBT ms', (f) => f.tbtMs, 0],
    ['CLS', (f) => f.cls, 3],
    ['transfer KB', (f) => f.kb, 0],
    ['requests', (f) => f.requests, 0],
    ['accessibility', (f) => f.accessibility, 2],
    ['benchmark index', (f) => f.benchmarkIndex, 0],
  ];
  console.log(
    `\nLighthouse ${typical.lighthouseVersion}, mobile, simulated throttling; ${rounds} rounds, median (range)`,
  );
  console.log(
    ['', 'home', 'home floor', 'trivial page', 'tap to saved'].map((h) => h.padEnd(22)).join(''),
  );
  for (const [label, pick, digits] of rows) {
    const cells = [
      column(home, pick, digits),
      column(floor, pick, digits),
      column(limit, pick, digits),
      column(open, pick, digits),
    ];
    console.log([label, ...cells].map((cell) => cell.padEnd(22)).join(''));
  }
  console.log(`saved screen snapshot: accessibility ${column(saved, (f) => f.accessibility, 2)}`);
  console.log(`\nhome, costliest findings (median round; bench/out/lighthouse/home.json):`);
  for (const line of findings(typical)) console.log(`  ${line}`);

  const med = (pick: (f: Figures) => number, of = home) => median(of.map(pick));
  const checks: [string, boolean][] = [
    [`home performance >= ${goals.performance}`, med((f) => f.performance) >= goals.performance],
    [`home LCP <= ${goals.lcpMs} ms`, med((f) => f.lcpMs) <= goals.lcpMs],
    [`home TBT <= ${goals.tbtMs} ms`, med((f) => f.tbtMs) <= goals.tbtMs],
    [`home CLS <= ${goals.cls}`, med((f) => f.cls) <= goals.cls],
    [
      `home accessibility ${goals.accessibility.toFixed(2)}`,
      med((f) => f.accessibility) >= goals.accessibility,
    ],
    [
      `saved screen accessibility ${goals.accessibility.toFixed(2)}`,
      med((f) => f.accessibility, saved) >= goals.accessibility,
    ],
  ];
  console.log('');
  for (const [label, ok] of checks) console.log(`${label}: ${verdict(ok)}`);
  console.log(`load average ${before} before the export, ${loadAverage()} at the end`);
  const pass = checks.every(([, ok]) => ok);
  console.log(`bench:lighthouse: ${pass ? 'PASS' : 'FAIL'}`);
  process.exitCode = pass ? 0 : 1;
}

mkdirSync(out, { recursive: true });
main().catch((error: unknown) => {
  console.log(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exitCode = 1;
});
