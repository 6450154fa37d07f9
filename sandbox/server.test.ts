/** @jest-environment node */
import { mkdtempSync, mkdirSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { type Reply, send } from './http_helpers';
import { type Sandbox, startSandbox } from './server';
import config from '../config/local_services.json';
import { precompress } from '../scripts/web_export';

const serviceKey = '0123456789abcdef0123456789abcdef';
const placesKey = 'AIzaTESTTESTTESTTESTTESTTESTTESTTESTTES';
const now = Date.UTC(2026, 3, 14, 10, 20);
const istanbulId = 'ChIJsS1zINVH0xQRjSuEwLBX3As';

const weather = (resource: string, query: string) => `/data/2.5/${resource}?${query}`;
const at = (extra = '') => `lat=41.01&lon=28.97&appid=${serviceKey}&lang=en${extra}`;
const details = (query: string) => `/maps/api/place/details/json?${query}`;
const autocomplete = (query: string) => `/maps/api/place/autocomplete/json?${query}`;

let sandbox: Sandbox;
let webRoot: string;
const bundle = 'var answer = "a line the bundle says again and again";\n'.repeat(200);

beforeAll(async () => {
  webRoot = mkdtempSync(path.join(tmpdir(), 'sandbox-web-'));
  mkdirSync(path.join(webRoot, '_expo', 'static', 'js'), { recursive: true });
  mkdirSync(path.join(webRoot, 'assets'));
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'entry-1a2b.js'), 'console.log(1);');
  writeFileSync(path.join(webRoot, 'assets', 'Rain.gif'), 'GIF89a');
  writeFileSync(
    path.join(webRoot, 'assets', 'Rain.0123456789abcdef0123456789abcdef.gif'),
    'GIF89a',
  );
  writeFileSync(path.join(webRoot, 'assets', 'font.ttf'), 'ttf');
  writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'index-9f8e.js'), bundle);
  writeFileSync(path.join(webRoot, 'assets', 'big.gif'), bundle);
  writeFileSync(path.join(webRoot, 'edited.js'), bundle);
  await precompress(webRoot);
  writeFileSync(path.join(webRoot, 'linked.js'), bundle);
  symlinkSync(path.join(tmpdir(), 'sandbox-outside.txt'), path.join(webRoot, 'linked.js.br'));
  // A file changed after the export: its copies no longer match it.
  const later = new Date(Date.now() + 60_000);
  utimesSync(path.join(webRoot, 'edited.js'), later, later);
  writeFileSync(path.join(tmpdir(), 'sandbox-outside.txt'), 'secret');
  sandbox = await startSandbox({
    port: 0,
    now: () => now,
    serviceKey,
    placesKey,
    webRoot,
    quiet: true,
  });
}, 30_000);

afterAll(async () => {
  await sandbox.close();
  rmSync(webRoot, { recursive: true, force: true });
});

const get = (target: string, method = 'GET') => send(sandbox.port, target, method);

const isNumber = expect.any(Number);
const isText = expect.any(String);
const isInteger = (value: unknown) => Number.isInteger(value);

