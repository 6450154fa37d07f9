// The saved-locations screen as a user reaches it in the browser: its opening, its cards and the
// place search that adds to it.
import { type Page } from 'playwright-core';

/** Taps "selected locations", waits for the test ad and closes it. */
export async function openSavedLocations(page: Page) {
  await page.getByRole('tab', { name: 'selected locations' }).last().click();
  await page.getByText('Test Ad').waitFor();
  await page.getByLabel('Close ad').click();
  await page.getByText('Test Ad').waitFor({ state: 'hidden' });
}

const shown = String.raw`(-?\d+°|–)`;
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Every card's button, named by what it shows: temperature (a dash without one), place, condition. */
export const cards = (page: Page) => page.getByRole('button', { name: new RegExp(`^${shown} `) });

/** The card of the place called `name`. */
export const cardOf = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${shown} ${escaped(name)} `) }).first();

/** Opens the place search, types `text` and waits for the first suggestion that matches. */
export async function searchFor(page: Page, text: string, suggestion: RegExp) {
  await page.getByRole('button', { name: 'Location Search' }).last().click();
  await page.getByLabel('Search for a place').fill(text);
  const pick = page.getByRole('button', { name: suggestion }).first();
  await pick.waitFor();
  return pick;
}

/** Picks the first suggestion for `text` in the place search. */
export async function addCity(page: Page, text: string, suggestion: RegExp) {
  await (await searchFor(page, text, suggestion)).click();
}

/**
 * The card places row by row, as shown: a place's name on its card, "Loading" while it has none,
 * and "" for the placeholder that ends an odd row.
 */
export const cardPlaces = (page: Page) =>
  page.locator('[data-testid="city-row"]').evaluateAll((rows) =>
    rows.map((row) =>
      Array.from(row.children).map((place) => {
        if (place.getAttribute('data-testid') === 'loading') return 'Loading';
        return (
          place.querySelector('[data-testid="name-row"]')?.firstElementChild?.textContent ?? ''
        );
      }),
    ),
  );

/** The names on the cards, in order. */
export const cardNames = async (page: Page) => (await cardPlaces(page)).flat().filter(Boolean);
