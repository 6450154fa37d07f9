/** @jest-environment node */
import { conditions } from './conditions';
import { currentWeather, forecast, type Place, skyAt, sunTimes } from './weather';

const hour = 3_600_000;
const istanbul: Place = { latitude: 41.01, longitude: 28.97 };
const longyearbyen: Place = { latitude: 78.22, longitude: 15.65 };
const mcmurdo: Place = { latitude: -77.85, longitude: 166.67 };

function meanTemp(place: Place, from: number, days: number, atHour?: number): number {
  let sum = 0;
  let count = 0;
  for (let d = 0; d < days; d++) {
    for (let h = 0; h < 24; h += 3) {
      if (atHour !== undefined && h !== atHour) continue;
      sum += skyAt(place, from + d * 24 * hour + h * hour).tempC;
      count++;
    }
  }
  return sum / count;
}

// Places spread over the globe, and three-hourly moments through a year.
const places: Place[] = Array.from({ length: 60 }, (_, i) => ({
  latitude: Math.asin(((i * 0.618034) % 1) * 2 - 1) * (180 / Math.PI),
  longitude: ((i * 0.754877) % 1) * 360 - 180,
}));
const moments = Array.from({ length: 24 * 73 }, (_, i) => Date.UTC(2026, 0, 1) + i * 5 * hour);

describe('made-up weather', () => {
  test('the same place and hour give the same answer, in any minute of that hour', () => {
    const at = Date.UTC(2026, 4, 12, 9, 5);
    expect(currentWeather(istanbul, 'en', at + 50 * 60_000)).toEqual(
      currentWeather(istanbul, 'en', at),
    );
    expect(forecast(istanbul, 'en', at + 30 * 60_000)).toEqual(forecast(istanbul, 'en', at));
    expect(currentWeather(istanbul, 'en', at + hour).dt).toBe(
      currentWeather(istanbul, 'en', at).dt + 3600,
    );
  });

  test('follows latitude, season and time of day', () => {
    const january = Date.UTC(2026, 0, 1);
    const july = Date.UTC(2026, 6, 1);
    const equator = { latitude: 1, longitude: 30 };
    const north = { latitude: 60, longitude: 30 };
    const south = { latitude: -35, longitude: 150 };
    expect(meanTemp(equator, january, 30)).toBeGreaterThan(meanTemp(north, january, 30) + 15);
    expect(meanTemp(north, july, 30)).toBeGreaterThan(meanTemp(north, january, 30) + 10);
    expect(meanTemp(south, january, 30)).toBeGreaterThan(meanTemp(south, july, 30) + 5);
    // Longitude 0: 15:00 UTC is mid-afternoon, 03:00 the small hours.
    const greenwich = { latitude: 45, longitude: 0 };
    expect(meanTemp(greenwich, july, 30, 15)).toBeGreaterThan(meanTemp(greenwich, july, 30, 3) + 2);
  });

  test('changes slowly from one forecast step to the next', () => {
    for (const place of places.slice(0, 20)) {
      const steps = forecast(place, 'en', Date.UTC(2026, 2, 3, 7)).list;
      for (let i = 1; i < steps.length; i++) {
        expect(Math.abs(steps[i].main.temp - steps[i - 1].main.temp)).toBeLessThan(6);
        expect(Math.abs(steps[i].clouds.all - steps[i - 1].clouds.all)).toBeLessThan(40);
      }
    }
  });

  test('mostly common conditions, snow only in the cold, codes and icons of their group', () => {
    const groups = new Map<string, number>();
    const faults: string[] = [];
    let count = 0;
    for (const place of places) {
      for (const at of moments.filter((_, i) => i % 7 === 0)) {
        const answer = currentWeather(place, 'en', at);
        const [element] = answer.weather;
        const known = conditions.get(element.id);
        const warm = answer.main.temp > 274.65;
        const wet = ['Rain', 'Drizzle', 'Thunderstorm'].includes(element.main);
        if (
          known === undefined ||
          element.main !== known.main ||
          !/^[dn]$/.test(element.icon.slice(2)) ||
          element.icon.slice(0, 2) !== known.icon ||
          (element.main === 'Snow' && (warm || !(answer.snow?.['1h'] ?? 0))) ||
          (wet && (!warm || !(answer.rain?.['1h'] ?? 0)))
        ) {
          faults.push(JSON.stringify({ place, at, weather: answer.weather, main: answer.main }));
        }
        groups.set(element.main, (groups.get(element.main) ?? 0) + 1);
        count++;
      }
    }
    expect(faults.slice(0, 3)).toEqual([]);
    const share = (group: string) => (groups.get(group) ?? 0) / count;
    expect(share('Clear') + share('Clouds') + share('Rain')).toBeGreaterThan(0.75);
    for (const group of ['Clear', 'Clouds', 'Rain', 'Snow'])
      expect(share(group)).toBeGreaterThan(0.02);
    for (const group of ['Tornado', 'Ash', 'Squall', 'Sand', 'Dust', 'Smoke']) {
      expect(share(group)).toBeLessThan(0.01);
    }
  });

  test('Turkish descriptions for "tr", the same weather otherwise', () => {
    const at = Date.UTC(2026, 9, 2, 12);
    const english = forecast(istanbul, 'en', at);
    const turkish = forecast(istanbul, 'tr', at);
    turkish.list.forEach((step, i) => {
      const [element] = step.weather;
      expect(element.description).toBe(conditions.get(element.id)!.description.tr);
      expect({ ...step, weather: [] }).toEqual({ ...english.list[i], weather: [] });
    });
    expect(conditions.get(800)!.description.tr).toBe('açık');
    expect(conditions.get(801)!.description.tr).toBe('az bulutlu');
    expect(conditions.get(500)!.description.tr).toBe('hafif yağmur');
  });

  test('forecast: 40 steps at the 3-hour UTC boundaries after now', () => {
    const now = Date.UTC(2026, 1, 27, 22, 40);
    const answer = forecast(istanbul, 'en', now);
    expect(answer).toMatchObject({ cod: '200', message: 0, cnt: 40 });
    expect(answer.list).toHaveLength(40);
    answer.list.forEach((step, i) => {
      expect(step.dt).toBe(Date.UTC(2026, 1, 28, 0) / 1000 + i * 10800);
      expect(step.dt_txt).toBe(
        new Date(step.dt * 1000).toISOString().replace('T', ' ').slice(0, 19),
      );
      expect(step.weather[0].icon.endsWith(step.sys.pod)).toBe(true);
      expect(step.main.temp_min).toBeLessThanOrEqual(step.main.temp);
      expect(step.main.temp_max).toBeGreaterThanOrEqual(step.main.temp);
      if (i >= 8) expect(step.main.temp_kf).toBe(0);
    });
    expect(answer.list[0].dt_txt).toBe('2026-02-28 00:00:00');
    // Exactly on a boundary, the next one is the first step.
    expect(forecast(istanbul, 'en', Date.UTC(2026, 1, 28, 3)).list[0].dt_txt).toBe(
      '2026-02-28 06:00:00',
    );
  });
});

