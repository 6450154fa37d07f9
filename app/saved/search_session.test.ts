// One search, one session: the page's autocomplete requests and the picked place's details
// request carry the same token, the next search a new one; the legacy form sends none. Real
// clients against the local services.
import { SearchSession } from './search_session';
import localServices from '../../config/local_services.json';
import { type PlacesApi } from '../../config/settings';
import { makePlacesClient, type PlacesClient } from '../../places/places_client';
import { type Sandbox, startSandbox } from '../../sandbox/server';
import { withNodeFetch } from '../../testing/answer_server';

let sandbox: Sandbox;
withNodeFetch();
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true });
}, 30_000);
afterAll(() => sandbox.close());
beforeEach(() => (sandbox.requests.length = 0));

const settings = (placesApi: PlacesApi) => ({
  placesApi,
  placesKey: localServices.placesKey,
  placesBaseAddress: sandbox.url,
});

/** A search page's session: types each text and waits for its answer. */
async function search(placesApi: PlacesApi, ...texts: string[]) {
  let answered: () => void = () => {};
  const session = new SearchSession(makePlacesClient(settings(placesApi)), (change) => {
    if (change.searching === false) answered();
  });
  for (const text of texts) {
    await new Promise<void>((resolve) => {
      answered = resolve;
      session.changed(text);
    });
  }
  return { session };
}

const tokenOf = (request: Sandbox['requests'][number]) =>
  request.body !== undefined
    ? (JSON.parse(request.body) as { sessionToken?: string }).sessionToken
    : (new URLSearchParams(request.query).get('sessionToken') ?? undefined);

describe('the new form', () => {
  let places: PlacesClient;
  beforeEach(() => (places = makePlacesClient(settings('new'))));
  afterEach(() => places.close());

  test('a search’s requests and its pick’s details request share one token; the next search has its own', async () => {
    const first = await search('new', 'Lon', 'Londo');
    first.session.picked({ description: 'London', placeId: 'PLACE1' });
    await places.placeDetails('PLACE1');
    // A later details request of the same place (its card built again) is not the search's.
    await places.placeDetails('PLACE1');
    const second = await search('new', 'Par');
    second.session.close();

    const tokens = sandbox.requests.map(tokenOf);
    expect(sandbox.requests.map((request) => request.path)).toEqual([
      '/v1/places:autocomplete',
      '/v1/places:autocomplete',
      '/v1/places/PLACE1',
      '/v1/places/PLACE1',
      '/v1/places:autocomplete',
    ]);
    expect(tokens[0]).toBe(first.session.sessionToken);
    expect(tokens.slice(0, 3)).toEqual([tokens[0], tokens[0], tokens[0]]);
    expect(tokens[3]).toBeUndefined();
    expect(tokens[4]).toBe(second.session.sessionToken);
    expect(tokens[4]).not.toBe(tokens[0]);
  });

  test('a page that has closed hands nothing on', async () => {
    const left = await search('new', 'Lon');
    left.session.close();
    left.session.picked({ description: 'London', placeId: 'PLACE2' });
    await places.placeDetails('PLACE2');
    expect(tokenOf(sandbox.requests.at(-1)!)).toBeUndefined();
  });
});

test('the legacy form keeps its requests as they were: no session token', async () => {
  const places = makePlacesClient(settings('legacy'));
  const { session } = await search('legacy', 'Lon');
  session.picked({ description: 'London', placeId: 'PLACE3' });
  await places.placeDetails('PLACE3');
  places.close();
  expect(sandbox.requests.map((request) => request.query)).toEqual([
    `input=Lon&key=${localServices.placesKey}`,
    `placeid=PLACE3&key=${localServices.placesKey}`,
  ]);
});
