// By keyboard alone: where the focus goes after each action, and that the controls that take it
// stay in view and cover nothing.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { type Locator, type Page } from 'playwright-core';

import { withApp } from './harness';
import { cardOf } from './saved_screen';
import { findCity, placeIdOf } from '../sandbox/cities';

const defaultId = 'ChIJsS1zINVH0xQRjSuEwLBX3As';
const placeId = (name: string) => placeIdOf(findCity(name)!);
const [ankara, izmir, london] = ['Ankara', 'Izmir', 'London'].map(placeId);

/** The accessible name (or text) and role of the focused element. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return 'the page';
    return (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
  });

/** Waits until the focus is on `name` (it moves once the page or dialog has gone). */
async function focusOn(page: Page, name: string | null) {
  const end = Date.now() + 5000;
  let now = await focused(page);
  while (now !== name && Date.now() < end) {
    await page.waitForTimeout(50);
    now = await focused(page);
  }
  assert.equal(now, name);
}

const boxOf = async (locator: Locator) => (await locator.boundingBox())!;

/** The saved screen reached by keyboard: Tab to the tab, Enter, and the ad closed by keyboard. */
async function openSavedByKeyboard(page: Page) {
  const tab = page.getByRole('tab', { name: 'selected locations' }).last();
  await tab.focus();
  await page.keyboard.press('Enter');
  await page.getByText('Test Ad').waitFor();
  await page.getByLabel('Close ad').focus();
  await page.keyboard.press('Enter');
  await page.getByText('Test Ad').waitFor({ state: 'hidden' });
}

describe('focus by keyboard', () => {
  for (const [width, height] of [
    [320, 568],
    [430, 932],
    [1280, 800],
  ] as const) {
    test(`at ${width} by ${height} the Refresh control covers no text and keeps its focus`, () =>
      withApp({ viewport: { width, height } }, async ({ page }) => {
        await page.getByText(/° C$/).waitFor();
        await page.keyboard.press('Tab');
        const refresh = page.getByRole('button', { name: 'Refresh' });
        await refresh.filter({ visible: true }).waitFor();
        assert.equal(await focused(page), 'Refresh');
        const button = await boxOf(refresh);
        // No text of the page lies under it.
        const under = await page.evaluate((b) => {
          const hits: string[] = [];
          const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            const text = node.textContent?.trim();
            if (!text || node.parentElement?.closest('button[aria-label="Refresh"]')) continue;
            const range = document.createRange();
            range.selectNodeContents(node);
            for (const r of Array.from(range.getClientRects())) {
              const apart =
                r.right <= b.x ||
                r.left >= b.x + b.width ||
                r.bottom <= b.y ||
                r.top >= b.y + b.height;
              if (!apart && r.width > 1 && r.height > 1) hits.push(text);
            }
          }
          return hits;
        }, button);
        assert.deepEqual(under, []);
        // Pressed, it stays in view with the focus while the weather comes again.
        await page.keyboard.press('Enter');
        await page.getByText('Weather updated').waitFor({ state: 'attached' });
        assert.equal(await focused(page), 'Refresh');
        assert.ok(await refresh.isVisible());
      }));
  }

  test('closing the ad gives the focus back to the tab that opened the screen', () =>
    withApp({ storedCities: [defaultId, ankara] }, async ({ page }) => {
      await page.getByText(/° C$/).waitFor();
      await openSavedByKeyboard(page);
      await focusOn(page, 'selected locations');
    }));

  test('Escape leaves the search page; the arrow keys move through its suggestions', () =>
    withApp({ storedCities: [defaultId, ankara] }, async ({ page }) => {
      await page.getByText(/° C$/).waitFor();
      await openSavedByKeyboard(page);
      await focusOn(page, 'selected locations');
      await page.getByRole('button', { name: 'Location Search' }).last().focus();
      await page.keyboard.press('Enter');
      const field = page.getByLabel('Search for a place');
      await field.waitFor();
      await page.keyboard.press('Escape');
      await field.waitFor({ state: 'detached' });
      await focusOn(page, 'Location Search');

      await page.keyboard.press('Enter');
      await field.pressSequentially('par', { delay: 30 });
      const suggestions = page.getByTestId('suggestion');
      await suggestions.nth(1).waitFor();
      await page.keyboard.press('ArrowDown');
      await focusOn(page, await suggestions.nth(0).getAttribute('aria-label'));
      await page.keyboard.press('ArrowDown');
      await focusOn(page, await suggestions.nth(1).getAttribute('aria-label'));
      await page.keyboard.press('ArrowUp');
      await page.keyboard.press('ArrowUp');
      await focusOn(page, 'Search for a place');
    }));

  test('after Remove, Undo and a pick the focus is on the card they concern; a focused Undo stays', () =>
    withApp({ storedCities: [defaultId, ankara, izmir, london] }, async ({ page }) => {
      await page.getByText(/° C$/).waitFor();
      await openSavedByKeyboard(page);
      await cardOf(page, 'London').waitFor();
      const card = async (name: string) =>
        (await cardOf(page, name).getAttribute('aria-label')) ??
        (await cardOf(page, name).textContent());
      // Delete on İzmir: London now stands in its place.
      await cardOf(page, 'İzmir').focus();
      await page.keyboard.press('Delete');
      await page.getByRole('button', { name: 'Undo' }).waitFor();
      await focusOn(page, await card('London'));
      // Undo by keyboard: held while it has the focus, well past the notice's 5 s.
      await page.getByRole('button', { name: 'Undo' }).focus();
      await page.waitForTimeout(6500);
      assert.equal(await page.getByRole('button', { name: 'Undo' }).count(), 1);
      await page.keyboard.press('Enter');
      await cardOf(page, 'İzmir').waitFor();
      await focusOn(page, await card('İzmir'));
      // The last card removed by its expanded card's control: the one before takes the focus.
      await page.keyboard.press('Enter');
      await cardOf(page, 'London').focus();
      await page.keyboard.press('Enter');
      await page.getByRole('button', { name: 'Remove London' }).focus();
      await page.keyboard.press('Enter');
      await page.getByRole('button', { name: 'Undo' }).waitFor();
      await focusOn(page, await card('İzmir'));
      // A pick: the focus goes to the new card, through its "Loading".
      await page.getByRole('button', { name: 'Location Search' }).last().focus();
      await page.keyboard.press('Enter');
      await page.getByLabel('Search for a place').pressSequentially('paris', { delay: 30 });
      await page.getByTestId('suggestion').first().waitFor();
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      await cardOf(page, 'Paris').waitFor();
      await focusOn(page, await card('Paris'));
    }));
});
