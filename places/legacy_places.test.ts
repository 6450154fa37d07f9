import {
  autocompleteAddress,
  detailsAddress,
  LegacyPlacesClient,
  readSuggestions,
} from './legacy_places';
import { serveAnswers } from '../testing/answer_server';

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

describe('detailsAddress', () => {
  test('the place ID is encoded, so it cannot add query parameters', () => {
    expect(detailsAddress('https://maps.example', 'x&key=other#y', key)).toBe(
      `https://maps.example/maps/api/place/details/json?placeid=x%26key%3Dother%23y&key=${key}`,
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
  // Answers only when told to, so a request can be caught in flight.
  const server = serveAnswers(() => 'hold');
  const notFound = { status: 404, body: '{"status":"NOT_FOUND"}' };

  test('reads the body whatever the status', async () => {
    const answer = new LegacyPlacesClient(key, server.base).placeDetails('P1');
    await waitFor(() => server.heldCount() === 1);
    const located = { result: { name: 'Rize', geometry: { location: { lat: 41, lng: 40.5 } } } };
    server.release({ status: 404, body: JSON.stringify(located) });
    await expect(answer).resolves.toEqual({ name: 'Rize', lat: 41, lng: 40.5 });
  });

  test('close aborts the requests under way and refuses new ones', async () => {
    const client = new LegacyPlacesClient(key, server.base);
    const answer = client.placeAutocomplete('ist');
    await waitFor(() => server.heldCount() === 1);
    client.close();
    await expect(answer).rejects.toThrow('Places request failed');
    await expect(client.placeAutocomplete('ista')).rejects.toThrow('closed');
    await waitFor(() => server.closed.length === 1);
    server.release(notFound);
  });
});

async function waitFor(condition: () => boolean) {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}
