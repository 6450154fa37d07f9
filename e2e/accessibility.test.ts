// Readable over every picture and usable with a screen reader: the contrast of every text on
// each look, axe-core on each screen, what assistive technology reads, and the touch sizes.
import type { AxeResults } from 'axe-core';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { type Page } from 'playwright-core';

import {
  checkLooks,
  formatTable,
  homeReady,
  lookOptions,
  lookSizes,
  lookTimes,
  passes,
} from './contrast_check';
import { withApp } from './harness';
import { openSavedLocations } from './saved_screen';
import { findCity, placeIdOf } from '../sandbox/cities';

const defaultId = 'ChIJsS1zINVH0xQRjSuEwLBX3As';
const ankara = placeIdOf(findCity('Ankara')!);
const izmir = placeIdOf(findCity('Izmir')!);

/** The serious and critical findings of axe-core on the page as it is now. */
async function axeFindings(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  const results = (await page.evaluate(() =>
    (window as unknown as { axe: { run: (context: Document) => Promise<unknown> } }).axe.run(
      document,
    ),
  )) as AxeResults;
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.nodes
          .map((node) => node.target.join(' '))
          .join(', ')}`,
    );
}

/** What a screen reader meets on the visible page, as Playwright's ARIA snapshot has it. */
const ariaOf = (page: Page) => page.locator('body').ariaSnapshot();

async function touchSize(page: Page, role: 'tab' | 'button', name: string | RegExp) {
  const box = await page.getByRole(role, { name }).filter({ visible: true }).first().boundingBox();
  assert.ok(box, `${name} is on screen`);
  return [Math.round(box.width), Math.round(box.height)];
}

describe('accessibility', () => {
  test('every text keeps its contrast over the pictures of every look, in every window', async () => {
    const rows = await checkLooks(join(__dirname, 'out', 'looks'));
    console.log(formatTable(rows));
    const measured = new Set(rows.map((row) => `${row.look} ${row.size}`));
    const expected = lookSizes.flatMap(({ width, height }) =>
      [
        ...['day', 'evening', 'before-dawn'].flatMap((look) => [look, `${look}-refresh`]),
        ...['saved-locations', 'search', 'city-removed'],
      ].map((look) => `${look} ${width}x${height}`),
    );
    assert.deepEqual([...measured].sort(), expected.sort(), 'every look was measured');
    const failing = rows.filter((row) => !passes(row));
    assert.deepEqual(failing, [], formatTable(failing));
    // The marks and both bar labels were found on each home look.
    for (const look of ['day', 'evening', 'before-dawn']) {
      for (const { width, height } of lookSizes) {
        const size = `${width}x${height}`;
        const texts = rows
          .filter((row) => row.look === look && row.size === size)
          .map((row) => row.text);
        for (const text of ['(sunrise-mark)', '(sunset-mark)', 'instant location', 'June 5']) {
          assert.ok(texts.includes(text), `${look} at ${size} measures ${text}`);
        }
      }
    }
  });

  test('the home screen reads as sentences and passes axe', () =>
    withApp(lookOptions(lookTimes.day), async ({ page }) => {
      await homeReady(page, /\/images\/weather\./);
      const aria = await ariaOf(page);
      for (const sentence of [
        /\d+ degrees Celsius, Istanbul, (Turkey|Türkiye), [a-z ]+/,
        /Max \d+ degrees, min \d+ degrees?/,
        /sunrise 05:32, sunset 20:33/,
        /15:00, \d+ degrees, [A-Z][a-z]+/,
        /Thursday, [A-Z][a-z]+, max \d+ degrees, min \d+ degrees/,
      ]) {
        assert.match(aria, new RegExp(`- paragraph: ${sentence.source}\n`));
      }
      // The visible figures do not reach assistive technology a second time.
      assert.doesNotMatch(aria, /Max:\d+°|° C/);
      assert.deepEqual(await touchSize(page, 'tab', 'instant location'), [195, 48]);
      assert.deepEqual(await axeFindings(page), []);

      // The keyboard's first stop is the refresh button, seen while it has the focus.
      await page.keyboard.press('Tab');
      const refresh = page.getByRole('button', { name: 'Refresh' });
      assert.ok(await refresh.evaluate((button) => button === document.activeElement));
      const [, refreshHeight] = await touchSize(page, 'button', 'Refresh');
      assert.ok(refreshHeight >= 44, `Refresh is ${refreshHeight} high`);
      await page.keyboard.press('Enter');
      await page.getByRole('status').filter({ hasText: 'Weather updated' }).waitFor();
      assert.deepEqual(await axeFindings(page), []);
    }));

  test('saved locations: cards say whether they are expanded, and pass axe open and closed', () =>
    withApp(
      { storedCities: [defaultId, ankara, izmir, 'ChIJunknownPlaceIdAAAAAAAAA'] },
      async ({ page }) => {
        // The test ad is closed first: it is its own dialog, over the screen.
        await openSavedLocations(page);
        const card = page.getByRole('button', { name: / Ankara / });
        await card.waitFor();
        await page.getByRole('button', { name: / İzmir / }).waitFor();
        const loading = page.getByTestId('loading');
        assert.equal(await loading.getAttribute('aria-live'), 'polite');
        assert.equal(await loading.getAttribute('aria-busy'), 'true');
        assert.equal(await card.getAttribute('aria-expanded'), 'false');
        // One stop for keyboard focus per card: its button.
        const stops = page.locator('[data-testid="city-card"]').first().locator('[tabindex="0"]');
        assert.deepEqual(await stops.evaluateAll((all) => all.map((e) => e.getAttribute('role'))), [
          'button',
        ]);
        // The picture behind the cards is not for readers.
        const behind = page.locator('img[aria-hidden="true"][src*="/images/background."]');
        assert.equal(await behind.count(), 1);
        assert.doesNotMatch(await ariaOf(page), /- img/);
        const [, searchHeight] = await touchSize(page, 'button', 'Location Search');
        assert.ok(searchHeight >= 44, `Location Search is ${searchHeight} high`);
        assert.deepEqual(await axeFindings(page), []);

        await card.click();
        await page.getByTestId('five-day-strip').waitFor();
        assert.equal(await card.getAttribute('aria-expanded'), 'true');
        // The five days read as sentences beside the button, not inside it.
        const aria = await ariaOf(page);
        assert.match(aria, /- button "-?\d+° Ankara [A-Z][a-z]+" \[expanded\]/);
        assert.match(aria, /- paragraph: [A-Z][a-z]+day, [A-Z][a-z]+, max -?\d+ degrees?, min/);
        assert.deepEqual(await axeFindings(page), []);

        // The open card offers its removal; the notice is said in a status line.
        await page.getByRole('button', { name: 'Remove Ankara' }).click();
        await page.getByRole('status').filter({ hasText: 'Ankara removed' }).waitFor();
        const [undoWidth, undoHeight] = await touchSize(page, 'button', 'Undo');
        assert.ok(undoWidth >= 44 && undoHeight >= 44, `Undo is ${undoWidth} by ${undoHeight}`);
        assert.deepEqual(await axeFindings(page), []);
      },
    ));

  test('the search page announces its suggestions and passes axe', () =>
    withApp({ storedCities: [defaultId, ankara] }, async ({ page }) => {
      await openSavedLocations(page);
      await page.getByRole('button', { name: 'Location Search' }).click();
      const status = page.getByRole('status');
      assert.equal(await status.getAttribute('aria-live'), 'polite');
      await page.getByLabel('Search for a place').pressSequentially('par', { delay: 30 });
      await page
        .getByRole('button', { name: /^Paris/ })
        .first()
        .waitFor();
      assert.match((await status.textContent()) ?? '', /^\d+ suggestions?$/);
      const [backWidth, backHeight] = await touchSize(page, 'button', 'Back');
      assert.ok(backWidth >= 44 && backHeight >= 44, `Back is ${backWidth} by ${backHeight}`);
      assert.deepEqual(await axeFindings(page), []);
    }));
});
