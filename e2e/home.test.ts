// The home screen in a real browser: the report from the local services by day, before sunrise
// and in the evening, a denied position, and the page stack with the browser's back button.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { type Page } from 'playwright-core';

import { istanbul, withApp } from './harness';
import localServices from '../config/local_services.json';
import { type Sandbox } from '../sandbox/server';

const zone = 'Europe/Istanbul';
// 5 June 2024 in Istanbul (UTC+3): noon, 03:30 before sunrise, 22:00 after sunset.
const noon = Date.parse('2024-06-05T09:00:00Z');
const beforeSunrise = Date.parse('2024-06-05T00:30:00Z');
const evening = Date.parse('2024-06-05T19:00:00Z');

type ServiceAnswer = Record<string, any>;

async function serviceAnswer(sandbox: Sandbox, resource: 'weather' | 'forecast') {
  const query = `lat=${istanbul.latitude}&lon=${istanbul.longitude}&appid=${localServices.serviceKey}&lang=en`;
  const response = await fetch(`${sandbox.url}/data/2.5/${resource}?${query}`);
  return (await response.json()) as ServiceAnswer;
}

const celsius = (kelvin: number) => {
  const value = kelvin - 273.15;
  return Math.sign(value) * Math.round(Math.abs(value));
};

const inZone = (seconds: number, options: Intl.DateTimeFormatOptions) =>
  new Intl.DateTimeFormat('en-US', { timeZone: zone, ...options }).format(seconds * 1000);
