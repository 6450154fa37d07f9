// Saved-locations speed in headless chromium against the local services, at normal speed and
// with the CPU slowed four times (a slow phone):
// - tap to every built card showing its temperature, next to the floor: the app's own home
//   screen and tab on the same stack, pushing a page that runs the same chains with plain XMLHttpRequests
//   and shows each as a name and a temperature, two to a row (bench/floor_cities); both
//   exported with the app's options, cold loads;
// - the card animation: frames in which the card's size changed, over its 2 s;
// - a fling of a long list to its end, in frames a second, beside the floor flung the same way
//   (its light cards built as they come within the app's margin, the app's own cards built so,
//   and light cards all built at once);
// - JS heap growth over many openings and closings of the screen.
import { join, resolve } from 'node:path';
import { type Browser, type BrowserContext, type Page } from 'playwright-core';

import { exportFloor, loadAverage, median, ratioLine, slowdowns, verdict } from './figures';
import { launchChromium, webExport } from '../e2e/harness';
import { cards, openSavedLocations } from '../e2e/saved_screen';
import { findCity, placeIdOf, spreadCities } from '../sandbox/cities';
import { type Sandbox, startSandbox } from '../sandbox/server';

const root = resolve(__dirname, '..');
const out = join(root, 'bench', 'out');
const loads = Math.max(15, Number(process.env.BENCH_LOADS ?? 15));
// BENCH_ONLY=tap, animation, fling or heap runs that part alone (all of them by default).
const parts = ['tap', 'animation', 'fling', 'heap'] as const;
const only = process.env.BENCH_ONLY;
if (only !== undefined && !(parts as readonly string[]).includes(only)) {
  throw new Error(`BENCH_ONLY: one of ${parts.join(', ')}`);
}
const runs = (part: (typeof parts)[number]) => only === undefined || only === part;
const openings = 50;
const goals = {
  ratio: { 1: 1.2, 4: 1.3 } as Record<number, number>,
  fps: { 1: 55, 4: 45 } as Record<number, number>,
  heapMB: 5,
  // A scroll to the end of a long list, in frames a second.
  longFps: { 1: 50, 4: 30 } as Record<number, number>,
};
const longListCount = 300;
// A quick fling on a phone: the list moves this fast, in pixels a second, while the finger
// keeps flicking.
const flingSpeed = 4000;

const names = [
  'Istanbul',
  'Ankara',
  'Izmir',
  'Bursa',
  'Antalya',
  'Paris',
  'London',
  'Berlin',
  'Madrid',
  'Rome',
  'Vienna',
  'Prague',
  'Warsaw',
  'Athens',
  'Lisbon',
  'Dublin',
  'Oslo',
  'Stockholm',
  'Helsinki',
  'Budapest',
];
const cities = names.map((name) => {
  const city = findCity(name);
  if (!city) throw new Error(`bench:cities: no place for ${name}`);
  return placeIdOf(city);
});

type Keys = { placesKey: string; serviceKey: string };

/** A phone-sized browser context at Istanbul with `saved` already in the store. */
async function citiesContext(
  browser: Browser,
  saved: readonly string[] = cities,
  floorCards?: number,
  floorFling?: FloorFling,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    geolocation: { latitude: 41.01, longitude: 28.97 },
    permissions: ['geolocation'],
  });
  await context.addInitScript(
    ([list, count, fling]) => {
      localStorage.setItem('cities', JSON.stringify(list));
      if (count !== null) localStorage.setItem('floor-cards', String(count));
      if (fling !== null) localStorage.setItem('floor-fling', fling);
    },
    [saved, floorCards ?? null, floorFling ?? null] as const,
  );
  return context;
}

