// Both wire forms against the local services over real HTTP: what goes out, and what the
// client makes of each answer.
import { appIdentityHeaders } from './app_identity';
import { isPlaceId, makePlacesClient, type PlacesClient } from './places_client';
import { type PlacesApi } from '../config/settings';
import { findCity, placeIdOf } from '../sandbox/cities';
import { type Sandbox, type SandboxRequest, startSandbox } from '../sandbox/server';
import { withNodeFetch } from '../testing/answer_server';

const placesKey = 'AIzaTESTTESTTESTTESTTESTTESTTESTTESTTES';
const wrongKey = 'AIzaWRONGWRONGWRONGWRONGWRONGWRONGWRONG';
const london = placeIdOf(findCity('London', 'GB')!);
const istanbul = 'ChIJsS1zINVH0xQRjSuEwLBX3As';
const unknown = 'ChIJAAAAAAAAAAAAAAAAAAAAAAA';

let sandbox: Sandbox;
withNodeFetch();
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, placesKey, quiet: true });
}, 30_000);
afterAll(() => sandbox.close());

const clients: PlacesClient[] = [];
afterEach(() => clients.splice(0).forEach((client) => client.close()));
function client(placesApi: PlacesApi, key = placesKey): PlacesClient {
  const made = makePlacesClient({ placesApi, placesKey: key, placesBaseAddress: sandbox.url });
  clients.push(made);
  return made;
}

const near = (value: number) => expect.closeTo(value, 1);
// A list whose first entry is this one.
const first = (entry: unknown) => expect.objectContaining({ 0: entry });
const londonPlace = { name: 'London', lat: near(51.5), lng: near(-0.13) };

// The app identity this phone's requests carry in either form (see app_restricted_key).
const identity = Object.fromEntries(
  Object.entries(appIdentityHeaders(undefined)).map(([name, value]) => [name.toLowerCase(), value]),
);
const named = Object.keys(identity).length === 0 ? {} : { headers: identity };

// What each form sends for one call: method, path, query, the new form's headers and body.
type Shape = Partial<SandboxRequest>;
const legacyDetails = (id: string, key = placesKey): Shape => ({
  method: 'GET',
  path: '/maps/api/place/details/json',
  query: `placeid=${id}&key=${key}`,
  ...named,
});
const legacySearch = (input: string, key = placesKey): Shape => ({
  method: 'GET',
  path: '/maps/api/place/autocomplete/json',
  query: `input=${input}&key=${key}`,
  ...named,
});
const newDetails = (id: string, key = placesKey): Shape => ({
  method: 'GET',
  path: `/v1/places/${id}`,
  query: '',
  headers: { ...identity, 'x-goog-api-key': key, 'x-goog-fieldmask': 'displayName,location' },
});
const newSearch = (input: string, key = placesKey): Shape => ({
  method: 'POST',
  path: '/v1/places:autocomplete',
  query: '',
  headers: { ...identity, 'content-type': 'application/json', 'x-goog-api-key': key },
  body: JSON.stringify({ input }),
});

type Call = { details: string } | { search: string };

