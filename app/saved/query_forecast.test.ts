import type * as QueryModule from './query_forecast';
import { type Settings } from '../../config/settings';
import { json, serveAnswers, putNodeFetch } from '../../testing/answer_server';

let mockSettings: Settings;
jest.mock('../../config/settings', () => ({
  ...jest.requireActual('../../config/settings'),
  loadSettings: () => mockSettings,
}));

const placesKey = 'AIzaTestTestTestTestTestTestTestTest123';
const serviceKey = '0123456789abcdef0123456789abcdef';

// Details answers by place ID; the weather answers are fixed.
const details: Record<string, { status?: number; body: string }> = {};
const answer = (body: unknown, status = 200) => ({ status, body: JSON.stringify(body) });
const place = (location: unknown, name: unknown = 'Istanbul') => ({
  status: 'OK',
  result: { name, geometry: { location }, formatted_address: 'Istanbul, Türkiye' },
});

const weatherStep = {
  dt: 1700000000,
  weather: [{ main: 'Clouds', description: 'broken clouds' }],
  main: { temp: 293.65, temp_min: 290.15, temp_max: 295.15 },
};

const weatherJson = 'application/json; charset=utf-8';
const server = serveAnswers(({ pathname, searchParams }) => {
  if (pathname === '/maps/api/place/details/json') {
    const found = details[searchParams.get('placeid') ?? ''] ?? answer({ status: 'NOT_FOUND' });
    return { ...found, contentType: 'application/json' };
  }
  if (pathname === '/data/2.5/weather') {
    return json({ ...weatherStep, name: 'Istanbul', sys: { country: 'TR' } }, 200, weatherJson);
  }
  if (pathname === '/data/2.5/forecast') {
    return json(
      { list: [weatherStep], city: { name: 'Istanbul', country: 'TR' } },
      200,
      weatherJson,
    );
  }
  return { status: 404, body: '' };
});
const requests = () => server.requests.map((request) => request.url);
let query: typeof QueryModule;

beforeAll(() => {
  const base = server.base;
  mockSettings = {
    serviceBaseAddress: base + '/',
    serviceKey,
    placesBaseAddress: base,
    placesKey,
    placesApi: 'legacy',
    androidCertSha1: '5E8F16062EA3CD2C4A0D547876BAA6F38CABF625',
    interstitialUnitId: 'ca-app-pub-3940256099942544/1033173712',
  };
  jest.isolateModules(() => {
    query = require('./query_forecast');
  });
});

let logged: jest.SpyInstance[];
beforeEach(() => {
  server.requests.length = 0;
  logged = (['log', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => {}),
  );
});
afterEach(() => logged.forEach((spy) => spy.mockRestore()));
const consoleWrites = () => logged.reduce((sum, spy) => sum + spy.mock.calls.length, 0);