async function slowPage(context: BrowserContext, slowdown: number): Promise<Page> {
  const page = await context.newPage();
  page.setDefaultTimeout(120_000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return page;
}

/**
 * Page-side: taps the visible "selected locations" tab and resolves with the milliseconds until
 * `done()` holds, and the count it reports. Written as source text: the page must not see the
 * bundler's helpers.
 */
const tapUntil = (done: string) => `new Promise((resolve, reject) => {
  const onScreen = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.bottom > 0 && box.top < innerHeight && element.checkVisibility();
  };
  const tab = [...document.querySelectorAll('[aria-label="selected locations"]')].find(onScreen);
  if (!tab) return reject(new Error('no "selected locations" tab on screen'));
  const done = ${done};
  const start = performance.now();
  tab.click();
  const giveUp = start + 60000;
  const check = () => {
    const count = done();
    if (count !== false) return resolve({ ms: performance.now() - start, count });
    if (performance.now() > giveUp) return reject(new Error('the cards never all showed'));
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

// Every built card place shows a card with its temperature: at least `n` cards and no
// "Loading" (without `n`, as soon as some cards and no "Loading" are there).
const appCardsDone = (n: number | null) => `() => {
  const cards = document.querySelectorAll('[data-testid="city-card"]').length;
  const loading = document.querySelectorAll('[data-testid="loading"]').length;
  return cards >= ${n ?? 1} && loading === 0 ? cards : false;
}`;

const floorCardsDone = (n: number) => `() => {
  const cards = [...document.querySelectorAll('[data-testid="floor-card"]')];
  return cards.length === ${n} && cards.every((card) => card.textContent.includes('°')) ? ${n} : false;
}`;

async function appHome(page: Page, sandbox: Sandbox) {
  await page.goto(`${sandbox.url}/`);
  await page.getByText(/° C$/).first().waitFor();
}

/** How many card places the app builds for the 20 cities, once its list has settled. */
async function builtCards(browser: Browser, sandbox: Sandbox): Promise<number> {
  const context = await citiesContext(browser);
  try {
    const page = await slowPage(context, 1);
    await appHome(page, sandbox);
    await page.evaluate(tapUntil(appCardsDone(null)));
    let built = -1;
    for (let count = 0; count !== built; await page.waitForTimeout(1500)) {
      built = count;
      count = await page.evaluate(
        () =>
          document.querySelectorAll('[data-testid="city-card"], [data-testid="loading"]').length,
      );
    }
    return built;
  } finally {
    await context.close();
  }
}

type Timed = { ms: number; count: number };

/** One cold load of a page on the app's home screen, timed from the tab to `done`. */
async function coldTap(
  browser: Browser,
  server: Sandbox,
  done: string,
  slowdown: number,
  floorCards?: number,
) {
  const context = await citiesContext(browser, cities, floorCards);
  try {
    const page = await slowPage(context, slowdown);
    await appHome(page, server);
    return await page.evaluate<Timed>(tapUntil(done));
  } finally {
    await context.close();
  }
}

const appCold = (browser: Browser, sandbox: Sandbox, n: number, slowdown: number) =>
  coldTap(browser, sandbox, appCardsDone(n), slowdown);

const floorCold = (browser: Browser, floor: Sandbox, n: number, slowdown: number) =>
  coldTap(browser, floor, floorCardsDone(n), slowdown, n);

/** The same chains with plain fetch, all at once, inside the app's page: the old comparison. */
async function plainChains(browser: Browser, sandbox: Sandbox, ids: string[], keys: Keys) {
  const context = await citiesContext(browser);
  try {
    const page = await slowPage(context, 1);
    await appHome(page, sandbox);
    return await page.evaluate<number>(`(async () => {
      const base = ${JSON.stringify(sandbox.url)};
      const keys = ${JSON.stringify(keys)};
      const coordinate = (value) => (Number.isInteger(value) ? value.toFixed(1) : String(value));
      const chain = async (id) => {
        const details = await (
          await fetch(base + '/maps/api/place/details/json?placeid=' + id + '&key=' + keys.placesKey)
        ).json();
        const { lat, lng } = details.result.geometry.location;
        const query =
          'lat=' + coordinate(lat) + '&lon=' + coordinate(lng) + '&appid=' + keys.serviceKey + '&lang=en';
        await (await fetch(base + '/data/2.5/weather?' + query)).json();
        await (await fetch(base + '/data/2.5/forecast?' + query)).json();
      };
      const start = performance.now();
      await Promise.all(${JSON.stringify(ids)}.map(chain));
      return performance.now() - start;
    })()`);
  } finally {
    await context.close();
  }
}

/**
 * Frames in which the first card's size changed, over the 2 s of its growth and of its
 * shrinking, twice each: a ResizeObserver hears of each such frame once, after its layout.
 */
async function cardFrameRates(browser: Browser, sandbox: Sandbox, slowdown: number) {
  const context = await citiesContext(browser);
  try {
    const page = await slowPage(context, slowdown);
    await appHome(page, sandbox);
    await openSavedLocations(page);
    const card = cards(page).first();
    await card.waitFor();
    // Let the list finish building before the card moves.
    await page.waitForTimeout(2000);
    const rates: number[] = [];
    for (let tap = 0; tap < 4; tap++) {
      const frames = await page.evaluate<number>(`new Promise((resolve) => {
        const card = document.querySelector('[data-testid="city-card"]');
        const button = card.querySelector('[role="button"]');
        let frames = -1;
        let last = '';
        const observer = new ResizeObserver(([entry]) => {
          const size = entry.contentRect.width + 'x' + entry.contentRect.height;
          if (size !== last) frames += 1;
          last = size;
        });
        observer.observe(card);
        setTimeout(() => {
          button.click();
          setTimeout(() => {
            observer.disconnect();
            resolve(frames);
          }, 2000);
        }, 100);
      })`);
      rates.push(frames / 2);
      await page.waitForTimeout(300);
    }
    return rates;
  } finally {
    await context.close();
  }
}

/** JS heap after a full collection, before and after 50 openings and closings of the screen. */
async function heapGrowth(browser: Browser, sandbox: Sandbox) {
  const context = await citiesContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const settledHeap = async () => {
    // Let the queries still under way finish, then collect twice (weak references).
    await page.waitForTimeout(1500);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'JSHeapUsedSize')!.value;
  };
  const openAndClose = async () => {
    await openSavedLocations(page);
    await cards(page).first().waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Location Search' }).waitFor({ state: 'detached' });
  };
  try {
    await appHome(page, sandbox);
    await openAndClose(); // the first opening loads code and pictures that stay for good
    const before = await settledHeap();
    for (let opening = 0; opening < openings; opening++) await openAndClose();
    const after = await settledHeap();
    return { before, after };
  } finally {
    await context.close();
  }
}

/**
 * Page-side: from now on, counts frames by requestAnimationFrame and, in each, whether the built
 * rows cover the visible part of the list (no blank) and how far they reach beyond its bottom;
 * `window.__fling.stop()` ends it and yields the figures.
 */
const flingRecorder = `(() => {
  const rows = () => document.querySelectorAll('[data-testid="city-row"]');
  let box = rows()[0]?.parentElement ?? null;
  while (box && !['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) box = box.parentElement;
  if (!box) throw new Error('no scrolling list');
  const start = performance.now();
  const startTop = box.scrollTop;
  const figures = { frames: 0, blank: 0, leastLeadPx: Infinity, mostStepPx: 0, ms: 0, px: 0, viewPx: box.clientHeight };
  let lastTop = box.scrollTop;
  let running = true;
  const frame = () => {
    if (!running) return;
    figures.frames += 1;
    const view = box.getBoundingClientRect();
    const built = rows();
    // At the end, or with the last row built: below it lies only the list's bottom padding, where
    // no row should be (the room for rows not built is the empty box after the last built one).
    const lastBuilt = built[built.length - 1];
    const end =
      box.scrollTop >= box.scrollHeight - box.clientHeight - 1 ||
      lastBuilt?.parentElement?.parentElement?.lastElementChild?.getBoundingClientRect().height === 0;
    if (built.length === 0) figures.blank += 1;
    else {
      const top = built[0].getBoundingClientRect().top;
      const bottom = built[built.length - 1].getBoundingClientRect().bottom;
      if (top > view.top + 1 || (!end && bottom < view.bottom - 1)) figures.blank += 1;
      if (!end) figures.leastLeadPx = Math.min(figures.leastLeadPx, bottom - view.bottom);
    }
    figures.mostStepPx = Math.max(figures.mostStepPx, Math.abs(box.scrollTop - lastTop));
    lastTop = box.scrollTop;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.__fling = {
    left: () => box.scrollHeight - box.clientHeight - box.scrollTop,
    stop: () => {
      running = false;
      figures.ms = performance.now() - start;
      figures.px = box.scrollTop - startTop;
      return figures;
    },
  };
})()`;

type Fling = {
  frames: number;
  blank: number;
  leastLeadPx: number;
  mostStepPx: number;
  ms: number;
  px: number;
  viewPx: number;
  /** Place details requests the local services took during the fling. */
  requests: number;
};

/**
 * The floor's fling pages: 'all' builds every card at once, as its tap page does; 'window' only
 * the rows within the app's margin of two screens, each card's chain started as it is built;
 * 'cards' is 'window' drawing the app's own card in each place.
 */
type FloorFling = 'all' | 'window' | 'cards';

/**
 * With `longListCount` cities, flings the list from its top to its end with the browser's own
 * scrolling (synthesised gestures that the compositor carries out, as a phone's scrolling is,
 * not a script setting the position; headless chromium runs them as wheel gestures, not
 * touch) at `flingSpeed`, and reads the recorder's figures. With `floorFling`, the floor's
 * page of that kind is flung instead of the app's screen.
 */
async function longListFling(
  browser: Browser,
  sandbox: Sandbox,
  slowdown: number,
  floorFling?: FloorFling,
) {
  const saved = longCities();
  const floorCards = floorFling === undefined ? undefined : saved.length - 1;
  const context = await citiesContext(browser, saved, floorCards, floorFling);
  try {
    const page = await slowPage(context, 1);
    await appHome(page, sandbox);
    if (floorFling === undefined) {
      await openSavedLocations(page);
      await cards(page).first().waitFor();
    } else {
      await page.getByRole('tab', { name: 'selected locations' }).last().click();
      const card = floorFling === 'cards' ? 'city-card' : 'floor-card';
      await page.locator(`[data-testid="${card}"]`, { hasText: '°' }).first().waitFor();
    }
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.evaluate(flingRecorder);
    // Counted where they arrive: the page sends them from a worker, whose requests its own
    // Resource Timing does not list.
    const before = new Set(sandbox.requests);
    // One gesture the length of the list, and another if it stopped short of the end.
    for (let gesture = 0; gesture < 5; gesture++) {
      const left = await page.evaluate<number>('window.__fling.left()');
      if (left <= 1) break;
      await cdp.send('Input.synthesizeScrollGesture', {
        x: 200,
        y: 400,
        yDistance: -left,
        speed: flingSpeed,
        gestureSourceType: 'mouse',
      });
    }
    const figures = await page.evaluate<Omit<Fling, 'requests'>>('window.__fling.stop()');
    const requests = sandbox.requests.filter(
      (request) => !before.has(request) && request.path === '/maps/api/place/details/json',
    ).length;
    return { ...figures, requests };
  } finally {
    await context.close();
  }
}

function longCities(): string[] {
  // Each a place of its own, as in a user's long list: no card can ride on another's answers.
  return [cities[0], ...spreadCities(longListCount).map(placeIdOf)];
}

async function exportCitiesFloor(): Promise<string> {
  const floorDir = join(out, 'floor-cities');
  await exportFloor('floor_cities', floorDir, join(out, 'tmp'));
  return floorDir;
}

const list = (values: number[]) => values.map((value) => value.toFixed(0)).join(' ');

async function main(): Promise<void> {
  const before = loadAverage();
  const withFloor = runs('tap') || runs('fling');
  console.log(`bench:cities: preparing the web export${withFloor ? ' and the floor' : ''}…`);
  const webRoot = process.env.BENCH_WEB_ROOT ?? (await webExport());
  const floorRoot = withFloor ? await exportCitiesFloor() : undefined;
  const now = Date.now();
  const serve = (dir: string) =>
    startSandbox({ port: 0, host: '127.0.0.1', webRoot: dir, quiet: true, now: () => now });
  const sandbox = await serve(webRoot);
  const floor = floorRoot === undefined ? undefined : await serve(floorRoot);
  const { default: localServices } = await import('../config/local_services.json');
  const keys = { placesKey: localServices.placesKey, serviceKey: localServices.serviceKey };
  let browser: Browser | undefined;
  let pass = true;
  try {
    browser = await launchChromium();
    // Every part runs and prints its figures, whichever failed before it.
    if (runs('tap')) pass = (await tapFigures(browser, sandbox, floor!, keys)) && pass;
    if (runs('animation')) pass = (await animationFigures(browser, sandbox)) && pass;
    if (runs('fling')) pass = (await flingFigures(browser, sandbox, floor!)) && pass;
    if (runs('heap')) pass = (await heapFigures(browser, sandbox)) && pass;
    console.log(
      `\nload average (1, 5, 15 min): ${before} at the start, ${loadAverage()} at the end`,
    );
    console.log(`bench:cities: ${pass ? 'PASS' : 'FAIL'}`);
    process.exitCode = pass ? 0 : 1;
  } finally {
    await browser?.close();
    await sandbox.close();
    await floor?.close();
  }
}

async function tapFigures(browser: Browser, sandbox: Sandbox, floor: Sandbox, keys: Keys) {
  let pass = true;
  const built = await builtCards(browser, sandbox);
  console.log(`\n${cities.length} saved cities: the app builds ${built} cards`);
  console.log(`tap to every built card with its temperature, ${loads} cold loads each (median):`);
  for (const slowdown of slowdowns) {
    // Warm-up of both, not counted.
    await floorCold(browser, floor, built, slowdown);
    await appCold(browser, sandbox, built, slowdown);
    const app: number[] = [];
    const floorTimes: number[] = [];
    for (let i = 0; i < loads; i++) {
      floorTimes.push((await floorCold(browser, floor, built, slowdown)).ms);
      app.push((await appCold(browser, sandbox, built, slowdown)).ms);
    }
    const line = ratioLine(
      `  CPU ${slowdown}x`,
      median(app),
      median(floorTimes),
      goals.ratio[slowdown],
    );
    console.log(line.text);
    console.log(`      floor [${list(floorTimes)}]`);
    console.log(`      app   [${list(app)}]`);
    pass &&= line.pass;
    if (slowdown === 1) {
      const plain: number[] = [];
      for (let i = 0; i < 5; i++) {
        plain.push(await plainChains(browser, sandbox, cities.slice(1, 1 + built), keys));
      }
      console.log(
        `      figure: the same chains by plain fetch at once in the app's page ${median(plain).toFixed(0)} ms, app / plain fetch ${(median(app) / median(plain)).toFixed(2)} (no goal)`,
      );
    }
  }
  return pass;
}

