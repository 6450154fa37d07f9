/**
 * @jest-environment ./config/jest_environment.js
 */
import { currentIstanbul, forecastIstanbul, forecastStep } from './fixtures/answers';
import { WeatherClient } from './weather_client';
import { type Answer, serveAnswers } from '../testing/answer_server';

const key = '0123456789abcdef0123456789abcdef';

let answer: Answer;
const server = serveAnswers(() => answer);

let log: jest.SpyInstance;
beforeEach(() => {
  server.requests.length = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const json = (body: unknown, contentType = 'application/json; charset=utf-8'): Answer => ({
  status: 200,
  contentType,
  body: JSON.stringify(body),
});
const logLines = () => log.mock.calls.map((call) => call.join(' '));
const client = () => new WeatherClient(key, 'tr', `${server.base}/`);

describe('fetchCurrent', () => {
  test('asks once with a plain GET and reads the record', async () => {
    answer = json(currentIstanbul);
    const record = await client().fetchCurrent(41.01, 28.97);
    expect(record).toMatchObject({
      locationName: 'İstanbul',
      countryIso: 'TR',
      tempKelvin: 293.65,
    });
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].method).toBe('GET');
    expect(server.requests[0].url).toBe(
      `/data/2.5/weather?lat=41.01&lon=28.97&appid=${key}&lang=tr`,
    );
    expect(server.requests[0].headers['content-type']).toBeUndefined();
    expect(logLines()).toEqual([]);
  });

  test.each([
    ['with', 'application/json; charset=utf-8'],
    ['without', 'application/json'],
    ['with an unknown', 'application/json; charset=x-made-up'],
  ])('a UTF-8 body %s charset reads without loss', async (_case, contentType) => {
    answer = { status: 200, contentType, body: Buffer.from(JSON.stringify(currentIstanbul)) };
    const record = await client().fetchCurrent(41.01, 28.97);
    expect(record).toMatchObject({ locationName: 'İstanbul', conditionText: 'açık' });
  });

  test('an explicit Latin-1 charset is honoured', async () => {
    const body = JSON.stringify({ ...currentIstanbul, name: 'Çorlu' });
    answer = {
      status: 200,
      contentType: 'application/json; charset=iso-8859-1',
      body: Buffer.from(body, 'latin1'),
    };
    expect((await client().fetchCurrent(41.16, 27.8))?.locationName).toBe('Çorlu');
  });

  test.each([
    [401, '{"cod":401,"message":"Invalid API key. Please see the FAQ for more info."}'],
    [404, '{"cod":"404","message":"city not found"}'],
  ])('status %p yields no record and one log line without the key', async (status, body) => {
    answer = { status, contentType: 'application/json; charset=utf-8', body };
    expect(await client().fetchCurrent(41.01, 28.97)).toBeUndefined();
    expect(logLines()).toHaveLength(1);
    expect(logLines()[0]).toContain(`The API threw an exception: ${body}`);
    expect(logLines()[0]).not.toContain(key);
  });

  test('an error body that repeats the key does not put it in the log', async () => {
    answer = { status: 401, body: `bad appid=${key}\nkey ${key} refused` };
    expect(await client().fetchCurrent(41.01, 28.97)).toBeUndefined();
    expect(logLines()).toEqual([
      'WeatherClient.fetchCurrent failed: WeatherServiceError: The API threw an exception: bad appid=*** key *** refused',
    ]);
  });

  test.each([
    ['not JSON', { status: 200, contentType: 'text/html', body: '<html>busy</html>' }],
    ['a JSON list', json([currentIstanbul])],
    ['a record without "weather"', json({ ...currentIstanbul, weather: undefined })],
  ])('a body that is %s yields no record and one log line', async (_case, body) => {
    answer = body;
    expect(await client().fetchCurrent(41.01, 28.97)).toBeUndefined();
    expect(logLines()).toHaveLength(1);
  });

  test('no server yields no record and one log line', async () => {
    const closed = new WeatherClient(key, 'en', 'http://127.0.0.1:1/');
    expect(await closed.fetchCurrent(41, 29)).toBeUndefined();
    expect(logLines()).toHaveLength(1);
    expect(logLines()[0]).not.toContain(key);
  });
});

describe('fetchForecast', () => {
  const day = 1717236000;
  const steps = [forecastStep(day, 290, 295), forecastStep(day + 10800, 288.2, 291.4, 'Rain')];

  test('reads the steps in order with the city name and country, never sun times', async () => {
    answer = json(forecastIstanbul(steps));
    const records = await client().fetchForecast(41.01, 28.97);
    expect(server.requests[0].url).toBe(
      `/data/2.5/forecast?lat=41.01&lon=28.97&appid=${key}&lang=tr`,
    );
    expect(records).toEqual([
      expect.objectContaining({
        locationName: 'İstanbul',
        countryIso: 'TR',
        conditionGroup: 'Clouds',
        recordTime: new Date(day * 1000),
      }),
      expect.objectContaining({
        locationName: 'İstanbul',
        countryIso: 'TR',
        conditionGroup: 'Rain',
        lowKelvin: 288.2,
      }),
    ]);
    for (const record of records) {
      expect(record.sunriseTime).toBeUndefined();
      expect(record.sunsetTime).toBeUndefined();
    }
  });

  test('a step with sun times of its own still has none', async () => {
    const step = { ...forecastStep(day, 290, 295), sys: { pod: 'n', sunrise: day, sunset: day } };
    answer = json(forecastIstanbul([step]));
    expect((await client().fetchForecast(41.01, 28.97))[0].sunriseTime).toBeUndefined();
  });

  test.each([
    [
      'one step without "weather"',
      forecastIstanbul([steps[0], { ...steps[1], weather: undefined }]),
    ],
    ['one step with a real "dt"', forecastIstanbul([steps[0], { ...steps[1], dt: day + 0.5 }])],
    ['no "list"', { ...forecastIstanbul(steps), list: undefined }],
    ['no "city"', { ...forecastIstanbul(steps), city: undefined }],
  ])('%s yields an empty list and one log line', async (_case, body) => {
    answer = json(body);
    expect(await client().fetchForecast(41.01, 28.97)).toEqual([]);
    expect(logLines()).toHaveLength(1);
  });

  test.each([401, 404])('status %p yields an empty list and one log line', async (status) => {
    answer = { status, body: '{"cod":401}' };
    expect(await client().fetchForecast(-33.87, 151.21)).toEqual([]);
    expect(logLines()).toHaveLength(1);
    expect(logLines()[0]).toContain('The API threw an exception: {"cod":401}');
    expect(logLines()[0]).not.toContain(key);
  });
});
