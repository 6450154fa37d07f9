// Saved locations in the browser: cards from the stored list, the place search, the test ad.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { type Locator, type Page } from 'playwright-core';

import { withApp } from './harness';
import {
  addCity,
  cardNames,
  cardPlaces,
  cards,
  openSavedLocations,
  searchFor,
} from './saved_screen';
import localServices from '../config/local_services.json';
import { type PlacesApi } from '../config/settings';
import { findCity, placeIdOf } from '../sandbox/cities';
import { type Sandbox } from '../sandbox/server';

const defaultId = 'ChIJsS1zINVH0xQRjSuEwLBX3As';
const placeId = (name: string) => placeIdOf(findCity(name)!);
const [ankara, izmir, paris, london] = ['Ankara', 'Izmir', 'Paris', 'London'].map(placeId);

const visible = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).count();
const autocompleteInputs = (sandbox: Sandbox) =>
  sandbox.requests
    .filter((request) => request.path === '/maps/api/place/autocomplete/json')
    .map((request) => new URLSearchParams(request.query).get('input'));

const placesKey = localServices.placesKey;

// The search-and-save story once per Places form: the same cities, each form's own requests.
const forms = [
  {
    placesApi: 'legacy',
    text: 'istan',
    suggestion: 'Istanbul, Türkiye',
    name: 'Istanbul',
    searches: autocompleteInputs,
  },
  {
    placesApi: 'new',
    text: 'Lon',
    suggestion: 'London, England, United Kingdom',
    name: 'London',
    searches: (sandbox: Sandbox) =>
      sandbox.requests
        .filter((request) => request.path === '/v1/places:autocomplete')
        .map((request) => JSON.parse(request.body ?? '{}').input),
  },
] as const;