async function animationFigures(browser: Browser, sandbox: Sandbox) {
  let pass = true;
  console.log('card animation, frames in which the card changed size (per second, 4 taps):');
  for (const slowdown of slowdowns) {
    const rates = await cardFrameRates(browser, sandbox, slowdown);
    const slowest = Math.min(...rates);
    const ok = slowest >= goals.fps[slowdown];
    console.log(
      `  CPU ${slowdown}x: ${rates.map((rate) => rate.toFixed(1)).join(', ')}; slowest ${slowest.toFixed(1)}, goal >= ${goals.fps[slowdown]}: ${verdict(ok)}`,
    );
    pass &&= ok;
  }
  return pass;
}

async function flingFigures(browser: Browser, sandbox: Sandbox, floor: Sandbox) {
  let pass = true;
  console.log(
    `${longListCount} saved cities, flung from the top to the end at ${flingSpeed} px/s:`,
  );
  for (const slowdown of slowdowns) {
    const fling = await longListFling(browser, sandbox, slowdown);
    const fps = (fling.frames * 1000) / fling.ms;
    const screens = fling.px / fling.viewPx;
    const ok = fps >= goals.longFps[slowdown] && fling.blank === 0;
    // What of the margin below the visible rows a fling ate, at most: the margin a list needs.
    console.log(
      `  CPU ${slowdown}x: ${fps.toFixed(1)} frames/s (goal >= ${goals.longFps[slowdown]}), ` +
        `${fling.blank} frames with a blank (goal 0): ${verdict(ok)}; ` +
        `${(fling.requests / screens).toFixed(1)} place requests per screen scrolled; ` +
        `built rows reached at least ${fling.leastLeadPx.toFixed(0)} px ` +
        `(${(fling.leastLeadPx / fling.viewPx).toFixed(2)} screens) beyond the bottom, ` +
        `largest step in a frame ${fling.mostStepPx.toFixed(0)} px`,
    );
    pass &&= ok;
    // The floor flung the same way, for comparison only (no goal).
    for (const kind of ['window', 'cards', 'all'] as const) {
      const floorFling = await longListFling(browser, floor, slowdown, kind);
      console.log(
        `      floor, ${floorKinds[kind]}: ` +
          `${((floorFling.frames * 1000) / floorFling.ms).toFixed(1)} frames/s, ` +
          `${floorFling.blank} frames with a blank (no goal)`,
      );
    }
  }
  return pass;
}

const floorKinds: Record<FloorFling, string> = {
  window: 'light cards built within the margin',
  cards: "the app's own cards built within the margin",
  all: 'every light card built at once',
};

async function heapFigures(browser: Browser, sandbox: Sandbox) {
  const heap = await heapGrowth(browser, sandbox);
  const growthMB = (heap.after - heap.before) / (1024 * 1024);
  console.log(
    `JS heap after GC: ${(heap.before / 1048576).toFixed(2)} MB -> ${(heap.after / 1048576).toFixed(2)} MB over ${openings} openings and closings`,
  );
  console.log(
    `  growth ${growthMB.toFixed(2)} MB, goal < ${goals.heapMB} MB: ${verdict(growthMB < goals.heapMB)}`,
  );
  return growthMB < goals.heapMB;
}

main().catch((error: unknown) => {
  console.log(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exit(1);
});
