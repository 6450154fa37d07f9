/**
 * @jest-environment ./config/jest_environment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { currentIstanbul } from './fixtures/answers';
import { readWeatherRecord } from './weather_record';

// The fixture with one member changed: a path of names, and the new value (undefined removes it).
function changed(path: string[], value: unknown): Record<string, unknown> {
  const answer = structuredClone(currentIstanbul) as Record<string, unknown>;
  let at = answer;
  for (const name of path.slice(0, -1)) at = at[name] as Record<string, unknown>;
  const last = path[path.length - 1];
  if (value === undefined) delete at[last];
  else at[last] = value;
  return answer;
}

describe('readWeatherRecord', () => {
  test('reads every field of a full answer and ignores the rest', () => {
    expect(readWeatherRecord(currentIstanbul)).toEqual({
      locationName: 'İstanbul',
      countryIso: 'TR',
      conditionGroup: 'Clear',
      conditionText: 'açık',
      tempKelvin: 293.65,
      lowKelvin: 291,
      highKelvin: 295.37,
      recordTime: new Date(1717236000 * 1000),
      sunriseTime: new Date(1717208224 * 1000),
      sunsetTime: new Date(1717261920 * 1000),
      daylightMark: 'd',
    });
  });

  test.each([
    ['a night icon', '01n', 'n'],
    ['a day icon', '13d', 'd'],
    ['no icon', undefined, undefined],
    ['an icon of another form', '01x', undefined],
    // The icon was never part of the record: one of another kind does not fail it.
    ['an icon that is a number', 1, undefined],
  ])('%s gives the day or night mark %p', (_case, icon, mark) => {
    expect(readWeatherRecord(changed(['weather', '0', 'icon'], icon)).daylightMark).toBe(mark);
  });

  test.each([
    ['no "sys"', ['sys'], { countryIso: '', sunriseTime: undefined, sunsetTime: undefined }],
    ['no "main"', ['main'], { tempKelvin: 0, lowKelvin: 0, highKelvin: 0 }],
    ['no "name"', ['name'], { locationName: '' }],
    ['null "name"', ['name'], { locationName: '' }, null],
    ['null "description"', ['weather', '0', 'description'], { conditionText: '' }, null],
    ['no "dt"', ['dt'], { recordTime: undefined }],
    ['no "temp_max"', ['main', 'temp_max'], { highKelvin: 0 }],
    ['"dt" 0', ['dt'], { recordTime: new Date(0) }, 0],
  ])('%s gives the defaults', (_case, path, fields, value = undefined) => {
    expect(readWeatherRecord(changed(path, value))).toMatchObject(fields);
  });

  // Outside what any place on Earth reaches, "temp" reads as missing; the bounds are kept.
  test.each([
    [1e308, 0],
    [1e9, 0],
    [-5000, 0],
    [149.99, 0],
    [350.01, 0],
    [150, 150],
    [350, 350],
    [293.65, 293.65],
  ])('a "temp" of %p K reads as %p', (temp, tempKelvin) => {
    const record = readWeatherRecord(changed(['main', 'temp'], temp));
    expect(record.tempKelvin).toBe(tempKelvin);
    // Only "temp" is checked: the day's range is read as sent.
    expect([record.lowKelvin, record.highKelvin]).toEqual([291, 295.37]);
  });

  test.each([
    ['a text where a number belongs', ['main', 'temp'], '293.65'],
    ['a null number', ['main', 'temp_min'], null],
    ['a real "dt"', ['dt'], 1717236000.5],
    ['a text "dt"', ['dt'], '1717236000'],
    ['a null "sunrise"', ['sys', 'sunrise'], null],
    ['a number where a text belongs', ['name'], 745044],
    ['a null "sys"', ['sys'], null],
    ['a list for "main"', ['main'], [293.65]],
    ['no "weather"', ['weather'], undefined],
    ['an empty "weather" array', ['weather'], []],
    ['a "weather" that is not an array', ['weather'], { main: 'Clear' }],
    ['a weather element that is not an object', ['weather', '0'], 'Clear'],
  ])('%s fails the record', (_case, path, value) => {
    expect(() => readWeatherRecord(changed(path, value))).toThrow();
  });

  test.each([null, [], 'text', 42])('a top level of %p fails', (json) => {
    expect(() => readWeatherRecord(json)).toThrow();
  });

  test('only the first "weather" element is read', () => {
    expect(readWeatherRecord(currentIstanbul).conditionGroup).toBe('Clear');
  });

  test('"dt" 0 is midnight UTC, held in local time (here New York)', () => {
    const time = readWeatherRecord(changed(['dt'], 0)).recordTime!;
    expect(time.getTime()).toBe(0);
    expect([time.getFullYear(), time.getMonth(), time.getDate(), time.getHours()]).toEqual([
      1969, 11, 31, 19,
    ]);
  });
});
