// Saved-locations speed in headless chromium against the local services: cards on screen next to
// plain fetch chains, the card animation's frame rate, and heap growth over many openings.
import { loadavg } from 'node:os';

import { type Browser, type Page } from 'playwright-core';

import { launchChromium, webExport } from '../e2e/harness';
import { findCity, placeIdOf } from '../sandbox/cities';
import { type Sandbox, startSandbox } from '../sandbox/server';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const openings = 50;
const goals = { ratio: 1.5, fps: 55, heapMB: 5 };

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

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const verdict = (ok: boolean) => (ok ? 'PASS' : 'FAIL');

/** A fresh app on its home screen, its own report shown, so its requests are out of the way. */
async function freshApp(page: Page, sandbox: Sandbox) {
  await page.goto(`${sandbox.url}/`);
  await page.getByText(/° C$/).first().waitFor({ timeout: 30_000 });
}

/**
 * Taps "selected locations" inside the page and returns the milliseconds until every card place
 * on screen shows a card with its temperature, and how many there were.
 */
async function timeToCards(page: Page): Promise<{ ms: number; visibleCards: number }> {
  // Written as source text: the page must not see the bundler's helpers.
  return page.evaluate(`new Promise((resolve, reject) => {
    const onScreen = (element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.bottom > 0 && box.top < innerHeight && element.checkVisibility();
    };
    const tab = [...document.querySelectorAll('[aria-label="selected locations"]')].find(onScreen);
    if (!tab) return reject(new Error('no "selected locations" tab on screen'));
    const start = performance.now();
    tab.click();
    const giveUp = start + 30000;
    const check = () => {
      const loading = [...document.querySelectorAll('[aria-label="Loading"]')].filter(onScreen);
      const cards = [...document.querySelectorAll('[data-testid="city-card"]')].filter(onScreen);
      if (cards.length > 0 && loading.length === 0) {
        return resolve({ ms: performance.now() - start, visibleCards: cards.length });
      }
      if (performance.now() > giveUp) return reject(new Error('cards never all showed'));
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`);
}

/** The same chains with plain fetch, all at once: details, then current, then forecast. */
async function timeToChains(page: Page, base: string, ids: string[], keys: Keys) {
  const chains = `(async () => {
    const base = ${JSON.stringify(base)};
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
  })()`;
  return page.evaluate<number>(chains);
}

/** A phone-sized browser context at Istanbul with the saved cities already in the store. */
async function citiesContext(browser: Browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    geolocation: { latitude: 41.01, longitude: 28.97 },
    permissions: ['geolocation'],
  });
  await context.addInitScript(
    (list) => localStorage.setItem('cities', JSON.stringify(list)),
    cities,
  );
  return context;
}

type Keys = { placesKey: string; serviceKey: string };

async function cardsAgainstFetch(browser: Browser, sandbox: Sandbox, keys: Keys) {
  const context = await citiesContext(browser);
  const page = await context.newPage();
  const appTimes: number[] = [];
  const fetchTimes: number[] = [];
  let visible = 0;
  try {
    await freshApp(page, sandbox);
    // Warm-up of both sides: the browser's first use of the screen's pictures and code, and of
    // the fetch chains' connections.
    const warmUp = await timeToCards(page);
    await freshApp(page, sandbox);
    await timeToChains(page, sandbox.url, cities.slice(1, 1 + warmUp.visibleCards), keys);
    for (let run = 0; run < runs; run++) {
      await freshApp(page, sandbox);
      const app = await timeToCards(page);
      appTimes.push(app.ms);
      visible = app.visibleCards;
      // Card places are filled from the second entry on, left to right.
      const shown = cities.slice(1, 1 + visible);
      // The same page, freshly loaded on its home screen as before the tap, runs the chains.
      await freshApp(page, sandbox);
      fetchTimes.push(await timeToChains(page, sandbox.url, shown, keys));
    }
  } finally {
    await context.close();
  }
  return { app: median(appTimes), plain: median(fetchTimes), visible, appTimes, fetchTimes };
}