/** Every Places request went out in `placesApi`'s form, the new form's key in its header. */
function assertPlacesForm(sandbox: Sandbox, placesApi: PlacesApi) {
  const places = sandbox.requests.filter((request) => !request.path.startsWith('/data/'));
  assert.ok(places.length > 0);
  for (const request of places) {
    const shown = JSON.stringify({ ...request, headers: undefined }).replaceAll(placesKey, '<key>');
    if (placesApi === 'legacy') {
      assert.match(request.path, /^\/maps\/api\/place\//, shown);
      assert.equal(new URLSearchParams(request.query).get('key'), placesKey, shown);
    } else {
      assert.match(request.path, /^\/v1\/places[:/]/, shown);
      assert.equal(request.headers?.['x-goog-api-key'], placesKey, shown);
      assert.ok(!`${request.path}?${request.query}`.includes(placesKey), shown);
    }
  }
}

describe('saved locations', () => {
  for (const { placesApi, text, suggestion, name, searches } of forms) {
    test(`a new user searches, adds a city, sees its card and finds it again after a restart (${placesApi} Places)`, () =>
      withApp({ placesApi }, async ({ page, sandbox, consoleLines }) => {
        await openSavedLocations(page);
        await page.getByRole('button', { name: 'Location Search' }).waitFor();
        assert.equal(await visible(page, 'city-row'), 0);
        assert.equal(await page.getByText('Loading').count(), 0);

        await page.getByRole('button', { name: 'Location Search' }).click();
        const field = page.getByLabel('Search for a place');
        await field.waitFor();
        await field.pressSequentially(text, { delay: 40 });
        const pick = page.getByRole('button', { name: suggestion });
        await pick.waitFor();
        // Quick letters, one request.
        assert.deepEqual(searches(sandbox), [text]);
        await pick.click();

        const picked = placeId(name);
        await cards(page).first().waitFor();
        await page.getByRole('button', { name: new RegExp(`^-?\\d+° ${name} [A-Z]`) }).waitFor();
        assert.ok(consoleLines.includes('p string i :' + picked), consoleLines.join('\n'));
        assert.ok(consoleLines.includes(`[${defaultId}, ${picked}]`), consoleLines.join('\n'));

        await page.reload();
        await openSavedLocations(page);
        await cards(page).first().waitFor();
        assert.equal(await cards(page).count(), 1);
        assertPlacesForm(sandbox, placesApi);
      }));
  }

  test('stored lists give rows of two, the placeholder ending an odd one', () =>
    withApp(
      { storedCities: [defaultId, ankara, izmir, paris, london] },
      async ({ page, sandbox }) => {
        const layouts: [number, number, number][] = [];
        for (const count of [2, 3, 4, 5]) {
          await page.evaluate(
            (list) => localStorage.setItem('cities', JSON.stringify(list)),
            [defaultId, ankara, izmir, paris, london].slice(0, count),
          );
          await page.reload();
          await openSavedLocations(page);
          await page.waitForFunction(
            (n) => document.querySelectorAll('[aria-expanded]').length >= n,
            count - 1,
          );
          layouts.push([
            count,
            await visible(page, 'city-row'),
            await visible(page, 'placeholder'),
          ]);
        }
        assert.deepEqual(layouts, [
          [2, 1, 1],
          [3, 1, 0],
          [4, 2, 1],
          [5, 2, 0],
        ]);
        // Entry 0 is never asked for.
        const details = sandbox.requests.filter((r) => r.path === '/maps/api/place/details/json');
        assert.ok(details.every((r) => !r.query.includes(defaultId)));
      },
    ));

  test('a card grows to five days with "200.0" and shrinks back with "100.0"', () =>
    withApp({ storedCities: [defaultId, ankara] }, async ({ page, consoleLines }) => {
      await openSavedLocations(page);
      const card = cards(page).first();
      await card.waitFor();
      const panel = page.locator('[data-testid="city-card"]:visible').first();
      assert.deepEqual(await size(panel), [150, 100]);

      await card.click();
      await page.getByTestId('five-day-strip').waitFor();
      await page.waitForTimeout(2300);
      assert.deepEqual(await size(panel), [180, 200]);
      assert.equal(await card.getAttribute('aria-expanded'), 'true');

      await card.click();
      await page.waitForTimeout(2300);
      assert.deepEqual(await size(panel), [150, 100]);
      assert.equal(await page.getByTestId('five-day-strip').count(), 0);
      const heights = consoleLines.filter((line) => /^\d+\.0$/.test(line));
      assert.deepEqual(heights, ['200.0', '100.0']);
    }));

  test('half-way through the growth the card is in between, and a tap turns back from there', () =>
    withApp({ storedCities: [defaultId, ankara] }, async ({ page }) => {
      await openSavedLocations(page);
      const card = cards(page).first();
      await card.waitFor();
      const panel = page.locator('[data-testid="city-card"]:visible').first();
      await card.click();
      await page.waitForTimeout(1000);
      const [width, height] = await size(panel);
      assert.ok(width > 150 && width < 180, `width ${width} half-way`);
      // Fast out, slow in: well past the middle of the way at the middle of the time.
      assert.ok(height > 150 && height < 200, `height ${height} half-way`);

      // Forced: a click otherwise waits for the card to stop moving.
      await card.click({ force: true });
      // Long enough for the turn to show past the little growth between measuring and tapping.
      await page.waitForTimeout(700);
      const [back] = await size(panel);
      assert.ok(back < width && back > 150, `width ${back} after turning back from ${width}`);
      await page.waitForTimeout(1600);
      assert.deepEqual(await size(panel), [150, 100]);
    }));

  test('a place the Places service does not know stays at "Loading"', () =>
    withApp(
      { storedCities: [defaultId, ankara, 'ChIJunknownPlaceIdAAAAAAAAA'] },
      async ({ page, sandbox }) => {
        await openSavedLocations(page);
        await cards(page).first().waitFor();
        await page.waitForTimeout(1000);
        assert.equal(await cards(page).count(), 1);
        assert.equal(await page.getByText('Loading', { exact: true }).count(), 1);
        const unknown = sandbox.requests.filter((r) => r.query.includes('ChIJunknown'));
        assert.equal(unknown.length, 1);
        // It can be removed all the same: Delete on it, focused.
        await page.getByRole('button', { name: 'Loading' }).focus();
        await page.keyboard.press('Delete');
        await page.getByTestId('removal-notice').getByText('City removed').waitFor();
        assert.deepEqual(await storedList(page), [defaultId, ankara]);
        assert.equal(await page.getByText('Loading', { exact: true }).count(), 0);
      },
    ));

  test('with a key the Places service refuses, the search page shows only the attribution', () =>
    withApp(
      { placesKey: 'AIzaAnotherKeyAnotherKeyAnotherKey12345', storedCities: [defaultId, ankara] },
      async ({ page, sandbox }) => {
        await openSavedLocations(page);
        await page.getByText('Loading').waitFor();
        await page.getByRole('button', { name: 'Location Search' }).click();
        const field = page.getByLabel('Search for a place');
        await field.pressSequentially('ank', { delay: 20 });
        await page.waitForTimeout(800);
        await field.pressSequentially('ara', { delay: 20 });
        await page.waitForTimeout(800);
        assert.deepEqual(autocompleteInputs(sandbox), ['ank', 'ankara']);
        assert.equal(await page.getByRole('button', { name: /Ankara,/ }).count(), 0);
        await page.getByRole('img', { name: 'powered by Google' }).waitFor();
        assert.equal(await page.getByText('Loading').count(), 1);
      },
    ));

  test('the test ad is a modal dialog: focus moves in and back, Escape closes it', () =>
    withApp({ storedCities: [defaultId, ankara] }, async ({ page }) => {
      await page.getByRole('tab', { name: 'selected locations' }).last().click();
      // The ad takes about a second to load; the page is there before it.
      const search = page.getByRole('button', { name: 'Location Search' });
      await search.focus();
      const dialog = page.getByRole('dialog', { name: 'Test ad' });
      await dialog.waitFor();
      const close = dialog.getByRole('button', { name: 'Close ad' });
      assert.equal(await close.evaluate((button) => button === document.activeElement), true);
      // The page behind is out of the accessibility tree while the dialog shows.
      assert.equal(await search.count(), 0);
      const box = await close.boundingBox();
      assert.ok(box && box.width >= 44 && box.height >= 44, `close target ${JSON.stringify(box)}`);

      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      assert.equal(await search.evaluate((button) => button === document.activeElement), true);
    }));

  test('every opening shows the test ad; back from search leaves the list alone', () =>
    withApp({ storedCities: [defaultId, ankara] }, async ({ page, consoleLines }) => {
      await openSavedLocations(page);
      await page.getByRole('tab', { name: 'instant location' }).last().click();
      await page.waitForTimeout(300);
      assert.equal(await page.getByText('Test Ad').count(), 0);
      await openSavedLocations(page);
      // Back to the second home screen, whose "selected locations" opens a third screen.
      await page.goBack();
      await openSavedLocations(page);

      await page.getByRole('button', { name: 'Location Search' }).last().click();
      await page.getByLabel('Search for a place').fill('par');
      await page
        .getByRole('button', { name: /^Paris/ })
        .first()
        .waitFor();
      await page.getByLabel('Back').click();
      await cards(page).first().waitFor();
      assert.equal(consoleLines.filter((line) => line.startsWith('p string i :')).length, 0);
      assert.deepEqual(
        await page.evaluate(() => localStorage.getItem('cities')),
        JSON.stringify([defaultId, ankara]),
      );
    }));
});

const storedList = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('cities') ?? 'null') as unknown);