describe('weather service', () => {
  test('current weather: every usual member, kelvin, the nearest city', async () => {
    const reply = await get(weather('weather', at()));
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    const body = reply.json();
    expect(body).toEqual(
      expect.objectContaining({
        coord: { lon: 28.97, lat: 41.01 },
        weather: [{ id: isNumber, main: isText, description: isText, icon: isText }],
        base: 'stations',
        main: {
          temp: isNumber,
          feels_like: isNumber,
          temp_min: isNumber,
          temp_max: isNumber,
          pressure: isNumber,
          humidity: isNumber,
          sea_level: isNumber,
          grnd_level: isNumber,
        },
        visibility: isNumber,
        wind: expect.objectContaining({ speed: isNumber, deg: isNumber }),
        clouds: { all: isNumber },
        dt: Date.UTC(2026, 3, 14, 10) / 1000,
        sys: expect.objectContaining({ country: 'TR', sunrise: isNumber, sunset: isNumber }),
        timezone: isNumber,
        id: 745044,
        name: 'Istanbul',
        cod: 200,
      }),
    );
    expect(body.main.temp).toBeGreaterThan(250);
    expect(body.main.temp).toBeLessThan(320);
    expect([body.dt, body.sys.sunrise, body.sys.sunset, body.timezone].every(isInteger)).toBe(true);
    expect(body.sys.sunrise).toBeLessThan(body.sys.sunset);
  });

  test('forecast: 40 steps with their members, and the city', async () => {
    const body = (await get(weather('forecast', at()))).json();
    expect(body).toMatchObject({ cod: '200', message: 0, cnt: 40 });
    expect(body.list).toHaveLength(40);
    expect(body.list[0]).toEqual(
      expect.objectContaining({
        dt: Date.UTC(2026, 3, 14, 12) / 1000,
        main: expect.objectContaining({ temp: isNumber, temp_min: isNumber, temp_kf: isNumber }),
        weather: [{ id: isNumber, main: isText, description: isText, icon: isText }],
        clouds: { all: isNumber },
        wind: expect.objectContaining({ speed: isNumber, deg: isNumber }),
        visibility: isNumber,
        pop: isNumber,
        sys: { pod: expect.stringMatching(/^[dn]$/) },
        dt_txt: '2026-04-14 12:00:00',
      }),
    );
    expect(body.city).toEqual({
      id: 745044,
      name: 'Istanbul',
      coord: { lat: 41.01, lon: 28.97 },
      country: 'TR',
      population: isNumber,
      timezone: isNumber,
      sunrise: isNumber,
      sunset: isNumber,
    });
  });

  test('"lang=tr" gives Turkish descriptions of the same weather', async () => {
    const english = (await get(weather('forecast', at()))).json();
    const turkish = (await get(weather('forecast', at().replace('lang=en', 'lang=tr')))).json();
    const words = (body: { list: { weather: { description: string }[] }[] }) =>
      body.list.map((step) => step.weather[0].description);
    expect(turkish.list.map((s: { main: object }) => s.main)).toEqual(
      english.list.map((s: { main: object }) => s.main),
    );
    expect(words(turkish)).not.toEqual(words(english));
    expect(words(turkish).join(' ')).toMatch(/[çğışöü]|açık|kapalı|yağmur|bulut/);
  });

  test('a coordinate written as a whole number with one decimal is read like any other', async () => {
    const reply = await get(weather('weather', `lat=41.0&lon=-8.0&appid=${serviceKey}&lang=en`));
    expect(reply.json()).toMatchObject({ coord: { lat: 41, lon: -8 }, sys: { country: 'PT' } });
  });
});

describe('Places service', () => {
  test('details of the built-in place: Istanbul, with the members the app reads', async () => {
    const reply = await get(details(`placeid=${istanbulId}&key=${placesKey}`));
    expect(reply.status).toBe(200);
    const body = reply.json();
    expect(body).toMatchObject({
      html_attributions: [],
      status: 'OK',
      result: {
        name: 'Istanbul',
        place_id: istanbulId,
        formatted_address: 'Istanbul, Türkiye',
        geometry: {
          location: { lat: expect.closeTo(41.01, 1), lng: expect.closeTo(28.95, 1) },
          viewport: {
            northeast: { lat: isNumber, lng: isNumber },
            southwest: { lat: isNumber, lng: isNumber },
          },
        },
        types: expect.arrayContaining(['locality']),
      },
    });
    expect(body.result.address_components).toContainEqual({
      long_name: 'Türkiye',
      short_name: 'TR',
      types: ['country', 'political'],
    });
  });

  test('autocomplete: predictions with all their members; each leads to its details', async () => {
    const body = (await get(autocomplete(`input=istan&key=${placesKey}`))).json();
    expect(body.status).toBe('OK');
    expect(body.predictions[0]).toEqual({
      description: 'Istanbul, Türkiye',
      matched_substrings: [{ length: 5, offset: 0 }],
      place_id: istanbulId,
      reference: istanbulId,
      structured_formatting: {
        main_text: 'Istanbul',
        main_text_matched_substrings: [{ length: 5, offset: 0 }],
        secondary_text: 'Türkiye',
      },
      terms: [
        { offset: 0, value: 'Istanbul' },
        { offset: 10, value: 'Türkiye' },
      ],
      types: ['locality', 'political', 'geocode'],
    });
    for (const prediction of body.predictions) {
      const place = (await get(details(`placeid=${prediction.place_id}&key=${placesKey}`))).json();
      expect(place.result.name).toBe(prediction.structured_formatting.main_text);
      expect(place.result.formatted_address).toBe(prediction.description);
    }
  });

  test('autocomplete input sent percent-encoded (a space and "ü") is understood', async () => {
    const body = (
      await get(autocomplete(`input=${encodeURIComponent('Zürich, sw')}&key=${placesKey}`))
    ).json();
    expect(body.predictions[0].description).toBe('Zürich, Switzerland');
    expect(body.predictions[0].matched_substrings).toEqual([
      { length: 6, offset: 0 },
      { length: 2, offset: 8 },
    ]);
  });
});