describe.each<[string, PlacesApi, string, Call, string, unknown, Shape]>([
  // [case, form, key, call, expectation, result, request]
  [
    'London',
    'legacy',
    placesKey,
    { details: london },
    'its place',
    londonPlace,
    legacyDetails(london),
  ],
  ['London', 'new', placesKey, { details: london }, 'its place', londonPlace, newDetails(london)],
  [
    'an unknown place',
    'legacy',
    placesKey,
    { details: unknown },
    'none',
    undefined,
    legacyDetails(unknown),
  ],
  [
    'an unknown place',
    'new',
    placesKey,
    { details: unknown },
    'none',
    undefined,
    newDetails(unknown),
  ],
  [
    'a wrong key',
    'legacy',
    wrongKey,
    { details: istanbul },
    'none',
    undefined,
    legacyDetails(istanbul, wrongKey),
  ],
  [
    'a wrong key',
    'new',
    wrongKey,
    { details: istanbul },
    'none',
    undefined,
    newDetails(istanbul, wrongKey),
  ],
  [
    'an ID with "/" and "?"',
    'new',
    placesKey,
    { details: 'a/b?c' },
    'none, the ID kept in one path segment',
    undefined,
    newDetails('a%2Fb%3Fc'),
  ],
  [
    '"Lon"',
    'legacy',
    placesKey,
    { search: 'Lon' },
    'London first',
    first({ description: 'London, England, United Kingdom', placeId: london }),
    legacySearch('Lon'),
  ],
  [
    '"Lon"',
    'new',
    placesKey,
    { search: 'Lon' },
    'London first',
    first({ description: 'London, England, United Kingdom', placeId: london }),
    newSearch('Lon'),
  ],
  [
    '"São P"',
    'new',
    placesKey,
    { search: 'São P' },
    'São Paulo first, the text sent as UTF-8 JSON',
    first(expect.objectContaining({ description: 'São Paulo, Brazil' })),
    newSearch('São P'),
  ],
  [
    'no match',
    'legacy',
    placesKey,
    { search: 'qqxqzz' },
    'no suggestions',
    [],
    legacySearch('qqxqzz'),
  ],
  ['no match', 'new', placesKey, { search: 'qqxqzz' }, 'no suggestions', [], newSearch('qqxqzz')],
  [
    'a wrong key',
    'legacy',
    wrongKey,
    { search: 'Lon' },
    'an error',
    'error',
    legacySearch('Lon', wrongKey),
  ],
  [
    'a wrong key',
    'new',
    wrongKey,
    { search: 'Lon' },
    'an error',
    'error',
    newSearch('Lon', wrongKey),
  ],
  ['a blank text', 'new', placesKey, { search: ' ' }, 'an error', 'error', newSearch(' ')],
])('%s, %s form', (_case, form, key, call, expectation, result, shape) => {
  test(`gives ${expectation}, from the request its form sends`, async () => {
    sandbox.requests.length = 0;
    const places = client(form, key);
    const answer =
      'details' in call ? places.placeDetails(call.details) : places.placeAutocomplete(call.search);
    await expect(answer).resolves.toEqual(result);
    expect(sandbox.requests).toEqual([shape]);
    if (form === 'new')
      expect(sandbox.requests[0].path + sandbox.requests[0].query).not.toContain(key);
  });
});

test('both forms give the same suggestions, and each leads to the same place', async () => {
  const [legacy, fresh] = [client('legacy'), client('new')];
  const suggestions = await fresh.placeAutocomplete('san');
  expect(suggestions).toEqual(await legacy.placeAutocomplete('san'));
  expect(suggestions).not.toHaveLength(0);
  for (const { placeId } of suggestions as { placeId: string }[]) {
    expect(await fresh.placeDetails(placeId)).toEqual(await legacy.placeDetails(placeId));
  }
});

test('a service that cannot be reached rejects, the key kept out of the message', async () => {
  for (const placesApi of ['legacy', 'new'] as const) {
    const places = makePlacesClient({
      placesApi,
      placesKey,
      placesBaseAddress: 'http://127.0.0.1:9',
    });
    await expect(places.placeDetails(istanbul)).rejects.toThrow('Places request failed');
    await expect(places.placeAutocomplete('ist')).rejects.not.toThrow(placesKey);
  }
});

describe('isPlaceId', () => {
  test.each([
    ['a real ID', 'ChIJsS1zINVH0xQRjSuEwLBX3As', true],
    ['every allowed character', 'azAZ09-_', true],
    ['one character', 'P', true],
    ['1,024 characters', 'a'.repeat(1024), true],
    ['1,025 characters', 'a'.repeat(1025), false],
    ['three megabytes', 'a'.repeat(3 * 1024 * 1024), false],
    ['empty', '', false],
    ['a query of its own', 'x&key=other', false],
    ['a path', '../v1/places', false],
    ['a space', 'ChIJ sS1z', false],
    ['a letter outside ASCII', 'ChIJü', false],
    ['a line break at the end', 'ChIJsS1z\n', false],
  ])('%s: %p', (_case, text, expected) => {
    expect(isPlaceId(text)).toBe(expected);
  });
});