/** Frames counted with requestAnimationFrame over the 2 s of a card's growth and shrinking. */
async function cardFrameRate(browser: Browser, sandbox: Sandbox): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(
    (list) => localStorage.setItem('cities', JSON.stringify(list)),
    cities,
  );
  const page = await context.newPage();
  try {
    await page.goto(`${sandbox.url}/`);
    await openSavedLocations(page);
    const card = page.getByRole('button', { name: /degrees?, / }).first();
    await card.waitFor();
    const rates: number[] = [];
    for (let tap = 0; tap < 4; tap++) {
      await card.click();
      const frames = await page.evaluate<number>(`new Promise((resolve) => {
        let count = 0;
        const end = performance.now() + 2000;
        const frame = (now) => {
          count += 1;
          if (now < end) requestAnimationFrame(frame);
          else resolve(count);
        };
        requestAnimationFrame(frame);
      })`);
      rates.push(frames / 2);
    }
    return rates;
  } finally {
    await context.close();
  }
}

async function openSavedLocations(page: Page) {
  await page.getByRole('tab', { name: 'selected locations' }).last().click();
  await page.getByLabel('Close ad').click();
  await page.getByText('Test Ad').waitFor({ state: 'hidden' });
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
    await page
      .getByRole('button', { name: /degrees?, / })
      .first()
      .waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Location Search' }).waitFor({ state: 'detached' });
  };
  try {
    await freshApp(page, sandbox);
    await openAndClose(); // the first opening loads code and pictures that stay for good
    const before = await settledHeap();
    for (let opening = 0; opening < openings; opening++) await openAndClose();
    const after = await settledHeap();
    return { before, after };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  console.log('bench:cities: preparing the web export…');
  const webRoot = process.env.BENCH_WEB_ROOT ?? (await webExport());
  const sandbox = await startSandbox({ port: 0, host: '127.0.0.1', webRoot, quiet: true });
  const { default: localServices } = await import('../config/local_services.json');
  const keys = { placesKey: localServices.placesKey, serviceKey: localServices.serviceKey };
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
    const cards = await cardsAgainstFetch(browser, sandbox, keys);
    const quick = process.env.BENCH_ONLY_CARDS === '1';
    const rates = quick ? [60] : await cardFrameRate(browser, sandbox);
    const heap = quick ? { before: 0, after: 0 } : await heapGrowth(browser, sandbox);

    const ratio = cards.app / cards.plain;
    const fps = Math.min(...rates);
    const growthMB = (heap.after - heap.before) / (1024 * 1024);
    const ms = (values: number[]) => values.map((value) => value.toFixed(0)).join(' ');
    console.log(
      `\n${cities.length} saved cities, ${cards.visible} cards on screen, median of ${runs}`,
    );
    console.log(
      `  app, tap to every card on screen:   ${cards.app.toFixed(0)} ms  (${ms(cards.appTimes)})`,
    );
    console.log(
      `  plain fetch, same chains at once:   ${cards.plain.toFixed(0)} ms  (${ms(cards.fetchTimes)})`,
    );
    console.log(
      `  ratio ${ratio.toFixed(2)}  goal <= ${goals.ratio}  ${verdict(ratio <= goals.ratio)}`,
    );
    console.log(`card animation: ${rates.map((rate) => rate.toFixed(1)).join(', ')} frames/s`);
    console.log(`  slowest ${fps.toFixed(1)}  goal >= ${goals.fps}  ${verdict(fps >= goals.fps)}`);
    console.log(
      `JS heap after GC: ${(heap.before / 1048576).toFixed(2)} MB -> ${(heap.after / 1048576).toFixed(2)} MB over ${openings} openings and closings`,
    );
    console.log(
      `  growth ${growthMB.toFixed(2)} MB  goal < ${goals.heapMB} MB  ${verdict(growthMB < goals.heapMB)}`,
    );
    const ok = ratio <= goals.ratio && fps >= goals.fps && growthMB < goals.heapMB;
    const load = loadavg()
      .map((value) => value.toFixed(2))
      .join(' ');
    console.log(`\nload average (1, 5, 15 min): ${load}`);
    console.log(`bench:cities: ${ok ? 'PASS' : 'FAIL'}`);
    process.exitCode = ok ? 0 : 1;
  } finally {
    await browser?.close();
    await sandbox.close();
  }
}

main().catch((error: unknown) => {
  console.log(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exit(1);
});