describe('Places API (New)', () => {
  const json = 'application/json';
  // null leaves the header out.
  const suggest = (body: string, key: string | null = placesKey) =>
    send(sandbox.port, '/v1/places:autocomplete', 'POST', {
      headers: { 'Content-Type': json, ...(key === null ? {} : { 'X-Goog-Api-Key': key }) },
      body,
    });
  const place = (
    id: string,
    mask: string | null = 'displayName,location',
    key: string | null = placesKey,
  ) =>
    send(sandbox.port, `/v1/places/${id}`, 'GET', {
      headers: {
        ...(key === null ? {} : { 'X-Goog-Api-Key': key }),
        ...(mask === null ? {} : { 'X-Goog-FieldMask': mask }),
      },
    });

  test("autocomplete gives the legacy form's cities, IDs and order as place predictions", async () => {
    const legacy = (await get(autocomplete(`input=lon&key=${placesKey}`))).json();
    const reply = await suggest('{"input":"lon"}');
    expect(reply.status).toBe(200);
    const { suggestions } = reply.json();
    expect(suggestions[0]).toEqual({
      placePrediction: {
        place: `places/${legacy.predictions[0].place_id}`,
        placeId: legacy.predictions[0].place_id,
        text: { text: 'London, England, United Kingdom', matches: [{ endOffset: 3 }] },
        structuredFormat: {
          mainText: { text: 'London', matches: [{ endOffset: 3 }] },
          secondaryText: { text: 'England, United Kingdom' },
        },
        types: ['geocode', 'locality', 'political'],
      },
    });
    expect(
      suggestions.map((s: any) => [s.placePrediction.text.text, s.placePrediction.placeId]),
    ).toEqual(legacy.predictions.map((p: any) => [p.description, p.place_id]));
  });

  test('details by path: only the fields of the mask, for the same place ID', async () => {
    const reply = await place(istanbulId);
    expect(reply.status).toBe(200);
    expect(reply.json()).toEqual({
      displayName: { text: 'Istanbul', languageCode: 'en' },
      location: { latitude: expect.closeTo(41.01, 1), longitude: expect.closeTo(28.95, 1) },
    });
    expect(Object.keys((await place(istanbulId, '*')).json())).toEqual(
      expect.arrayContaining(['id', 'displayName', 'location', 'formattedAddress']),
    );
  });

  test('no match is an empty object', async () => {
    const reply = await suggest('{"input":"qqxqzz"}');
    expect([reply.status, reply.json()]).toEqual([200, {}]);
  });

  const error = (code: number, status: string, message: string | RegExp) => ({
    error: expect.objectContaining({
      code,
      status,
      message: typeof message === 'string' ? message : expect.stringMatching(message),
    }),
  });
  test.each([
    [
      'autocomplete, wrong key',
      () => suggest('{"input":"lon"}', 'AIzaWRONG'),
      400,
      error(400, 'INVALID_ARGUMENT', 'API key not valid. Please pass a valid API key.'),
    ],
    [
      'autocomplete, no key',
      () => suggest('{"input":"lon"}', null),
      403,
      error(403, 'PERMISSION_DENIED', 'The request is missing a valid API key.'),
    ],
    ['no input', () => suggest('{}'), 400, error(400, 'INVALID_ARGUMENT', /input/)],
    [
      'a blank input',
      () => suggest('{"input":"  "}'),
      400,
      error(400, 'INVALID_ARGUMENT', /input/),
    ],
    ['input not text', () => suggest('{"input":7}'), 400, error(400, 'INVALID_ARGUMENT', /input/)],
    [
      'a body that is not JSON',
      () => suggest('input=lon'),
      400,
      error(400, 'INVALID_ARGUMENT', /JSON/),
    ],
    [
      'a member the service does not know',
      () => suggest('{"input":"lon","key":"x"}'),
      400,
      error(400, 'INVALID_ARGUMENT', /Unknown name "key"/),
    ],
    [
      'details, wrong key',
      () => place(istanbulId, 'location', 'AIzaWRONG'),
      400,
      error(400, 'INVALID_ARGUMENT', /API key not valid/),
    ],
    [
      'details, no key',
      () => place(istanbulId, 'location', null),
      403,
      error(403, 'PERMISSION_DENIED', /missing a valid API key/),
    ],
    [
      'details, unknown place',
      () => place('ChIJAAAAAAAAAAAAAAAAAAAAAAA'),
      404,
      error(404, 'NOT_FOUND', 'Requested entity was not found.'),
    ],
    [
      'details, no field mask',
      () => place(istanbulId, null),
      400,
      error(400, 'INVALID_ARGUMENT', /FieldMask/),
    ],
    [
      'details, an unknown field',
      () => place(istanbulId, 'rating'),
      400,
      error(400, 'INVALID_ARGUMENT', /rating/),
    ],
    [
      'details, not a place ID',
      () => place('a%2Fb'),
      400,
      error(400, 'INVALID_ARGUMENT', /Place ID/),
    ],
  ])('%s: its status and an error object', async (_name, ask, status, body) => {
    const reply = await ask();
    expect(reply.status).toBe(status);
    expect(reply.json()).toEqual(body);
  });

  test.each([
    ['a GET of autocomplete', '/v1/places:autocomplete', 'GET', 'POST, OPTIONS'],
    ['a POST of details', `/v1/places/${istanbulId}`, 'POST', 'GET, HEAD, OPTIONS'],
  ])('%s is refused', async (_name, target, method, allow) => {
    const reply = await get(target, method);
    expect(reply.status).toBe(405);
    expect(reply.headers.allow).toBe(allow);
  });

  test('the log keeps the method, the key header and the body', async () => {
    sandbox.requests.length = 0;
    await suggest('{"input":"lon"}');
    await place(istanbulId);
    expect(sandbox.requests).toEqual([
      {
        method: 'POST',
        path: '/v1/places:autocomplete',
        query: '',
        headers: { 'content-type': json, 'x-goog-api-key': placesKey },
        body: '{"input":"lon"}',
      },
      {
        method: 'GET',
        path: `/v1/places/${istanbulId}`,
        query: '',
        headers: { 'x-goog-api-key': placesKey, 'x-goog-fieldmask': 'displayName,location' },
      },
    ]);
  });
});

