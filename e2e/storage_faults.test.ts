// The saved list when a browser store fails: localStorage full, IndexedDB full or refused. The
// list written last is what a reload shows; a list no store took is said to be not saved.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { type Page } from 'playwright-core';

import { withApp } from './harness';
import { addCity, cardNames, cardOf, openSavedLocations } from './saved_screen';
import { findCity, placeIdOf } from '../sandbox/cities';

const defaultId = 'ChIJsS1zINVH0xQRjSuEwLBX3As';
const placeId = (name: string) => placeIdOf(findCity(name)!);
const [ankara, paris, london] = ['Ankara', 'Paris', 'London'].map(placeId);
const names = (...cities: string[]) => cities.map((city) => findCity(city)!.name);

type Fault = 'local' | 'indexeddb';

// Each store fails, as a full one does, while its flag is up: localStorage's write of the list
// throws, IndexedDB's put throws (its transaction then never commits).
function failingStores() {
  const flags = window as unknown as Record<string, boolean>;
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key: string, value: string) {
    if (flags.failLocal && this === window.localStorage && key === 'cities') {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    setItem.call(this, key, value);
  };
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (...args: Parameters<typeof put>) {
    if (flags.failIndexedDb) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    return put.apply(this, args);
  };
}

const fail = (page: Page, faults: readonly Fault[]) =>
  page.evaluate(
    ([local, indexedDb]) => {
      const flags = window as unknown as Record<string, boolean>;
      flags.failLocal = local!;
      flags.failIndexedDb = indexedDb!;
    },
    [faults.includes('local'), faults.includes('indexeddb')],
  );

async function reopen(page: Page) {
  await page.reload();
  await openSavedLocations(page);
}

describe('a store that fails loses no city', () => {
  const cases = [
    ['IndexedDB fails after a write both took', 'indexeddb'],
    ['localStorage is full', 'local'],
  ] as const;
  for (const [name, fault] of cases) {
    test(`${name}: every city is there after a reload`, () =>
      withApp({ storedCities: [defaultId, ankara] }, async ({ page, context }) => {
        await context.addInitScript(failingStores);
        await reopen(page);
        await addCity(page, 'paris', /^Paris, /);
        await cardOf(page, names('Paris')[0]!).waitFor();
        await fail(page, [fault]);
        await addCity(page, 'london', /^London, /);
        await cardOf(page, names('London')[0]!).waitFor();
        // The next change starts from the list as written last, not from the copy that missed it.
        await cardOf(page, names('Ankara')[0]!).click();
        await page.getByRole('button', { name: `Remove ${names('Ankara')[0]}` }).click();
        await page.getByTestId('removal-notice').waitFor();
        assert.deepEqual(await cardNames(page), names('Paris', 'London'));
        assert.equal(await page.getByTestId('storage-notice').count(), 0);
        await reopen(page);
        await cardOf(page, names('London')[0]!).waitFor();
        assert.deepEqual(await cardNames(page), names('Paris', 'London'));
        // Both copies hold it again after the next write that both take.
        await fail(page, []);
        await addCity(page, 'ankara', /^Ankara, /);
        await cardOf(page, names('Ankara')[0]!).waitFor();
        const copies = await page.evaluate(async () => {
          const db = await new Promise<IDBDatabase>((done) => {
            const request = indexedDB.open('stored-values');
            request.onsuccess = () => done(request.result);
          });
          const noted = await new Promise<unknown>((done) => {
            const request = db.transaction('values').objectStore('values').get('cities');
            request.onsuccess = () => done(request.result);
          });
          return [localStorage.getItem('cities'), (noted as { json: string }).json];
        });
        const expected = JSON.stringify([defaultId, paris, london, ankara]);
        assert.deepEqual(copies, [expected, expected]);
      }));
  }

  test('with IndexedDB refused from the start, localStorage alone keeps every city', () =>
    withApp({ storedCities: [defaultId, ankara] }, async ({ page, context }) => {
      await context.addInitScript(() => {
        IDBFactory.prototype.open = () => {
          throw new DOMException('IndexedDB is turned off.', 'InvalidStateError');
        };
      });
      await reopen(page);
      await addCity(page, 'paris', /^Paris, /);
      await cardOf(page, names('Paris')[0]!).waitFor();
      await cardOf(page, names('Ankara')[0]!).click();
      await page.getByRole('button', { name: `Remove ${names('Ankara')[0]}` }).click();
      await page.getByTestId('removal-notice').waitFor();
      assert.equal(await page.getByTestId('storage-notice').count(), 0);
      await reopen(page);
      await cardOf(page, names('Paris')[0]!).waitFor();
      assert.deepEqual(await cardNames(page), names('Paris'));
    }));

  test('with neither store taking it, a new city stays for this run and is said to be not saved', () =>
    withApp({ storedCities: [defaultId, ankara] }, async ({ page, context }) => {
      await context.addInitScript(failingStores);
      await reopen(page);
      await fail(page, ['local', 'indexeddb']);
      await addCity(page, 'paris', /^Paris, /);
      await page.getByTestId('storage-notice').getByText('Not saved: storage is full').waitFor();
      await page.getByRole('status').filter({ hasText: 'Not saved: storage is full' }).waitFor({
        state: 'attached',
      });
      await cardOf(page, names('Paris')[0]!).waitFor();
      // Room again: the next change stores the list with it.
      await fail(page, []);
      await addCity(page, 'london', /^London, /);
      await cardOf(page, names('London')[0]!).waitFor();
      await page.getByTestId('storage-notice').waitFor({ state: 'detached' });
      await reopen(page);
      await cardOf(page, names('London')[0]!).waitFor();
      assert.deepEqual(await cardNames(page), names('Ankara', 'Paris', 'London'));
    }));
});
