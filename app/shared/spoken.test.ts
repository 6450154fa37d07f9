import {
  countryName,
  currentSentence,
  daySentence,
  hourSentence,
  rangeSentence,
  spokenDegrees,
  sunSentence,
} from './spoken';
import { type WeatherRecord } from '../../weather/weather_record';

const kelvin = (celsius: number) => celsius + 273.15;
const record = (fields: Partial<WeatherRecord> = {}): WeatherRecord => ({
  locationName: 'Ankara',
  countryIso: 'TR',
  conditionGroup: 'Snow',
  conditionText: 'light snow',
  tempKelvin: kelvin(-1),
  lowKelvin: 0,
  highKelvin: 0,
  recordTime: new Date(2024, 0, 5, 15, 0),
  ...fields,
});

describe('spoken sentences', () => {
  test.each([
    ['degrees, plural', spokenDegrees(21), '21 degrees'],
    ['one degree', spokenDegrees(1), '1 degree'],
    ['below zero', spokenDegrees(-3), 'minus 3 degrees'],
    ['zero', spokenDegrees(0), '0 degrees'],
    [
      'far beyond any weather, still in digits',
      spokenDegrees(-1e21),
      'minus 1000000000000000000000 degrees',
    ],
    [
      'the current block',
      currentSentence(record()),
      'minus 1 degree Celsius, Ankara, Türkiye, light snow',
    ],
    [
      'the current block without a place or a condition',
      currentSentence(record({ locationName: '', countryIso: '', conditionText: '' })),
      'minus 1 degree Celsius',
    ],
    ['the range', rangeSentence(1, 7), 'Max 7 degrees, min 1 degree'],
    [
      'the sun times',
      sunSentence(new Date(2024, 0, 5, 7, 48), new Date(2024, 0, 5, 16, 39)),
      'sunrise 07:48, sunset 16:39',
    ],
    // The polar night or day: the times the answer lacks are left out, nothing stands empty.
    ['no sun times', sunSentence(undefined, undefined), ''],
    ['a sunset alone', sunSentence(undefined, new Date(2024, 0, 5, 16, 39)), 'sunset 16:39'],
    ['an hourly slot', hourSentence(record()), '15:00, minus 1 degree, Snow'],
    [
      'a day tile',
      daySentence('Monday', 'Clouds', -2, 1),
      'Monday, Clouds, max 1 degree, min minus 2 degrees',
    ],
  ])('%s', (_case, sentence, expected) => {
    expect(sentence).toBe(expected);
  });
});

describe('country names, the same where the platform has no region names (Hermes)', () => {
  const displayNames = Intl.DisplayNames;
  beforeAll(() => {
    // Hermes has no Intl.DisplayNames; the names must not come from it.
    delete (Intl as { DisplayNames?: unknown }).DisplayNames;
  });
  afterAll(() => {
    Object.assign(Intl, { DisplayNames: displayNames });
  });

  test.each([
    ['TR', 'Türkiye'],
    ['tr', 'Türkiye'],
    ['US', 'United States of America'],
    ['GB', 'United Kingdom'],
    ['DE', 'Germany'],
    ['JP', 'Japan'],
    // Not the table's inverted forms.
    ['TW', 'Taiwan'],
    ['KR', 'South Korea'],
    ['CI', "Cote d'Ivoire"],
    // A code the table does not know is read as it came; no code, no name.
    ['ZZ', 'ZZ'],
    ['', ''],
  ])('%s reads as %s', (code, name) => {
    expect(countryName(code)).toBe(name);
  });

  test('the home sentence names the country', () => {
    expect(currentSentence(record({ locationName: 'Istanbul' }))).toBe(
      'minus 1 degree Celsius, Istanbul, Türkiye, light snow',
    );
  });
});