describe('keys', () => {
  test.each([
    ['a wrong appid', weather('weather', at().replace(serviceKey, 'f'.repeat(32)))],
    ['no appid', weather('forecast', 'lat=1&lon=2&lang=en')],
    ['an empty appid', weather('weather', 'lat=1&lon=2&appid=&lang=en')],
  ])('%s: 401 with the service error body', async (_name, target) => {
    const reply = await get(target);
    expect(reply.status).toBe(401);
    expect(reply.json()).toEqual({
      cod: 401,
      message: 'Invalid API key. Please see https://openweathermap.org/faq#error401 for more info.',
    });
  });

  test.each([
    [
      'details, wrong key',
      details(`placeid=${istanbulId}&key=AIzaWRONG`),
      { html_attributions: [] },
    ],
    ['autocomplete, wrong key', autocomplete('input=paris&key=AIzaWRONG'), { predictions: [] }],
  ])('%s: REQUEST_DENIED with an error message', async (_name, target, extra) => {
    const body = (await get(target)).json();
    expect(body).toEqual({
      error_message: 'The provided API key is invalid. ',
      status: 'REQUEST_DENIED',
      ...extra,
    });
  });

  test('a missing Places key is refused too', async () => {
    const body = (await get(details(`placeid=${istanbulId}`))).json();
    expect(body).toMatchObject({ status: 'REQUEST_DENIED', error_message: expect.any(String) });
    expect(body.result).toBeUndefined();
  });

  test('the demo keys of the configuration are accepted when no others are given', async () => {
    const plain = await startSandbox({ port: 0, now: () => now, quiet: true });
    try {
      const reply = await send(
        plain.port,
        weather('weather', `lat=1&lon=2&appid=${config.serviceKey}`),
      );
      expect(reply.status).toBe(200);
      const place = await send(
        plain.port,
        details(`placeid=${istanbulId}&key=${config.placesKey}`),
      );
      expect(place.json().status).toBe('OK');
    } finally {
      await plain.close();
    }
  });
});

