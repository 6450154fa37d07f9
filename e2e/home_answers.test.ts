// Home in the browser with answers the sandbox's own weather seldom gives: the polar night's
// answer without sun times, a point with neither name nor country; and the order of the
// start-up's requests: the forecast only once the current weather has its answer.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { type Page } from 'playwright-core';

import { withApp } from './harness';
import { type SandboxRequest } from '../sandbox/server';

type Answer = Record<string, any>;

/** Reloads the app with each current-weather answer changed by `change` on its way in. */
async function withCurrentAnswer(page: Page, change: (answer: Answer) => void) {
  await page.route('**/data/2.5/weather?*', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as Answer;
    change(json);
    await route.fulfill({ response, json });
  });
  await page.reload();
}

const visibleText = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

// Longyearbyen, 15 December: the sun stays below the horizon all day.
const longyearbyen = { latitude: 78.22, longitude: 15.65 };
const polarNoon = Date.parse('2026-12-15T11:00:00Z');

test('the polar night: the report in the night look from the icon, without sun times', () =>
  withApp(
    { geolocation: longyearbyen, now: polarNoon, timezoneId: 'Arctic/Longyearbyen' },
    async ({ page }) => {
      await withCurrentAnswer(page, (answer) => {
        delete answer.sys.sunrise;
        delete answer.sys.sunset;
        answer.weather[0].icon = answer.weather[0].icon.slice(0, 2) + 'n';
      });
      const temperature = visibleText(page, /° C$/).first();
      await temperature.waitFor();
      assert.equal(
        await temperature.evaluate((element) => getComputedStyle(element).color),
        'rgb(255, 255, 255)',
      );
      assert.ok(await visibleText(page, 'Longyearbyen, ').first().isVisible());
      await page.waitForFunction(() =>
        Array.from(document.images).some((image) => /\/images\/night\./.test(image.src)),
      );
      const pictures = await page
        .locator('img')
        .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
      assert.ok(pictures.some((src) => src.includes('/gifNight/')));
      // No sun-time marks, no times standing empty or invalid.
      for (const mark of ['sunrise-mark', 'sunset-mark']) {
        assert.equal(await page.locator(`[data-testid="${mark}"]:visible`).count(), 0);
      }
      assert.equal(await visibleText(page, /^\d\d:\d\d$|Invalid/).count(), 0);
      // Nor in what a screen reader meets (the browser's sentences are reader-only paragraphs).
      assert.equal(await page.getByText(/sunrise|sunset/).count(), 0);
    },
  ));

test('a point with neither name nor country: no stray comma on screen or aloud', () =>
  withApp({}, async ({ page }) => {
    await withCurrentAnswer(page, (answer) => {
      answer.name = '';
      delete answer.sys.country;
    });
    await visibleText(page, /° C$/).first().waitFor();
    assert.equal(await visibleText(page, /^\s*,|,\s*$/).count(), 0);
    // The sentence a screen reader meets, a reader-only paragraph in the browser.
    const current = await page
      .getByText(/ degrees? Celsius/)
      .first()
      .textContent();
    assert.match(current ?? '', /^(minus )?\d+ degrees? Celsius, [^,]/);
    assert.doesNotMatch(current ?? '', /, ,|,\s*$/);
  }));

test('the start-up asks for the forecast only once the current weather has its answer', () => {
  const neverAnswer = (request: SandboxRequest) => request.path === '/data/2.5/weather';
  return withApp({ neverAnswer }, async ({ page, sandbox }) => {
    const until = Date.now() + 10_000;
    while (sandbox.unanswered.length === 0 && Date.now() < until) await page.waitForTimeout(50);
    assert.equal(sandbox.unanswered.length, 1);
    // Time enough for the position fix's early requests and the screen's own.
    await page.waitForTimeout(2000);
    const weather = sandbox.requests.filter((request) => request.path.startsWith('/data/2.5/'));
    assert.deepEqual(
      weather.map((request) => request.path),
      ['/data/2.5/weather'],
    );
  });
});