describe('sun times', () => {
  test('Istanbul at midsummer: the real sunrise and sunset, to a few minutes', () => {
    const { sunrise, sunset } = sunTimes(istanbul, Date.UTC(2026, 5, 21, 12));
    expect(Math.abs(sunrise - Date.UTC(2026, 5, 21, 2, 33) / 1000)).toBeLessThan(600);
    expect(Math.abs(sunset - Date.UTC(2026, 5, 21, 17, 40) / 1000)).toBeLessThan(600);
  });

  // Longyearbyen's zone by longitude is UTC+1; McMurdo's UTC+11.
  test.each([
    ['polar day in the north', longyearbyen, Date.UTC(2026, 5, 21, 12), 'day', 3600],
    ['polar night in the north', longyearbyen, Date.UTC(2026, 11, 21, 12), 'night', 3600],
    ['polar day in the south', mcmurdo, Date.UTC(2026, 11, 21, 12), 'day', 11 * 3600],
    ['polar night in the south', mcmurdo, Date.UTC(2026, 5, 21, 12), 'night', 11 * 3600],
  ])('%s: still whole seconds', (_name, place, at, kind, offset) => {
    const current = currentWeather(place, 'en', at);
    const city = forecast(place, 'en', at).city;
    for (const value of [current.sys.sunrise, current.sys.sunset, city.sunrise, city.sunset]) {
      expect(Number.isInteger(value)).toBe(true);
    }
    const { sunrise, sunset } = current.sys;
    const dayStart = Math.floor((at / 1000 + offset) / 86400) * 86400 - offset;
    if (kind === 'day') {
      expect([sunrise, sunset]).toEqual([dayStart, dayStart + 86399]);
    } else {
      expect(sunrise).toBe(sunset);
      expect(sunrise).toBeGreaterThan(dayStart);
      expect(sunrise).toBeLessThan(dayStart + 86400);
    }
  });
});
