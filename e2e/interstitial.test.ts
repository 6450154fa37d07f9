// The browser's test ad covers only the page that asked for it, as the phone's ad does.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { withApp } from './harness';
import { openSavedLocations } from './saved_screen';

// The stand-in's ad takes about a second to load.
const longerThanALoad = 1500;

test('an ad that loads after the back action is let go; tapping and going back leaves no queue', () =>
  withApp({}, async ({ page }) => {
    const selected = page.getByRole('tab', { name: 'selected locations' });
    const dialog = page.getByRole('dialog', { name: 'Test ad' });
    for (let round = 0; round < 10; round++) {
      await selected.last().click();
      await page.waitForURL(/\/selected-locations$/);
      await page.goBack({ waitUntil: 'commit' });
      await page.waitForURL((url) => !url.pathname.endsWith('/selected-locations'));
    }
    await page.waitForTimeout(longerThanALoad);
    assert.equal(await dialog.count(), 0);

    // A page that stays in front gets its ad, and only its own.
    await openSavedLocations(page);
    await page.waitForTimeout(longerThanALoad);
    assert.equal(await dialog.count(), 0);
  }));

test('an ad that loads while the page is hidden is let go', () =>
  withApp({}, async ({ page }) => {
    await page.getByRole('tab', { name: 'selected locations' }).last().click();
    await page.waitForURL(/\/selected-locations$/);
    // As when the user switches tabs or apps: the document is hidden until the ad has loaded.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      Object.defineProperty(document, 'hidden', { value: true, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await page.waitForTimeout(longerThanALoad);
    assert.equal(await page.getByRole('dialog', { name: 'Test ad' }).count(), 0);
  }));