describe('bad requests get the services own kind of error, never a crash or a hang', () => {
  const huge = 'a'.repeat(100_000);
  const long = 'b'.repeat(9_000);
  test.each([
    [
      'no coordinates',
      weather('weather', `appid=${serviceKey}`),
      400,
      { cod: '400', message: 'Nothing to geocode' },
    ],
    [
      'no longitude',
      weather('weather', `lat=1&appid=${serviceKey}`),
      400,
      { cod: '400', message: 'Nothing to geocode' },
    ],
    [
      'garbage latitude',
      weather('weather', `lat=abc&lon=1&appid=${serviceKey}`),
      400,
      { cod: '400', message: 'wrong latitude' },
    ],
    [
      'latitude past the pole',
      weather('forecast', `lat=90.5&lon=1&appid=${serviceKey}`),
      400,
      { cod: '400', message: 'wrong latitude' },
    ],
    [
      'longitude past 180',
      weather('weather', `lat=1&lon=-180.01&appid=${serviceKey}`),
      400,
      { cod: '400', message: 'wrong longitude' },
    ],
    [
      'empty latitude',
      weather('weather', `lat=&lon=1&appid=${serviceKey}`),
      400,
      { cod: '400', message: 'wrong latitude' },
    ],
    [
      'number with exponent',
      weather('weather', `lat=1e1&lon=1&appid=${serviceKey}`),
      400,
      { cod: '400', message: 'wrong latitude' },
    ],
    [
      '"NaN" and "Infinity"',
      weather('weather', `lat=NaN&lon=Infinity&appid=${serviceKey}`),
      400,
      { cod: '400', message: 'wrong latitude' },
    ],
    [
      'bad percent-encoding in a coordinate',
      weather('weather', `lat=%ZZ&lon=1&appid=${serviceKey}`),
      400,
      { cod: '400', message: 'wrong latitude' },
    ],
    [
      'bad percent-encoding in the key',
      weather('weather', `lat=1&lon=1&appid=%E0%A4%A`),
      401,
      { cod: 401 },
    ],
    [
      'a 9 KB coordinate',
      weather('weather', `lat=${long}&lon=1&appid=${serviceKey}`),
      414,
      { cod: '414' },
    ],
    [
      'a 100 KB coordinate',
      weather('weather', `lat=${huge}&lon=1&appid=${serviceKey}`),
      414,
      { cod: '414' },
    ],
    [
      'details without a place ID',
      details(`key=${placesKey}`),
      200,
      { status: 'INVALID_REQUEST', error_message: expect.any(String) },
    ],
    [
      'details with a malformed place ID',
      details(`placeid=%3Cscript%3E&key=${placesKey}`),
      200,
      { status: 'INVALID_REQUEST' },
    ],
    [
      'details with an unknown place ID',
      details(`placeid=ChIJAAAAAAAAAAAAAAAAAAAAAAA&key=${placesKey}`),
      200,
      { status: 'NOT_FOUND', html_attributions: [] },
    ],
    [
      'details with bad percent-encoding',
      details(`placeid=%E0%A4%A&key=${placesKey}`),
      200,
      { status: 'INVALID_REQUEST' },
    ],
    [
      'autocomplete without input',
      autocomplete(`key=${placesKey}`),
      200,
      { status: 'INVALID_REQUEST', predictions: [] },
    ],
    [
      'autocomplete with empty input',
      autocomplete(`input=&key=${placesKey}`),
      200,
      { status: 'INVALID_REQUEST' },
    ],
    [
      'autocomplete with bad percent-encoding',
      autocomplete(`input=%ZZ%&key=${placesKey}`),
      200,
      { status: 'INVALID_REQUEST' },
    ],
    [
      'autocomplete of nothing that matches',
      autocomplete(`input=qxqxqzz&key=${placesKey}`),
      200,
      { status: 'ZERO_RESULTS', predictions: [] },
    ],
    [
      'autocomplete of punctuation only',
      autocomplete(`input=%2C%2C%3F&key=${placesKey}`),
      200,
      { status: 'ZERO_RESULTS' },
    ],
    [
      'autocomplete with 100 KB of input',
      autocomplete(`input=${huge}&key=${placesKey}`),
      414,
      { status: 'INVALID_REQUEST', predictions: [] },
    ],
    [
      'autocomplete with 9 KB of input',
      autocomplete(`input=${long}&key=${placesKey}`),
      414,
      { status: 'INVALID_REQUEST' },
    ],
    ['an unknown API path', '/data/2.5/onecall?lat=1&lon=1', 404, { cod: '404' }],
    ['an unknown Places path', '/maps/api/place/nearbysearch/json?key=x', 404, { cod: '404' }],
    ['a missing asset', '/assets/missing.png', 404, { cod: '404' }],
  ])('%s', async (_name, target, status, body) => {
    const reply = await get(target);
    expect(reply.status).toBe(status);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(reply.json()).toMatchObject(body);
  });

  test('after all of that the server still answers', async () => {
    expect((await get(weather('weather', at()))).status).toBe(200);
  });

  test('a POST to an API path is refused', async () => {
    const reply = await get(weather('weather', at()), 'POST');
    expect(reply.status).toBe(405);
    expect(reply.headers.allow).toBe('GET, HEAD, OPTIONS');
  });
});

