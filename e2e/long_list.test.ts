// Many saved cities in the browser: one continuous scroll, by wheel or by touch, reaches the last
// row; rows far out of view are dropped and built afresh when they come back.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { type CDPSession, type Page } from 'playwright-core';

import { withApp } from './harness';
import { cardOf, openSavedLocations } from './saved_screen';
import { placeIdOf, spreadCities } from '../sandbox/cities';

const defaultId = 'ChIJsS1zINVH0xQRjSuEwLBX3As';

const savedCities = (count: number) =>
  spreadCities(count).map((city) => ({ name: city.name, id: placeIdOf(city) }));

/** The saved-city list's scroll position and extent. */
const listScroll = (page: Page) =>
  page.evaluate(() => {
    let box = document.querySelector('[data-testid="city-row"]')?.parentElement ?? null;
    while (box && !['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) {
      box = box.parentElement;
    }
    return box ? { top: box.scrollTop, end: box.scrollHeight - box.clientHeight } : undefined;
  });

/** Scrolls on and on, as a user who keeps going, until the list stops moving. */
async function scrollUntilStill(page: Page, step: () => Promise<void>) {
  let last = -1;
  let still = 0;
  for (let moves = 0; moves < 3000 && still < 25; moves++) {
    await step();
    const scroll = await listScroll(page);
    assert.ok(scroll, 'no scrolling list');
    still = scroll.top === last ? still + 1 : 0;
    last = scroll.top;
  }
  return (await listScroll(page))!;
}

async function scrollToEnd(page: Page, step: () => Promise<void>) {
  const scroll = await scrollUntilStill(page, step);
  assert.ok(scroll.top >= scroll.end - 1, `stopped at ${scroll.top} of ${scroll.end}`);
}

const wheel = (page: Page, pixels: number) => async () => {
  await page.mouse.wheel(0, pixels);
  await page.waitForTimeout(16);
};

// One finger drag up the screen; the list carries on with its own momentum.
const drag = (cdp: CDPSession) => async () => {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x: 200, y }],
    });
  await touch('touchStart', 700);
  for (let y = 700; y > 200; y -= 50) await touch('touchMove', y);
  await touch('touchEnd');
};

describe('a long saved list', () => {
  for (const count of [20, 300]) {
    test(`with ${count} cities, a wheel scroll reaches the last row`, () => {
      const cities = savedCities(count);
      return withApp(
        { storedCities: [defaultId, ...cities.map((city) => city.id)] },
        async ({ page }) => {
          await openSavedLocations(page);
          await cardOf(page, cities[0].name).waitFor();
          await page.mouse.move(200, 400);
          await scrollToEnd(page, wheel(page, 400));
          // The last row holds the last two cities, left then right.
          for (const city of cities.slice(-2)) {
            await cardOf(page, city.name).waitFor({ timeout: 30_000 });
            assert.ok(await cardOf(page, city.name).isVisible(), city.name);
          }
        },
      );
    });
  }

  test('with 100 cities, touch drags reach the last row', () => {
    const cities = savedCities(100);
    return withApp(
      { storedCities: [defaultId, ...cities.map((city) => city.id)], touch: true },
      async ({ page, context }) => {
        await openSavedLocations(page);
        await cardOf(page, cities[0].name).waitFor();
        const cdp = await context.newCDPSession(page);
        await scrollToEnd(page, drag(cdp));
        await cardOf(page, cities.at(-1)!.name).waitFor({ timeout: 30_000 });
      },
    );
  });

  test('a row scrolled far away is built afresh when it comes back: a new query, collapsed', () => {
    const cities = savedCities(300);
    return withApp(
      { storedCities: [defaultId, ...cities.map((city) => city.id)] },
      async ({ page, sandbox }) => {
        const first = cities[0];
        const detailsOfFirst = () =>
          sandbox.requests.filter(
            (request) =>
              request.path === '/maps/api/place/details/json' && request.query.includes(first.id),
          ).length;
        await openSavedLocations(page);
        await cardOf(page, first.name).click();
        await page.getByTestId('five-day-strip').waitFor();
        assert.equal(detailsOfFirst(), 1);

        await page.mouse.move(200, 400);
        await scrollToEnd(page, wheel(page, 600));
        assert.equal(await cardOf(page, first.name).count(), 0, 'the first row is dropped');
        assert.equal((await scrollUntilStill(page, wheel(page, -600))).top, 0);
        await cardOf(page, first.name).waitFor();
        assert.equal(await cardOf(page, first.name).getAttribute('aria-expanded'), 'false');
        assert.equal(detailsOfFirst(), 2);
      },
    );
  });
});
