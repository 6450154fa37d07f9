/**
 * @jest-environment ./config/jest_environment.js
 */
import { createServer, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';

import { autocompleteAddress, PlacesClient, readSuggestions } from './places_client';

declare const nodeFetch: typeof fetch;

const key = 'AIzaTestTestTestTestTestTestTestTest123';

describe('autocompleteAddress', () => {
  test.each([
    ['istan', 'istan'],
    ['New York', 'New%20York'],
    ['Düsseldorf', 'D%C3%BCsseldorf'],
    ["a-b_c.d!e~f*g'h(i)", "a-b_c.d!e~f*g'h(i)"],
    ['a&key=b', 'a%26key%3Db'],
  ])('sends %j as input=%s', (input, encoded) => {
    expect(autocompleteAddress('https://maps.example', input, key)).toBe(
      `https://maps.example/maps/api/place/autocomplete/json?input=${encoded}&key=${key}`,
    );
  });
});

describe('readSuggestions', () => {
  const prediction = { description: 'Istanbul, Türkiye', place_id: 'P1', terms: [] };
  test.each([
    [
      'suggestions in order',
      { status: 'OK', predictions: [prediction, { ...prediction, place_id: 'P2' }] },
      [
        { description: 'Istanbul, Türkiye', placeId: 'P1' },
        { description: 'Istanbul, Türkiye', placeId: 'P2' },
      ],
    ],
    ['a refused key', { status: 'REQUEST_DENIED', predictions: [prediction] }, 'error'],
    [
      'an error message',
      { status: 'OK', error_message: 'quota', predictions: [prediction] },
      'error',
    ],
    [
      'an empty error message',
      { status: 'OK', error_message: '', predictions: [prediction] },
      [{ description: 'Istanbul, Türkiye', placeId: 'P1' }],
    ],
    ['no predictions', { status: 'ZERO_RESULTS' }, []],
    ['entries without a place ID', { status: 'OK', predictions: [{ description: 'x' }, 7] }, []],
  ])('%s', (_case, answer, expected) => {
    expect(readSuggestions(answer)).toEqual(expected);
  });
});

describe('PlacesClient', () => {
  let server: Server;
  let base: string;
  let pending: (() => void)[];

  beforeAll(async () => {
    globalThis.fetch = nodeFetch;
    pending = [];
    // Answers only when told to, so a request can be caught in flight.
    server = createServer((request, response) => {
      pending.push(() => response.writeHead(404).end('{"status":"NOT_FOUND"}'));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  test('reads the body whatever the status', async () => {
    const answer = new PlacesClient(key, base).placeDetails('P1');
    await waitFor(() => pending.length === 1);
    pending.shift()!();
    await expect(answer).resolves.toEqual({ status: 'NOT_FOUND' });
  });

  test('close aborts the requests under way and refuses new ones', async () => {
    const client = new PlacesClient(key, base);
    const answer = client.placeAutocomplete('ist');
    await waitFor(() => pending.length === 1);
    client.close();
    await expect(answer).rejects.toThrow('Places request failed');
    await expect(client.placeAutocomplete('ista')).rejects.toThrow('closed');
    pending.shift()!();
  });
});

async function waitFor(condition: () => boolean) {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}
