// The Places (New) form in the browser bills a search as one session: every autocomplete request
// of a search page and the picked place's details request carry the page's token, the next
// search has a token of its own, and a card's details request that follows no search has none.
// The browser names no app: its key is restricted by the page's address.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { withApp } from './harness';
import { cardOf, openSavedLocations } from './saved_screen';
import { findCity, placeIdOf } from '../sandbox/cities';
import { type Sandbox, type SandboxRequest } from '../sandbox/server';

const defaultId = 'ChIJsS1zINVH0xQRjSuEwLBX3As';
const [london, paris, ankara] = ['London', 'Paris', 'Ankara'].map((name) =>
  placeIdOf(findCity(name)!),
);
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const tokenOf = (request: SandboxRequest): string | undefined =>
  request.path === '/v1/places:autocomplete'
    ? (JSON.parse(request.body ?? '{}') as { sessionToken?: string }).sessionToken
    : (new URLSearchParams(request.query).get('sessionToken') ?? undefined);

const placesRequests = (sandbox: Sandbox) =>
  sandbox.requests.filter((request) => request.path.startsWith('/v1/places'));
const searchesSince = (sandbox: Sandbox, from: number) =>
  placesRequests(sandbox)
    .slice(from)
    .filter((request) => request.path === '/v1/places:autocomplete');
const detailsOf = (sandbox: Sandbox, placeId: string) =>
  placesRequests(sandbox).filter((request) => request.path === `/v1/places/${placeId}`);

test('one session token per search, carried by its pick’s details request; a new one for the next search', () =>
  withApp({ placesApi: 'new', storedCities: [defaultId, ankara] }, async ({ page, sandbox }) => {
    await openSavedLocations(page);
    await cardOf(page, 'Ankara').waitFor();
    // A card that no search led to: its details request carries no token.
    assert.deepEqual(detailsOf(sandbox, ankara).map(tokenOf), [undefined]);

    const search = async (first: string, more: string, suggestion: string) => {
      const from = placesRequests(sandbox).length;
      await page.getByRole('button', { name: 'Location Search' }).last().click();
      const field = page.getByLabel('Search for a place');
      // A pause between the letters: two requests in the one search.
      await field.pressSequentially(first, { delay: 30 });
      await page.waitForTimeout(600);
      await field.pressSequentially(more, { delay: 30 });
      // The pick after the longer text's answer, so both requests are in the search.
      for (let i = 0; i < 100 && searchesSince(sandbox, from).length < 2; i++) {
        await page.waitForTimeout(50);
      }
      await page.waitForTimeout(200);
      await page.getByRole('button', { name: suggestion }).first().click();
      return from;
    };

    const first = await search('Lo', 'nd', 'London, England, United Kingdom');
    await cardOf(page, 'London').waitFor();
    const firstSearches = searchesSince(sandbox, first);
    assert.deepEqual(
      firstSearches.map((request) => JSON.parse(request.body ?? '{}').input),
      ['Lo', 'Lond'],
    );
    const [token] = firstSearches.map(tokenOf);
    assert.match(token ?? '', uuidV4);
    assert.deepEqual(firstSearches.map(tokenOf), [token, token]);
    assert.deepEqual(detailsOf(sandbox, london).map(tokenOf), [token]);

    const second = await search('Pa', 'ris', 'Paris, Île-de-France, France');
    await cardOf(page, 'Paris').waitFor();
    const secondSearches = searchesSince(sandbox, second);
    const [next] = secondSearches.map(tokenOf);
    assert.match(next ?? '', uuidV4);
    assert.notEqual(next, token);
    assert.deepEqual(
      secondSearches.map(tokenOf),
      secondSearches.map(() => next),
    );
    assert.deepEqual(detailsOf(sandbox, paris).map(tokenOf), [next]);
    // London's card, built again for the new list, asks as any card does: with no token.
    assert.ok(
      detailsOf(sandbox, london)
        .slice(1)
        .every((request) => !tokenOf(request)),
    );

    // No app identity from a browser, on any Places request.
    for (const request of placesRequests(sandbox)) {
      const names = Object.keys(request.headers ?? {});
      assert.ok(!names.some((name) => /^x-(android|ios)-/.test(name)), names.join());
    }
  }));
