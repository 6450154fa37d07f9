import {
  buildReport,
  changedLook,
  dayLook,
  lookChange,
  nightLook,
  placeParts,
  ReportError,
  todayRecords,
} from './current_report';
import { type WeatherRecord } from '../../weather/weather_record';
import { spokenDegrees } from '../shared/spoken';
import { blackLarge, blackText, whiteLarge, whiteText } from '../shared/text_styles';

const kelvin = (celsius: number) => celsius + 273.15;

function record(fields: Partial<WeatherRecord> = {}): WeatherRecord {
  return {
    locationName: 'Istanbul',
    countryIso: 'TR',
    conditionGroup: 'Clouds',
    conditionText: 'broken clouds',
    tempKelvin: kelvin(20),
    lowKelvin: kelvin(20),
    highKelvin: kelvin(20),
    ...fields,
  };
}

// Local times, so the cases hold in any time zone.
const at = (month: number, day: number, hour: number, minute = 0) =>
  new Date(2024, month - 1, day, hour, minute);

describe('todayRecords', () => {
  const now = () => at(6, 5, 10);

  test('keeps the steps on the day of the month of now, in order, from any month', () => {
    const steps = [
      record({ recordTime: at(6, 5, 12) }),
      record({ recordTime: at(6, 6, 0) }),
      record({ recordTime: at(6, 5, 21) }),
      record({ recordTime: at(7, 5, 9) }),
    ];
    expect(todayRecords(steps, record(), now)).toEqual([steps[0], steps[2], steps[3]]);
  });

  test('falls back to the current record when no step is on today', () => {
    const current = record({ tempKelvin: kelvin(3) });
    expect(todayRecords([record({ recordTime: at(6, 6, 0) })], current, now)).toEqual([current]);
    expect(todayRecords([], current, now)).toEqual([current]);
  });

  test('a step without a time ends the fetch', () => {
    expect(() =>
      todayRecords([record({ recordTime: at(6, 5, 12) }), record()], record(), now),
    ).toThrow(ReportError);
  });
});

describe('the look rule', () => {
  const sunrise = at(6, 5, 5, 30);
  const sunset = at(6, 5, 19, 45);

  test.each([
    { name: '04:00, before sunrise', now: at(6, 5, 4), expected: 'night' },
    { name: '21:00, after sunset', now: at(6, 5, 21), expected: 'evening' },
    { name: 'noon', now: at(6, 5, 12), expected: 'none' },
    { name: 'exactly at sunrise', now: sunrise, expected: 'none' },
    { name: 'exactly at sunset', now: sunset, expected: 'none' },
  ])('$name -> $expected', ({ now, expected }) => {
    expect(lookChange(record({ sunriseTime: sunrise, sunsetTime: sunset }), now)).toBe(expected);
  });

  test('before sunrise a missing sunset does not matter', () => {
    expect(lookChange(record({ sunriseTime: sunrise }), at(6, 5, 4))).toBe('night');
  });

  // The polar night and day: the answer has no sun time to go by, and the condition icon's
  // mark says which look the report takes; it is shown either way.
  test.each<[string, Partial<WeatherRecord>, string]>([
    ['no sun times, a night icon (polar night)', { daylightMark: 'n' }, 'night'],
    ['no sun times, a day icon (polar day)', { daylightMark: 'd' }, 'none'],
    ['no sun times and no icon', {}, 'none'],
    [
      'a sunrise passed but no sunset, a night icon',
      { sunriseTime: sunrise, daylightMark: 'n' },
      'night',
    ],
    ['a sunset but no sunrise, a day icon', { sunsetTime: sunset, daylightMark: 'd' }, 'none'],
    // Sun times that are there still decide, whatever the icon says.
    [
      'sun times of a day, a night icon',
      { sunriseTime: sunrise, sunsetTime: sunset, daylightMark: 'n' },
      'none',
    ],
  ])('%s at noon -> %s', (_case, fields, expected) => {
    expect(lookChange(record(fields), at(6, 5, 12))).toBe(expected);
  });

  test('night turns everything; evening only the background; none keeps the look', () => {
    const waiting = { ...dayLook, backgroundImage: 'images/weather.gif' };
    expect(changedLook(waiting, 'night')).toEqual({
      backgroundImage: 'images/night.png',
      gifFolder: 'gifNight/',
      textStyle: whiteText,
      largeTextStyle: whiteLarge,
    });
    expect(changedLook(waiting, 'evening')).toEqual({
      backgroundImage: 'images/night.png',
      gifFolder: 'gifAfterNoon/',
      textStyle: blackText,
      largeTextStyle: blackLarge,
    });
    expect(changedLook(waiting, 'none')).toBe(waiting);
    expect(nightLook.largeTextStyle.fontSize).toBe(40);
    expect(dayLook.backgroundImage).toBe('images/after_noon.png');
  });
});

