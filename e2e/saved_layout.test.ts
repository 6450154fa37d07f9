// Saved cards as laid out in a phone-sized browser: every day of an expanded card can be brought
// into view, and the rows keep every card on the screen at the narrowest phone width and up.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { type CDPSession, type Page } from 'playwright-core';

import { withApp } from './harness';
import { cardOf, openSavedLocations } from './saved_screen';
import { findCity, placeIdOf } from '../sandbox/cities';

const defaultId = 'ChIJsS1zINVH0xQRjSuEwLBX3As';
const names = ['Ankara', 'Paris', 'London', 'Rome'];
const ids = names.map((name) => placeIdOf(findCity(name)!));

type Box = Readonly<{ left: number; top: number; right: number; bottom: number }>;

/**
 * The last day of the five on the expanded card of `name`: its box, and the part of it that the
 * card and its scrolling column let show.
 */
const lastDay = (page: Page, name: string) =>
  cardOf(page, name)
    .locator('xpath=ancestor::*[@data-testid="city-card"]')
    .evaluate((card) => {
      const days = card.querySelector('[data-testid="five-days"]');
      const day = days?.lastElementChild;
      if (!day) return undefined;
      const r = day.getBoundingClientRect();
      const box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      let seen = { ...box };
      for (let e: Element | null = day.parentElement; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const c = e.getBoundingClientRect();
        seen = {
          left: Math.max(seen.left, c.left),
          top: Math.max(seen.top, c.top),
          right: Math.min(seen.right, c.right),
          bottom: Math.min(seen.bottom, c.bottom),
        };
        if (e === card) break;
      }
      return { box, seen };
    });

const whole = ({ box, seen }: { box: Box; seen: Box }) =>
  seen.top <= box.top + 0.5 &&
  seen.bottom >= box.bottom - 0.5 &&
  seen.left <= box.left + 0.5 &&
  seen.right >= box.right - 0.5;

// Ways a user moves the card's column: each is one step, repeated until the last day shows.
const ways: [string, (page: Page, cdp: CDPSession, at: Box) => Promise<void>][] = [
  [
    'the wheel',
    async (page, _, at) => {
      await page.mouse.move((at.left + at.right) / 2, (at.top + at.bottom) / 2);
      await page.mouse.wheel(0, 60);
    },
  ],
  ['the keyboard', (page) => page.keyboard.press('ArrowDown')],
  [
    'a finger',
    async (_, cdp, at) => {
      const x = (at.left + at.right) / 2;
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: y === undefined ? [] : [{ x, y }],
        });
      const from = at.bottom - 15;
      await touch('touchStart', from);
      for (let y = from; y > from - 60; y -= 10) await touch('touchMove', y);
      await touch('touchEnd');
    },
  ],
];

const sizes = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

/** The part of the window the app stands in: the window, or a phone-wide column in its middle. */
const columnOf = (width: number) => {
  const column = Math.min(width, 480);
  return { left: (width - column) / 2, right: (width + column) / 2 };
};

/** Each row's cards as shown: their left and right edges, and their widths and heights. */
const rowsShown = (page: Page) =>
  page.locator('[data-testid="city-row"]').evaluateAll((rows) =>
    rows.map((row) =>
      Array.from(row.querySelectorAll('[data-testid="city-card"]')).map((card) => {
        const r = card.getBoundingClientRect();
        return { left: r.left, right: r.right, width: r.width, height: r.height };
      }),
    ),
  );

async function cardsFit(page: Page, width: number, when: string) {
  const column = columnOf(width);
  for (const cards of await rowsShown(page)) {
    if (cards.length < 2) continue;
    const left = Math.min(...cards.map((card) => card.left));
    const right = Math.max(...cards.map((card) => card.right));
    const sizes = JSON.stringify(cards);
    assert.ok(left >= column.left && right <= column.right, `${when}: ${sizes} off screen`);
    // Centred: the same margin at the two edges of the screen.
    const margins = [left - column.left, column.right - right];
    assert.ok(Math.abs(margins[0] - margins[1]) <= 1, `${when}: margins ${margins}`);
  }
}

describe('saved cards laid out', () => {
  for (const size of sizes) {
    test(`at ${size.width} by ${size.height} every row fits and is centred, cards expanded or not`, () =>
      withApp(
        { viewport: size, storedCities: [defaultId, ...ids] },
        async ({ page, consoleLines }) => {
          await openSavedLocations(page);
          for (const name of names) await cardOf(page, name).waitFor();
          await cardsFit(page, size.width, 'collapsed');
          await cardOf(page, 'Ankara').click();
          await page.waitForTimeout(2300);
          await cardsFit(page, size.width, 'one expanded');
          await cardOf(page, 'Paris').click();
          await page.waitForTimeout(2300);
          await cardsFit(page, size.width, 'two expanded');
          const [expanded, collapsed] = await rowsShown(page);
          // The document's sizes wherever they fit; narrower only where the row must share.
          const share = (Math.min(size.width, 480) - 20) / 2;
          for (const card of expanded!) {
            assert.deepEqual([card.width, card.height], [Math.min(180, share), 200]);
          }
          for (const card of collapsed!) assert.deepEqual([card.width, card.height], [150, 100]);
          const heights = consoleLines.filter((line) => /^\d+\.0$/.test(line));
          assert.deepEqual(heights, ['200.0', '200.0']);
          // The picture behind the cards covers the whole window, beside the column too.
          const picture = await page.locator('img[src*="/images/background."]').boundingBox();
          assert.deepEqual(
            [picture!.x, picture!.y, picture!.width, picture!.height].map(Math.round),
            [0, 0, size.width, size.height],
          );
        },
      ));
  }

  for (const [way, step] of ways) {
    test(`${way} brings the fifth day of an expanded card whole into view`, () =>
      withApp(
        { storedCities: [defaultId, ...ids], touch: way === 'a finger' },
        async ({ page, context }) => {
          await openSavedLocations(page);
          const card = cardOf(page, 'Ankara');
          await card.waitFor();
          await card.click();
          await page.getByTestId('five-day-strip').waitFor();
          await page.waitForTimeout(2300);
          const before = await lastDay(page, 'Ankara');
          assert.ok(before, 'the card shows five days');
          assert.ok(!whole(before), 'the fifth day starts below the card’s edge');
          const panel = await card
            .locator('xpath=ancestor::*[@data-testid="city-card"]')
            .boundingBox();
          const at = {
            left: panel!.x,
            top: panel!.y,
            right: panel!.x + panel!.width,
            bottom: panel!.y + panel!.height,
          };
          if (way === 'the keyboard') await card.focus();
          const cdp = await context.newCDPSession(page);
          let now = before;
          for (let moves = 0; moves < 20 && !whole(now); moves++) {
            await step(page, cdp, at);
            await page.waitForTimeout(150);
            now = (await lastDay(page, 'Ankara'))!;
          }
          assert.ok(whole(now), `the fifth day shows ${JSON.stringify(now)}`);
          // Still the same card, still expanded: the moves scrolled it and toggled nothing.
          assert.equal(await card.getAttribute('aria-expanded'), 'true');
        },
      ));
  }
});