describe('queryForecast', () => {
  test('asks for details, then the current weather, then the forecast, one after another', async () => {
    details.istanbul = answer(place({ lat: 41, lng: 28.97 }));
    const slots = query.newQuerySlots();
    expect(slots).toEqual({ language: 'tr', weatherClient: undefined });

    const [name, current, forecast] = await query.queryForecast(slots, 'istanbul');

    expect(name).toBe('Istanbul');
    expect(current).toMatchObject({ conditionGroup: 'Clouds', tempKelvin: 293.65 });
    expect(forecast).toHaveLength(1);
    // A whole-number latitude goes out as 41.0.
    expect(requests()).toEqual([
      `/maps/api/place/details/json?placeid=istanbul&key=${placesKey}`,
      `/data/2.5/weather?lat=41.0&lon=28.97&appid=${serviceKey}&lang=en`,
      `/data/2.5/forecast?lat=41.0&lon=28.97&appid=${serviceKey}&lang=en`,
    ]);
    expect(slots.language).toBe('en');
    expect(slots.weatherClient).toMatchObject({ serviceKey, responseLanguage: 'en' });
    expect(consoleWrites()).toBe(0);
  });

  test('every query puts a new weather client in the slot and shares one Places client', async () => {
    details.istanbul = answer(place({ lat: 41.01, lng: 28.97 }));
    const slots = query.newQuerySlots();
    await query.queryForecast(slots, 'istanbul');
    const [firstClient, firstPlaces] = [slots.weatherClient, query.queryForecast._places];
    await query.queryForecast(slots, 'istanbul');
    expect(slots.weatherClient).not.toBe(firstClient);
    expect(query.queryForecast._places).toBe(firstPlaces);
    expect(query.queryForecast._places).toBeDefined();
  });

  test.each([
    ['an entry with query characters', 'x&key=other#y'],
    ['an entry longer than any place ID', 'a'.repeat(3 * 1024 * 1024)],
    ['an entry just past the bound', 'a'.repeat(1025)],
    ['an empty entry', ''],
  ])('%s is not sent and fails quietly', async (_case, placeId) => {
    await expect(query.queryForecast(query.newQuerySlots(), placeId)).rejects.toThrow(
      query.PlaceNotFound,
    );
    expect(requests()).toEqual([]);
    expect(consoleWrites()).toBe(0);
  });

  test('an entry of 1,024 allowed characters is still asked for', async () => {
    const longest = 'a'.repeat(1024);
    await expect(query.queryForecast(query.newQuerySlots(), longest)).rejects.toThrow();
    expect(requests()).toEqual([
      `/maps/api/place/details/json?placeid=${longest}&key=${placesKey}`,
    ]);
  });

  test('a status other than 200 does not matter when the result has coordinates', async () => {
    details.odd = answer(place({ lat: -33.87, lng: 151.21 }), 500);
    const [name] = await query.queryForecast(query.newQuerySlots(), 'odd');
    expect(name).toBe('Istanbul');
    expect(requests()[1]).toContain('lat=-33.87&lon=151.21&');
  });

  test('a result without a name still completes, with no name', async () => {
    details.nameless = answer({ result: { geometry: { location: { lat: 1.5, lng: 2 } } } });
    const [name, current] = await query.queryForecast(query.newQuerySlots(), 'nameless');
    expect(name).toBeUndefined();
    expect(current).toBeDefined();
  });

  test.each([
    ['no result', answer({ status: 'NOT_FOUND' })],
    ['no geometry', answer({ status: 'OK', result: { name: 'Istanbul' } })],
    ['no location', answer({ status: 'OK', result: { name: 'Istanbul', geometry: {} } })],
    ['lat as text', answer(place({ lat: '41.0', lng: 28.97 }))],
    ['lng missing', answer(place({ lat: 41 }))],
    ['lat null', answer(place({ lat: null, lng: 28.97 }))],
    ['a body that is not JSON', { body: '<html>busy</html>' }],
    ['a JSON array', { body: '[{"result":{}}]' }],
  ])('fails quietly on %s, without asking for the weather', async (_case, found) => {
    details.broken = found;
    await expect(query.queryForecast(query.newQuerySlots(), 'broken')).rejects.toThrow();
    expect(requests()).toHaveLength(1);
    expect(consoleWrites()).toBe(0);
  });

  test('a refused key fails without the weather, and says what to change in the log, once', async () => {
    details.refused = answer({ status: 'REQUEST_DENIED', error_message: 'Key refused.' });
    for (let i = 0; i < 2; i++) {
      await expect(query.queryForecast(query.newQuerySlots(), 'refused')).rejects.toThrow();
    }
    expect(requests()).toHaveLength(2);
    const lines = logged.flatMap((spy) => spy.mock.calls.map((call) => call.join(' ')));
    expect(lines).toEqual([expect.stringContaining('Places (legacy form) refused the request')]);
    expect(lines[0]).toContain('REQUEST_DENIED');
    expect(lines[0]).toContain('EXPO_PUBLIC_PLACES_API=new');
    expect(lines[0]).not.toContain(placesKey);
  });

  test('fails without leaking the key when the Places service cannot be reached', async () => {
    const reachable = mockSettings;
    let fresh: typeof QueryModule | undefined;
    mockSettings = { ...reachable, placesBaseAddress: 'http://127.0.0.1:9' };
    jest.isolateModules(() => {
      fresh = require('./query_forecast');
    });
    putNodeFetch();
    const failure = fresh!.queryForecast(fresh!.newQuerySlots(), 'istanbul');
    await expect(failure).rejects.toThrow('Places request failed');
    await expect(failure).rejects.not.toThrow(placesKey);
    mockSettings = reachable;
    expect(consoleWrites()).toBe(0);
  });
});