describe('buildReport', () => {
  const steps = [18, 23, 20].map((c) =>
    record({ lowKelvin: kelvin(c), highKelvin: kelvin(c), recordTime: at(6, 5, 12) }),
  );

  test.each([
    { current: 25, low: '18', high: '25' },
    { current: 17, low: '17', high: '23' },
    { current: 23, low: '18', high: '23' },
    { current: 18, low: '18', high: '23' },
    { current: 20, low: '18', high: '23' },
  ])('current $current over steps 18..23 -> low $low, high $high', ({ current, low, high }) => {
    const report = buildReport(record({ tempKelvin: kelvin(current) }), steps, steps);
    expect([report.lowText, report.highText]).toEqual([low, high]);
  });

  test.each([
    [296.65, '24° C'],
    [272.65, '-1° C'],
    [273.15, '0° C'],
    [273.0, '0° C'],
  ])('%f K reads %s', (tempKelvin, text) => {
    expect(buildReport(record({ tempKelvin }), [record()], []).temperatureText).toBe(text);
  });

  test('a huge temperature and range are written in digits, never as an exponent', () => {
    const huge = record({ tempKelvin: 1e308, lowKelvin: -1e308, highKelvin: 1e308 });
    const report = buildReport(huge, [huge], []);
    const digits = '1' + '0'.repeat(308);
    expect(report.temperatureText).toBe(`${digits}° C`);
    expect([report.lowText, report.highText]).toEqual(['-' + digits, digits]);
  });

  test('the current record alone gives its own range, folded with its temperature', () => {
    const current = record({
      tempKelvin: kelvin(-4),
      lowKelvin: kelvin(-3),
      highKelvin: kelvin(2),
      sunriseTime: at(1, 5, 8),
      sunsetTime: at(1, 5, 17),
    });
    const report = buildReport(current, [current], []);
    expect(report).toEqual({
      temperatureText: '-4° C',
      locationName: 'Istanbul',
      conditionGroup: 'Clouds',
      countryIso: 'TR',
      conditionText: 'broken clouds',
      lowText: '-4',
      highText: '2',
      forecast: [],
      sunriseTime: at(1, 5, 8),
      sunsetTime: at(1, 5, 17),
      // From the values, not read back from the texts: the folded range says "minus 4".
      sentences: {
        current: 'minus 4 degrees Celsius, Istanbul, Türkiye, broken clouds',
        range: 'Max 2 degrees, min minus 4 degrees',
        sun: 'sunrise 08:00, sunset 17:00',
      },
    });
  });

  test('without sun times the report and its sentence leave them out', () => {
    const report = buildReport(record({ daylightMark: 'n' }), [record()], []);
    expect([report.sunriseTime, report.sunsetTime]).toEqual([undefined, undefined]);
    expect(report.sentences.sun).toBe('');
    const risen = buildReport(record({ sunriseTime: at(1, 5, 8) }), [record()], []);
    expect(risen.sentences.sun).toBe('sunrise 08:00');
  });

  test.each([
    ['Zocca', 'IT', 'Zocca, IT', '20 degrees Celsius, Zocca, Italy, broken clouds'],
    ['', 'IT', 'IT', '20 degrees Celsius, Italy, broken clouds'],
    ['Zocca', '', 'Zocca', '20 degrees Celsius, Zocca, broken clouds'],
    ['', '', '', '20 degrees Celsius, broken clouds'],
  ])(
    'name %p and country %p: the place line %p, no stray comma aloud',
    (name, country, line, sentence) => {
      const report = buildReport(
        record({ locationName: name, countryIso: country }),
        [record()],
        [],
      );
      expect(placeParts(report).join('')).toBe(line);
      expect(report.sentences.current).toBe(sentence);
    },
  );

  test('the report keeps the whole forecast, not only today', () => {
    const forecast = [...steps, record({ recordTime: at(6, 6, 3) })];
    expect(buildReport(record(), steps, forecast).forecast).toBe(forecast);
  });
});

test.each([
  [21, '21 degrees'],
  [0, '0 degrees'],
  [-3, 'minus 3 degrees'],
  [-1, 'minus 1 degree'],
  [1, '1 degree'],
])('%i reads aloud as %s', (value, spoken) => {
  expect(spokenDegrees(value)).toBe(spoken);
});