// Each tab clicks its button from a timer set for one shared moment, so the two clicks land
// within a millisecond or so of each other, as two people clicking at once would.
async function clickTogether(buttons: Locator[]) {
  const elements = await Promise.all(buttons.map((button) => button.elementHandle()));
  const at = Date.now() + 300;
  await Promise.all(
    elements.map((element) =>
      element!.evaluate(
        (button, moment) =>
          new Promise<void>((done) =>
            setTimeout(() => {
              (button as HTMLElement).click();
              done();
            }, moment - Date.now()),
          ),
        at,
      ),
    ),
  );
}

async function until(condition: () => boolean | Promise<boolean>, what: string, ms = 15_000) {
  const giveUp = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > giveUp) throw new Error(`gave up waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

describe('the place search page', () => {
  test('browser Forward does not bring back a search page that nobody waits for', () =>
    withApp({ storedCities: [defaultId, ankara] }, async ({ page, consoleLines }) => {
      await openSavedLocations(page);
      const field = page.getByLabel('Search for a place');
      await page.getByRole('button', { name: 'Location Search' }).last().click();
      await field.waitFor();
      await page.goBack();
      await field.waitFor({ state: 'detached' });
      await page.goForward();
      await page.waitForTimeout(500);
      assert.equal(await field.count(), 0);
      assert.match(page.url(), /\/selected-locations$/);
      await cards(page).first().waitFor();
      // The saved screen is the live one: a search from it still adds a city.
      await addCity(page, 'paris', /^Paris, /);
      await cards(page).nth(1).waitFor();
      assert.deepEqual(await cardNames(page), ['Ankara', 'Paris']);
      assert.equal(consoleLines.filter((line) => line.startsWith('p string i :')).length, 1);
    }));
});

describe('the saved list, kept whole', () => {
  test('two tabs adding cities keep both: each pick goes onto the list as stored then', () =>
    withApp({ storedCities: [defaultId, ankara] }, async ({ page, context, sandbox }) => {
      const second = await context.newPage();
      await second.goto(`${sandbox.url}/`);
      await openSavedLocations(page);
      await openSavedLocations(second);
      await addCity(page, 'paris', /^Paris, /);
      await cards(page).nth(1).waitFor();
      await addCity(second, 'londo', /^London, /);
      await cards(second).nth(2).waitFor();

      const stored = (await storedList(page)) as string[];
      assert.equal(stored.length, 4);
      assert.deepEqual(stored.slice(0, 2), [defaultId, ankara]);
      assert.deepEqual(await cardNames(second), ['Ankara', 'Paris', 'London']);
      // A new opening in the first tab shows all three too.
      await page.reload();
      await openSavedLocations(page);
      await cards(page).nth(2).waitFor();
      assert.equal(await cards(page).count(), 3);
    }));

  test('two tabs picking in the same instant keep both cities, every time', () =>
    withApp(
      { storedCities: [defaultId, ankara] },
      async ({ page, context, sandbox, consoleLines }) => {
        const second = await context.newPage();
        await second.goto(`${sandbox.url}/`);
        await openSavedLocations(page);
        await openSavedLocations(second);
        const listLines = () => consoleLines.filter((line) => line.startsWith('[')).length;
        for (let trial = 1; trial <= 10; trial += 1) {
          const picks = [
            await searchFor(page, 'paris', /^Paris, /),
            await searchFor(second, 'londo', /^London, /),
          ];
          await clickTogether(picks);
          await until(() => listLines() === 2 * trial, `both picks of trial ${trial}`);
          // A tab's localStorage catches up with another tab's write a moment later; a city
          // that was lost never comes, and the check below names it.
          const whole = 2 + 2 * trial;
          const caughtUp = async () => ((await storedList(page)) as string[]).length >= whole;
          await until(caughtUp, 'the list', 3000).catch(() => {});
          const stored = (await storedList(page)) as string[];
          const count = (id: string) => stored.filter((entry) => entry === id).length;
          assert.deepEqual(
            { length: stored.length, paris: count(paris), london: count(london) },
            { length: whole, paris: trial, london: trial },
            `trial ${trial}: ${stored.join(', ')}`,
          );
        }
        // A new opening shows all of them, the other tab's cities included.
        await page.reload();
        await openSavedLocations(page);
        await cards(page).nth(20).waitFor();
        assert.equal(await cards(page).count(), 21);
        assert.deepEqual(
          consoleLines.filter((line) => line.startsWith('pageerror')),
          [],
        );
      },
    ));

  test('an entry that cannot be a place ID is not sent, stays at "Loading" and is kept as it is', () => {
    const huge = 'a'.repeat(3 * 1024 * 1024);
    return withApp(
      { storedCities: [defaultId, huge, ankara, 'x&key=other'] },
      async ({ page, sandbox, consoleLines }) => {
        await openSavedLocations(page);
        await cards(page).first().waitFor();
        await page.waitForTimeout(500);
        assert.deepEqual(await cardPlaces(page), [
          ['Loading', findCity('Ankara')!.name],
          ['Loading', ''],
        ]);
        const asked = sandbox.requests
          .filter((request) => request.path === '/maps/api/place/details/json')
          .map((request) => new URLSearchParams(request.query).get('placeid'));
        assert.deepEqual([...new Set(asked)], [ankara]);
        await addCity(page, 'paris', /^Paris, /);
        await cards(page).nth(1).waitFor();
        const stored = (await storedList(page)) as string[];
        assert.equal(stored.length, 5);
        assert.ok(stored[1] === huge, 'the long entry is kept whole');
        assert.deepEqual(stored.slice(2), [ankara, 'x&key=other', paris]);
        // Neither the browser nor the app said anything about an address.
        assert.deepEqual(
          consoleLines.filter((line) => !/^p string i :|^\[/.test(line)),
          [],
        );
      },
    );
  });

  test('a stored entry that is not a text keeps its place at "Loading" and is saved empty', () =>
    withApp(
      { storedJson: JSON.stringify([defaultId, 7, ankara, izmir]) },
      async ({ page, consoleLines }) => {
        await openSavedLocations(page);
        await cards(page).nth(1).waitFor();
        // Row one: the bad entry's place, then Ankara; row two: Izmir.
        assert.deepEqual(await cardPlaces(page), [
          ['Loading', findCity('Ankara')!.name],
          [findCity('Izmir')!.name, ''],
        ]);
        await addCity(page, 'paris', /^Paris, /);
        await cards(page).nth(2).waitFor();
        const stored = (await storedList(page)) as string[];
        assert.deepEqual(stored.slice(0, 4), [defaultId, '', ankara, izmir]);
        assert.equal(stored.length, 5);
        assert.equal(await page.getByText('Loading', { exact: true }).count(), 1);
        assert.deepEqual(
          consoleLines.filter((line) => line.startsWith('pageerror')),
          [],
        );
      },
    ));
});

type Look = {
  name: string;
  group: string;
  groupWhole: boolean;
  oneLine: boolean;
  clear: boolean;
  inside: boolean;
};

describe('a card', () => {
  const longNames = [
    'Thiruvananthapuram',
    'Saint Petersburg',
    'Ho Chi Minh City',
    'Llanfairpwllgwyngyll',
  ];

  // Side by side where they fit; in the expanded look, where the card has room below, the group
  // may take the next line instead.
  test('keeps a long name on one line, clear of its whole condition group, in both looks', () =>
    withApp({ storedCities: [defaultId, ...longNames.map(placeId)] }, async ({ page }) => {
      await openSavedLocations(page);
      await cards(page).nth(3).waitFor();
      // Source text: the page must not see the bundler's helpers.
      const measure = () =>
        page.evaluate<
          Look[]
        >(`[...document.querySelectorAll('[data-testid="city-card"]')].map((card) => {
          const [name, group] = card.querySelector('[data-testid="name-row"]').children;
          const nameBox = name.getBoundingClientRect();
          const groupBox = group.getBoundingClientRect();
          const cardBox = card.getBoundingClientRect();
          const lineHeight = parseFloat(getComputedStyle(name).lineHeight) || 20;
          return {
            name: name.textContent || '',
            group: group.textContent || '',
            groupWhole: group.scrollWidth <= group.clientWidth,
            oneLine: nameBox.height <= lineHeight * 1.5,
            clear: nameBox.right <= groupBox.left || nameBox.bottom <= groupBox.top,
            inside: nameBox.left >= cardBox.left && groupBox.right <= cardBox.right,
          };
        })`);
      const check = async (looks: Look[]) => {
        assert.deepEqual(
          looks.map((look) => look.name),
          longNames,
        );
        for (const look of looks) {
          // What a screen reader says keeps the whole name and the whole group.
          const said = new RegExp(`^(-?\\d+°|–) ${look.name} ${look.group}$`);
          assert.equal(await page.getByRole('button', { name: said }).count(), 1, look.name);
          assert.ok(
            look.groupWhole && look.oneLine && look.clear && look.inside,
            JSON.stringify(look),
          );
        }
      };
      await check(await measure());
      for (const card of await cards(page).all()) await card.click();
      await page.waitForTimeout(2300);
      await check(await measure());
    }));

  test('under reduced motion a tap or a key changes size at once, with the same console line', () =>
    withApp(
      { storedCities: [defaultId, ankara], reducedMotion: 'reduce' },
      async ({ page, consoleLines }) => {
        await openSavedLocations(page);
        const card = cards(page).first();
        await card.waitFor();
        const panel = page.locator('[data-testid="city-card"]:visible').first();
        await card.click();
        await page.waitForTimeout(100);
        assert.deepEqual(await size(panel), [180, 200]);
        // From the keyboard too: Space on the focused card.
        await card.focus();
        await page.keyboard.press(' ');
        await page.waitForTimeout(100);
        assert.deepEqual(await size(panel), [150, 100]);
        assert.deepEqual(
          consoleLines.filter((line) => /^\d+\.0$/.test(line)),
          ['200.0', '100.0'],
        );
      },
    ));
});

async function size(locator: ReturnType<Page['locator']>): Promise<[number, number]> {
  const box = await locator.boundingBox();
  assert.ok(box);
  return [Math.round(box.width), Math.round(box.height)];
}
