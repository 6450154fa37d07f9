// Removing a saved city and fresh weather in the browser: a long press or the Remove control
// with Undo, a tab coming back after midnight, and a pull or the keyboard's refresh button.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { type CDPSession, type Page } from 'playwright-core';

import { withApp } from './harness';
import { cardNames, cardOf, cards, openSavedLocations } from './saved_screen';
import { findCity, placeIdOf } from '../sandbox/cities';
import { type Sandbox } from '../sandbox/server';

const defaultId = 'ChIJsS1zINVH0xQRjSuEwLBX3As';
const placeId = (name: string) => placeIdOf(findCity(name)!);
const [ankara, izmir, london] = ['Ankara', 'Izmir', 'London'].map(placeId);

const stored = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('cities') ?? 'null') as string[] | null);
const asked = (sandbox: Sandbox, path: string) =>
  sandbox.requests.filter((request) => request.path === path).length;
// The notice as seen; a screen reader is told the same in a status line of its own.
const notice = (page: Page, text: string) => page.getByTestId('removal-notice').getByText(text);
const weatherAsked = (sandbox: Sandbox) => asked(sandbox, '/data/2.5/weather');
const detailsAsked = (sandbox: Sandbox) => asked(sandbox, '/maps/api/place/details/json');

async function until(what: string, check: () => Promise<boolean> | boolean, ms = 10_000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`never: ${what}`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

// The tab goes to the background and comes back, as when another app or tab was in front.
async function hideAndShow(page: Page) {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

// One finger from y 200 down to y 400 and let go.
async function pullDown(cdp: CDPSession) {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x: 200, y }],
    });
  await touch('touchStart', 200);
  for (let y = 220; y <= 400; y += 20) await touch('touchMove', y);
  await touch('touchEnd');
}

describe('removing a saved city', () => {
  test('a long press removes it, Undo puts it back where it was, the notice goes after 5 s', () =>
    withApp({ storedCities: [defaultId, ankara, izmir, london] }, async ({ page, sandbox }) => {
      await openSavedLocations(page);
      await cardOf(page, 'London').waitFor();
      const askedBefore = [detailsAsked(sandbox), weatherAsked(sandbox)];
      const box = (await cardOf(page, 'İzmir').boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(700);
      await page.mouse.up();

      await notice(page, 'İzmir removed').waitFor();
      await until('Izmir gone', async () => (await cardNames(page)).join() === 'Ankara,London');
      assert.deepEqual(await stored(page), [defaultId, ankara, london]);
      // The press was no tap: no card was expanded.
      assert.equal(await page.locator('[aria-expanded="true"]').count(), 0);

      await page.getByRole('button', { name: 'Undo' }).click();
      // The pointer leaves: a notice under it would stay as long as it rests there.
      await page.mouse.move(0, 0);
      await until(
        'Izmir back',
        async () => (await cardNames(page)).join() === 'Ankara,İzmir,London',
      );
      assert.deepEqual(await stored(page), [defaultId, ankara, izmir, london]);
      assert.equal(await notice(page, 'İzmir removed').count(), 0);
      // Neither the removal nor the undo asked the services again.
      assert.deepEqual([detailsAsked(sandbox), weatherAsked(sandbox)], askedBefore);

      // The keyboard's way: Delete on the focused card.
      await cardOf(page, 'London').focus();
      await page.keyboard.press('Delete');
      await notice(page, 'London removed').waitFor();
      assert.deepEqual(await stored(page), [defaultId, ankara, izmir]);
      await notice(page, 'London removed').waitFor({ state: 'detached', timeout: 7000 });
      assert.equal(await page.getByRole('button', { name: 'Undo' }).count(), 0);
      // Gone for good: a new screen reads the stored list.
      await page.reload();
      await openSavedLocations(page);
      await cardOf(page, 'İzmir').waitFor();
      assert.deepEqual(await cardNames(page), ['Ankara', 'İzmir']);
    }));

  test('a removal in one tab keeps a city another tab added meanwhile', () =>
    withApp({ storedCities: [defaultId, ankara, izmir] }, async ({ page, context }) => {
      await openSavedLocations(page);
      await cardOf(page, 'İzmir').waitFor();
      const other = await context.newPage();
      await other.goto(page.url().replace(/\/selected-locations$/, '/'));
      await other.evaluate(
        (list) => localStorage.setItem('cities', JSON.stringify(list)),
        [defaultId, ankara, izmir, 'added-elsewhere'],
      );
      await cardOf(page, 'Ankara').click();
      await page.getByRole('button', { name: 'Remove Ankara' }).click();
      await notice(page, 'Ankara removed').waitFor();
      assert.deepEqual(await stored(page), [defaultId, izmir, 'added-elsewhere']);
    }));
});

describe('fresh weather', () => {
  // 23:50 in Istanbul (UTC+3) on 21 December.
  const beforeMidnight = Date.UTC(2026, 11, 21, 20, 50);

  test('a tab that comes back after midnight shows the new day; before 30 minutes it does not fetch', () =>
    withApp(
      { now: beforeMidnight, timezoneId: 'Europe/Istanbul', storedCities: [defaultId, ankara] },
      async ({ page, sandbox }) => {
        await page.getByText(/° C$/).waitFor();
        await page.getByText('December 21').waitFor();
        assert.equal(weatherAsked(sandbox), 1);

        await page.clock.setFixedTime(beforeMidnight + 5 * 60_000);
        await hideAndShow(page);
        await page.waitForTimeout(500);
        assert.equal(weatherAsked(sandbox), 1);

        await page.clock.setFixedTime(beforeMidnight + 20 * 60_000);
        await hideAndShow(page);
        await page.getByText('December 22').waitFor();
        assert.equal(weatherAsked(sandbox), 2);
        // The report stayed on screen throughout.
        assert.equal(await page.getByText(/° C$/).count(), 1);
      },
    ));

  test('a pull on touch, or the keyboard’s refresh button, asks again on both screens', () =>
    withApp(
      { touch: true, storedCities: [defaultId, ankara, izmir] },
      async ({ page, sandbox, context }) => {
        const cdp = await context.newCDPSession(page);
        await page.getByText(/° C$/).waitFor();
        await pullDown(cdp);
        await until('home asked again', () => weatherAsked(sandbox) === 2);
        await page.getByText('Weather updated').waitFor({ state: 'attached' });
        assert.equal(await page.getByTestId('refresh-indicator').count(), 0);

        await openSavedLocations(page);
        await cards(page).nth(1).waitFor();
        const before = detailsAsked(sandbox);
        await pullDown(cdp);
        await page.getByTestId('refresh-indicator').last().waitFor();
        await until('cards asked again', () => detailsAsked(sandbox) === before + 2);
        await page.getByTestId('refresh-indicator').last().waitFor({ state: 'detached' });
        assert.equal(await cards(page).count(), 2);

        const refresh = page.getByRole('button', { name: 'Refresh' }).last();
        await refresh.focus();
        assert.ok(await refresh.isVisible());
        await page.keyboard.press('Enter');
        await until('asked by keyboard', () => detailsAsked(sandbox) === before + 4);
      },
    ));
});