describe('web export', () => {
  test.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html>'],
    ['/saved-locations', 'text/html; charset=utf-8', '<!doctype html>'],
    ['/_expo/static/js/entry-1a2b.js', 'application/javascript; charset=utf-8', 'console.log'],
    ['/assets/Rain.gif', 'image/gif', 'GIF89a'],
    ['/assets/font.ttf', 'font/ttf', 'ttf'],
  ])('%s is served as %s', async (target, type, start) => {
    const reply = await get(target);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.text.startsWith(start)).toBe(true);
  });

  test.each([
    ['/', 'no-cache'],
    ['/assets/Rain.gif', 'no-cache'],
    ['/_expo/static/js/entry-1a2b.js', 'public, max-age=31536000, immutable'],
    ['/assets/Rain.0123456789abcdef0123456789abcdef.gif', 'public, max-age=31536000, immutable'],
  ])(
    '%s is cached as %s: only names that carry their content hash are kept',
    async (target, rule) => {
      expect((await get(target)).headers['cache-control']).toBe(rule);
    },
  );

  test.each([
    '/../sandbox-outside.txt',
    '/assets/../../sandbox-outside.txt',
    '/%2e%2e/sandbox-outside.txt',
    '/assets/%2E%2E%2F%2E%2E%2Fsandbox-outside.txt',
    '/..%5csandbox-outside.txt',
    '/%00index.html',
    '/%E0%A4%A',
  ])('no way out of the folder: %s', async (target) => {
    const reply = await get(target);
    expect(reply.text).not.toContain('secret');
    expect([400, 404]).toContain(reply.status);
  });

  const bundlePath = '/_expo/static/js/index-9f8e.js';
  const decoded = (reply: Reply) => {
    const encoding = reply.headers['content-encoding'];
    if (encoding === 'br') return brotliDecompressSync(reply.body).toString();
    if (encoding === 'gzip') return gunzipSync(reply.body).toString();
    return reply.text;
  };

  test.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets the bundle as %s', async (accept, encoding) => {
    const reply = await send(sandbox.port, bundlePath, 'GET', {
      headers: { 'Accept-Encoding': accept },
    });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toBe('application/javascript; charset=utf-8');
    expect(reply.headers['content-length']).toBe(String(reply.body.length));
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(decoded(reply)).toBe(bundle);
    if (encoding !== undefined) expect(reply.body.length).toBeLessThan(bundle.length / 10);
  });

  test.each([
    ['/index.html', 'too small to gain from it'],
    ['/assets/big.gif', 'a picture'],
    ['/edited.js', 'changed after its copies were made'],
    ['/linked.js', 'its copy lies outside the folder'],
  ])('%s is sent as it is: %s', async (target) => {
    const reply = await send(sandbox.port, target, 'GET', {
      headers: { 'Accept-Encoding': 'br, gzip' },
    });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.text).not.toContain('secret');
  });

  test('a page revalidated with its tag gets 304 and no body; a changed tag gets the page', async () => {
    const first = await get('/');
    const tag = String(first.headers.etag);
    const same = await send(sandbox.port, '/', 'GET', { headers: { 'If-None-Match': tag } });
    expect(same.status).toBe(304);
    expect(same.text).toBe('');
    expect(same.headers['cache-control']).toBe('no-cache');
    const other = await send(sandbox.port, '/', 'GET', { headers: { 'If-None-Match': 'W/"0-0"' } });
    expect(other.status).toBe(200);
    expect(other.text).toBe(first.text);
  });

  test('a HEAD request gets the headers only', async () => {
    const reply = await get('/assets/Rain.gif', 'HEAD');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-length']).toBe('6');
    expect(reply.text).toBe('');
  });
});