const hoursMinutes = (seconds: number) =>
  inZone(seconds, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
const dayOfMonth = (ms: number) => inZone(ms / 1000, { day: 'numeric' });

/** What the report should read for the sandbox's answers at `now`, worked out independently. */
function expectedReport(current: ServiceAnswer, forecast: ServiceAnswer, now: number) {
  const today = forecast.list.filter(
    (step: ServiceAnswer) => dayOfMonth(step.dt * 1000) === dayOfMonth(now),
  );
  const days = today.length > 0 ? today : [current];
  const t = celsius(current.main.temp);
  const low = Math.min(t, ...days.map((step: ServiceAnswer) => celsius(step.main.temp_min)));
  const high = Math.max(t, ...days.map((step: ServiceAnswer) => celsius(step.main.temp_max)));
  return {
    temperature: `${t}° C`,
    place: `${current.name}, `,
    country: current.sys.country as string,
    condition: current.weather[0].description as string,
    range: `Max:${high}° Min:${low}°`,
    sunrise: hoursMinutes(current.sys.sunrise),
    sunset: hoursMinutes(current.sys.sunset),
    firstHour: String(Number(inZone(forecast.list[0].dt, { hour: 'numeric', hourCycle: 'h23' }))),
    group: current.weather[0].main as string,
  };
}

const visibleText = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/**
 * The background picture of the visible home screen once it matches `expected`, or the last one
 * seen. A new background shows when its picture has loaded, a moment after the report's texts.
 */
async function backgroundSource(page: Page, expected: RegExp): Promise<string> {
  let source = '';
  for (const giveUp = Date.now() + 5000; Date.now() < giveUp; await page.waitForTimeout(50)) {
    const sources = await page
      .locator('img')
      .filter({ visible: true })
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
    source = sources.find((src) => /\/images\/(after_noon|weather|night)\./.test(src)) ?? '';
    if (expected.test(source)) break;
  }
  return source;
}

async function colourOf(page: Page, text: string) {
  return visibleText(page, text).evaluate((element) => getComputedStyle(element).color);
}

/** Each opening of the saved-locations page shows a test interstitial; close it to go on. */
async function closeAd(page: Page) {
  const close = page.getByRole('button', { name: 'Close ad' });
  await close.waitFor({ timeout: 10_000 });
  await close.click();
  await close.waitFor({ state: 'detached' });
}

const weatherRequests = (sandbox: Sandbox) =>
  sandbox.requests.filter((request) => request.path.startsWith('/data/2.5/'));

test('the day report shows what the local services sent, in English, over the day look', async () => {
  await withApp({ now: noon, timezoneId: zone, locale: 'tr-TR' }, async ({ page, sandbox }) => {
    await visibleText(page, /° C$/).waitFor();
    const asked = [...weatherRequests(sandbox)];
    const current = await serviceAnswer(sandbox, 'weather');
    const forecast = await serviceAnswer(sandbox, 'forecast');
    const expected = expectedReport(current, forecast, noon);

    for (const text of [
      'June 5',
      expected.temperature,
      expected.place,
      expected.country,
      expected.range,
      expected.sunrise,
      expected.sunset,
      expected.condition,
    ]) {
      assert.ok(await visibleText(page, text).isVisible(), `shows ${text}`);
    }
    assert.equal(await page.title(), 'Dudero Vezavu Rori');
    const animated = /\/images\/weather\./;
    assert.match(await backgroundSource(page, animated), animated);
    assert.equal(await colourOf(page, expected.temperature), 'rgb(0, 0, 0)');
    const pictures = await page
      .locator('img')
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
    assert.ok(pictures.some((src) => src.includes(`/gifAfterNoon/${expected.group}.`)));
    assert.ok(!pictures.some((src) => src.includes('/gifNight/')));

    // One fix at the browser's point, the current weather, then the forecast, asked in English.
    assert.deepEqual(
      asked.map((request) => request.path),
      ['/data/2.5/weather', '/data/2.5/forecast'],
    );
    assert.match(asked[0].query, /^lat=41\.01&lon=28\.97&appid=[0-9a-f]{32}&lang=en$/);
  });
});

test('before sunrise the report turns to night: white texts, night animations', async () => {
  await withApp({ now: beforeSunrise, timezoneId: zone }, async ({ page, sandbox }) => {
    const temperature = visibleText(page, /° C$/);
    await temperature.waitFor();
    const current = await serviceAnswer(sandbox, 'weather');
    assert.ok(current.sys.sunrise * 1000 > beforeSunrise, 'the fixed time is before sunrise');
    const expected = expectedReport(
      current,
      await serviceAnswer(sandbox, 'forecast'),
      beforeSunrise,
    );
    assert.equal(await temperature.textContent(), expected.temperature);
    const night = /\/images\/night\./;
    assert.match(await backgroundSource(page, night), night);
    for (const text of [expected.temperature, 'June 5', expected.range, expected.firstHour]) {
      assert.equal(await colourOf(page, text), 'rgb(255, 255, 255)', `${text} is white`);
    }
    const pictures = await page
      .locator('img')
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
    assert.ok(pictures.some((src) => src.includes('/gifNight/')));
    assert.ok(!pictures.some((src) => src.includes('/gifAfterNoon/')));
  });
});

test('after sunset only the background turns to night; the texts stay black', async () => {
  await withApp({ now: evening, timezoneId: zone }, async ({ page, sandbox }) => {
    const temperature = visibleText(page, /° C$/);
    await temperature.waitFor();
    const current = await serviceAnswer(sandbox, 'weather');
    assert.ok(current.sys.sunset * 1000 < evening, 'the fixed time is after sunset');
    const night = /\/images\/night\./;
    assert.match(await backgroundSource(page, night), night);
    assert.equal(await colourOf(page, (await temperature.textContent())!), 'rgb(0, 0, 0)');
    const pictures = await page
      .locator('img')
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
    assert.ok(pictures.some((src) => src.includes('/gifAfterNoon/')));
    assert.ok(!pictures.some((src) => src.includes('/gifNight/')));
  });
});

test('with the position denied the report area stays empty and the navigation still works', async () => {
  await withApp({ geolocation: null, now: noon, timezoneId: zone }, async ({ page, sandbox }) => {
    const home = page.getByRole('tab', { name: 'instant location', selected: true });
    await home.waitFor();
    await page.waitForTimeout(1500);
    assert.equal(await page.getByText(/° C$/).count(), 0);
    assert.equal(await page.getByText(/^Max:/).count(), 0);
    assert.equal(weatherRequests(sandbox).length, 0);

    await page.getByRole('tab', { name: 'selected locations' }).filter({ visible: true }).click();
    await page
      .getByRole('tab', { name: 'selected locations', selected: true })
      .filter({ visible: true })
      .waitFor();
  });
});

test('the bar pushes pages and the back button pops them; the first home screen does not fetch again', async () => {
  await withApp({ now: noon, timezoneId: zone }, async ({ page, sandbox }) => {
    const tab = (name: string, selected?: boolean) =>
      page
        .getByRole('tab', selected === undefined ? { name } : { name, selected })
        .filter({ visible: true });
    const forecasts = () =>
      weatherRequests(sandbox).filter((request) => request.path === '/data/2.5/forecast').length;

    await visibleText(page, /° C$/).waitFor();
    assert.equal(forecasts(), 1);
    const entries = await page.evaluate(() => history.length);

    // Home -> saved locations -> a new home screen, which fetches its own report.
    await tab('selected locations').click();
    await tab('selected locations', true).waitFor();
    await closeAd(page);
    await tab('instant location').click();
    await tab('instant location', true).waitFor();
    await visibleText(page, /° C$/).waitFor();
    assert.equal(forecasts(), 2);
    // Each push made a browser history entry.
    assert.equal(await page.evaluate(() => history.length), entries + 2);

    // Back: the saved-locations page, which keeps the highlight its tap stored.
    await page.goBack({ waitUntil: 'commit' });
    await tab('instant location', true).waitFor();
    assert.equal(await tab('selected locations', true).count(), 0);
    assert.equal(await page.getByText(/° C$/).filter({ visible: true }).count(), 0);

    // Back again: the first home screen, with "selected locations" still highlighted.
    await page.goBack({ waitUntil: 'commit' });
    await tab('selected locations', true).waitFor();
    await visibleText(page, /° C$/).waitFor();
    await page.waitForTimeout(500);
    assert.equal(forecasts(), 2);

    // A highlighted item of the other screen still pushes a new page.
    await tab('selected locations').click();
    await closeAd(page);
    await page.waitForURL(/\/selected-locations$/);
    assert.equal(await page.evaluate(() => history.length), entries + 1);
    assert.equal(await page.getByText(/° C$/).filter({ visible: true }).count(), 0);
  });
});

/** What of the report reaches past the screen's sides (the hourly strip scrolls sideways). */
function outsideTheScreen(page: Page) {
  return page.evaluate(() => {
    const strip = document.querySelector('[data-testid="hourly-strip"]');
    const cut: string[] = [];
    for (const element of Array.from(document.querySelectorAll('[data-testid="report-area"] *'))) {
      if (strip?.contains(element)) continue;
      const box = element.getBoundingClientRect();
      // Texts for screen readers only are clipped to a pixel, not shown.
      if (box.width <= 1 || box.height <= 1) continue;
      if (box.left < -0.5 || box.right > innerWidth + 0.5) {
        cut.push(`${element.textContent?.slice(0, 24)} at ${box.left}..${box.right}`);
      }
    }
    return cut;
  });
}

test('on a 320 by 568 phone the whole report stays on screen, and the load writes no error', async () => {
  await withApp(
    { now: noon, timezoneId: zone, viewport: { width: 320, height: 568 } },
    async ({ page, consoleLines }) => {
      await visibleText(page, /° C$/).waitFor();
      await page.getByTestId('five-days').waitFor();
      assert.deepEqual(await outsideTheScreen(page), []);
      // The page's own icon: no request for a favicon that is not there.
      assert.deepEqual(consoleLines, []);
    },
  );
});

const longName = 'Llanfairpwllgwyngyllgogerychwyrndrobwllllantysiliogogogoch';
const longDescription = Array.from({ length: 10 }, () => 'heavy intensity shower rain and drizzle');

for (const viewport of [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
]) {
  test(`at ${viewport.width} by ${viewport.height} a long place name and description wrap on screen`, async () => {
    await withApp({ now: noon, timezoneId: zone, viewport }, async ({ page }) => {
      await page.route('**/data/2.5/weather?*', async (route) => {
        const answer = (await (await route.fetch()).json()) as ServiceAnswer;
        answer.name = longName;
        answer.weather[0].description = longDescription.join(' ');
        await route.fulfill({ json: answer });
      });
      await page.reload();
      await visibleText(page, `${longName}, `).waitFor();
      await page.getByTestId('five-days').waitFor();
      await page.screenshot({ path: `e2e/out/long-texts-${viewport.width}.png` });
      assert.deepEqual(await outsideTheScreen(page), []);
      // Nothing to scroll sideways to: the page is as wide as the screen.
      const pageWidth = await page.evaluate(() => document.documentElement.scrollWidth);
      assert.equal(pageWidth, viewport.width);
    });
  });
}
