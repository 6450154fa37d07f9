// Saved cards on the phone widths people hold, in the browser: a long touch only removes (its
// release expands nothing), and two expanded cards side by side show every day whole.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { type Page } from 'playwright-core';

import { withApp } from './harness';
import { cardNames, cardOf, openSavedLocations } from './saved_screen';
import { findCity, placeIdOf } from '../sandbox/cities';

const defaultId = 'ChIJsS1zINVH0xQRjSuEwLBX3As';
// Long names and cold places: the widest texts a card shows.
const names = ['London', 'Munich', 'Reykjavik', 'San Francisco', 'Ankara'];
const ids = names.map((name) => placeIdOf(findCity(name)!));
const shots = join(__dirname, 'out', 'cards');

/** Every text of each card that lies past the card's sides, or is cut by what clips it. */
const cutTexts = (page: Page) =>
  page.locator('[data-testid="city-card"]').evaluateAll((cards) =>
    cards.flatMap((card) => {
      const edge = card.getBoundingClientRect();
      const cut: string[] = [];
      const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim();
        const element = node.parentElement;
        if (!text || !element || getComputedStyle(element).color === 'rgba(0, 0, 0, 0)') continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const r = range.getBoundingClientRect();
        if (r.width === 0) continue;
        const [left, right] = [Math.round(r.left), Math.round(r.right)];
        if (left < edge.left - 1 || right > edge.right + 1) {
          cut.push(
            `"${text}" ${left}..${right} past ${Math.round(edge.left)}..${Math.round(edge.right)}`,
          );
        }
        // A text cut short in its own box (an ellipsis, or overflow hidden).
        if (element.scrollWidth > element.clientWidth + 1 && element.clientWidth > 0) {
          cut.push(`"${text}" is cut in its box (${element.scrollWidth} > ${element.clientWidth})`);
        }
      }
      return cut;
    }),
  );

describe('saved cards at the widths people hold', () => {
  for (const [width, height] of [
    [320, 568],
    [360, 800],
    [375, 667],
    [390, 844],
  ] as const) {
    test(`at ${width} by ${height} two expanded cards show every day whole`, () =>
      withApp(
        { viewport: { width, height }, storedCities: [defaultId, ...ids], reducedMotion: 'reduce' },
        async ({ page }) => {
          await openSavedLocations(page);
          for (const name of names.slice(0, 2)) await cardOf(page, name).click();
          await page.getByTestId('five-day-strip').nth(1).waitFor();
          await page.waitForFunction(
            () => document.querySelectorAll('[data-testid="five-days"] img').length >= 10,
          );
          mkdirSync(shots, { recursive: true });
          await page.screenshot({ path: join(shots, `two-expanded-${width}x${height}.png`) });
          assert.deepEqual(await cutTexts(page), []);
          // No sideways scroll: each strip is as wide as its days.
          const wider = await page
            .getByTestId('five-day-strip')
            .evaluateAll(
              (strips) => strips.filter((s) => s.scrollWidth > s.clientWidth + 1).length,
            );
          assert.equal(wider, 0);
        },
      ));
  }

  test('a long touch removes the card; its release expands nothing', () =>
    withApp(
      { touch: true, viewport: { width: 320, height: 568 }, storedCities: [defaultId, ...ids] },
      async ({ page, context, consoleLines }) => {
        await openSavedLocations(page);
        await cardOf(page, 'Munich').waitFor();
        const cdp = await context.newCDPSession(page);
        const box = (await cardOf(page, 'London').boundingBox())!;
        const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
        await page.waitForTimeout(800);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        await page.getByTestId('removal-notice').getByText('London removed').waitFor();
        await page.waitForTimeout(300);
        assert.equal((await cardNames(page))[0], 'Munich');
        assert.equal(await page.locator('[aria-expanded="true"]').count(), 0);
        assert.ok(!consoleLines.includes('200.0'), 'a card expanded');
      },
    ));
});