describe('the server', () => {
  test('answers a CORS preflight', async () => {
    const reply = await get(autocomplete('input=a'), 'OPTIONS');
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(reply.headers['access-control-allow-methods']).toContain('GET');
    // The new form's autocomplete is a POST with its own headers.
    expect(reply.headers['access-control-allow-methods']).toContain('POST');
    expect(reply.headers['access-control-allow-headers']).toBe('*');
  });

  test('a large answer goes gzipped to a client that takes it, a small one as it is', async () => {
    const target = weather('forecast', at());
    const plain = await get(target);
    const zipped = await send(sandbox.port, target, 'GET', {
      headers: { 'Accept-Encoding': 'gzip, br' },
    });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.headers.vary).toBe('Accept-Encoding');
    expect(zipped.headers['content-length']).toBe(String(zipped.body.length));
    expect(gunzipSync(zipped.body).toString()).toBe(plain.text);
    expect(plain.headers['content-encoding']).toBeUndefined();
    const small = await send(sandbox.port, weather('weather', at('&appid=x')), 'GET', {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    expect(small.headers['content-encoding']).toBeUndefined();
  });

  test('keeps a log of the API requests as they came', async () => {
    sandbox.requests.length = 0;
    await get(autocomplete(`input=S%C3%A3o%20P&key=${placesKey}`));
    await get('/assets/Rain.gif');
    expect(sandbox.requests).toEqual([
      {
        method: 'GET',
        path: '/maps/api/place/autocomplete/json',
        query: `input=S%C3%A3o%20P&key=${placesKey}`,
      },
    ]);
  });

  test('close() ends kept-alive connections, so it never hangs', async () => {
    const other = await startSandbox({ port: 0, quiet: true });
    const agent = new Agent({ keepAlive: true });
    await new Promise<void>((resolve, reject) => {
      request({ host: '127.0.0.1', port: other.port, path: '/nothing', agent }, (res) => {
        res.resume();
        res.on('end', resolve);
      })
        .on('error', reject)
        .end();
    });
    await other.close();
    agent.destroy();
    await expect(send(other.port, '/nothing')).rejects.toThrow();
  });
});
