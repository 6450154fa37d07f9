// Made-up but plausible weather. Everything is a pure function of the place and the hour:
// a climate from latitude and season, a daily swing by local solar time, and slow "weather
// systems" from seeded value noise, so the same place and hour always give the same answer
// and neighbouring forecast steps differ only a little.
import { getPosition, getTimes } from 'suncalc';

import { nearestCity } from './cities';
import { type Language, weatherElement } from './conditions';

const hourMs = 3_600_000;
const dayMs = 24 * hourMs;
const stepMs = 3 * hourMs;
const forecastSteps = 40;

export type Place = Readonly<{ latitude: number; longitude: number }>;

function hash(a: number, b: number): number {
  let h = Math.imul(a ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(b + 0x632be5ab, 0xc2b2ae35);
  h ^= h >>> 15;
  h = Math.imul(h, 0x2c1b3c6d);
  h ^= h >>> 12;
  h = Math.imul(h, 0x297a2d39);
  h ^= h >>> 15;
  return h >>> 0;
}

function random(seed: number, k: number): number {
  return hash(seed, k) / 4294967296;
}

/** Smooth noise in [-1, 1] over time in hours, with knots `period` hours apart. */
function noise(seed: number, hours: number, period: number): number {
  const x = hours / period;
  const k = Math.floor(x);
  const f = x - k;
  const s = f * f * (3 - 2 * f);
  const a = random(seed, k) * 2 - 1;
  const b = random(seed, k + 1) * 2 - 1;
  return a + (b - a) * s;
}

// One of a place's independent noises, numbered by k.
function n(seed: number, k: number, hours: number, period: number): number {
  return noise(seed + k * 7919, hours, period);
}

function placeSeed(place: Place): number {
  return hash(Math.round(place.latitude * 10), Math.round(place.longitude * 10));
}

/** Linear interpolation in a table of [x, y] rows sorted by x. */
function interpolate(table: readonly [number, number][], x: number): number {
  if (x <= table[0][0]) return table[0][1];
  for (let i = 1; i < table.length; i++) {
    const upper = table[i];
    if (x <= upper[0]) {
      const lower = table[i - 1];
      return lower[1] + ((upper[1] - lower[1]) * (x - lower[0])) / (upper[0] - lower[0]);
    }
  }
  return table[table.length - 1][1];
}

// Yearly mean temperature (°C) by latitude; the far south is the Antarctic plateau.
const meanTemperature: [number, number][] = [
  [-90, -45],
  [-80, -22],
  [-70, -12],
  [-60, -3],
  [-50, 5],
  [-40, 12],
  [-30, 18],
  [-20, 23],
  [-10, 26],
  [0, 27],
  [10, 27],
  [20, 25],
  [30, 20],
  [40, 14],
  [50, 9],
  [60, 4],
  [70, -3],
  [80, -10],
  [90, -16],
];

// Half the summer-to-winter difference (°C) by distance from the equator.
const seasonalSwing: [number, number][] = [
  [0, 1],
  [10, 2],
  [20, 4],
  [30, 7],
  [40, 9],
  [50, 10],
  [60, 10],
  [70, 11],
  [80, 12],
  [90, 13],
];

// How much wetter (or, in the subtropical deserts, drier) than average the skies are.
const wetness: [number, number][] = [
  [0, 0.12],
  [10, 0.08],
  [18, -0.1],
  [25, -0.22],
  [32, -0.08],
  [40, 0],
  [50, 0.08],
  [65, 0.05],
  [80, -0.05],
  [90, -0.1],
];

/** What stays the same at a place from hour to hour. */
type Climate = Readonly<{
  place: Place;
  seed: number;
  meanC: number;
  swingC: number;
  wet: number;
}>;

function climateOf(place: Place): Climate {
  const distance = Math.abs(place.latitude);
  const seed = placeSeed(place);
  const wet = interpolate(wetness, distance);
  return {
    place,
    seed,
    // Dry places run warmer; each place has a little warmth of its own (height, coast).
    meanC: interpolate(meanTemperature, place.latitude) - wet * 12 + (random(seed, 1) - 0.5) * 3,
    swingC: interpolate(seasonalSwing, distance) * (place.latitude < 0 && distance < 60 ? 0.75 : 1),
    wet,
  };
}

export type Sky = Readonly<{
  conditionId: number;
  tempC: number;
  feelsLikeC: number;
  humidity: number;
  pressure: number;
  clouds: number;
  windSpeed: number;
  windDeg: number;
  windGust: number | undefined;
  visibility: number;
  /** Precipitation in mm per hour, and whether it falls as snow. */
  precipitation: number;
  snow: boolean;
  pop: number;
}>;

/** The weather at a place at a moment (ms); a pure function of both. */
export function skyAt(place: Place, at: number): Sky {
  return skyIn(climateOf(place), at);
}

function skyIn(climate: Climate, at: number): Sky {
  const { place, seed, wet } = climate;
  const hours = at / hourMs;
  const distance = Math.abs(place.latitude);
  const yearAngle = (2 * Math.PI * (at / dayMs - 200)) / 365.2422; // 0 near 20 July
  const season = Math.cos(yearAngle) * (place.latitude < 0 ? -1 : 1);
  const solarHour = (((hours + place.longitude / 15) % 24) + 24) % 24;

  const cloud = clamp(0.4 + wet + 0.55 * n(seed, 3, hours, 20) + 0.3 * n(seed, 4, hours, 70));
  const rainDrive = cloud - 0.74 + 0.18 * n(seed, 5, hours, 7);
  const precipitation = rainDrive > 0 ? round(rainDrive * 10, 2) : 0;

  const daily = (distance < 60 ? 5 : 1 + (4 * (90 - distance)) / 30) * (1 - 0.6 * cloud);
  const tempC =
    climate.meanC +
    climate.swingC * season +
    2.5 * n(seed, 1, hours, 30) +
    2.5 * n(seed, 2, hours, 100) +
    daily * Math.cos((2 * Math.PI * (solarHour - 15)) / 24) -
    (precipitation > 0 ? 1.5 : 0);

  const night = solarHour < 6 || solarHour > 20 ? 1 : 0;
  let humidity = clamp(
    0.38 + 0.45 * cloud + 0.12 * night + 0.08 * n(seed, 9, hours, 16) + wet,
    0.08,
    1,
  );
  let windSpeed = 1 + 3.5 * Math.abs(n(seed, 16, hours, 14)) + 3 * cloud;

  let conditionId: number;
  let visibility = 10000;
  let clouds = Math.round(cloud * 100);
  const snow = precipitation > 0 && tempC <= 1.5;
  if (precipitation > 0) {
    humidity = Math.max(humidity, 0.82);
    clouds = Math.max(clouds, 75);
    visibility = Math.max(snow ? 800 : 1500, 10000 - Math.round(precipitation * 15) * 100);
    if (snow) {
      conditionId = tempC > 0.5 ? 616 : precipitation < 1 ? 600 : precipitation < 3 ? 601 : 602;
    } else if (tempC > 16 && precipitation > 1.5 && n(seed, 6, hours, 5) > 0.1) {
      windSpeed += 4;
      conditionId = random(seed, Math.floor(at / hourMs)) > 0.9995 ? 781 : 200;
      if (conditionId === 200)
        conditionId = precipitation < 2.5 ? 200 : precipitation < 4 ? 201 : 202;
    } else if (precipitation < 0.5 && n(seed, 7, hours, 10) > 0.3) {
      conditionId = precipitation < 0.25 ? 300 : 301;
    } else if (n(seed, 8, hours, 9) > 0.6) {
      conditionId = precipitation < 1.5 ? 520 : 521;
    } else {
      conditionId =
        precipitation < 1 ? 500 : precipitation < 3 ? 501 : precipitation < 4.5 ? 502 : 503;
    }
  } else if (
    humidity > 0.85 &&
    solarHour > 2 &&
    solarHour < 10 &&
    windSpeed < 4 &&
    n(seed, 10, hours, 6) > 0.3
  ) {
    conditionId = humidity > 0.93 ? 741 : 701;
    humidity = Math.max(humidity, 0.9);
    visibility = conditionId === 741 ? 100 + Math.round(random(seed, 2) * 7) * 100 : 3000;
  } else if (distance < 40 && tempC > 18 && humidity < 0.6 && n(seed, 11, hours, 12) > 0.75) {
    conditionId = 721;
    visibility = 6000;
  } else if (
    distance > 12 &&
    distance < 38 &&
    humidity < 0.3 &&
    windSpeed > 4 &&
    n(seed, 12, hours, 8) > 0.6
  ) {
    conditionId = n(seed, 12, hours, 3) > 0.5 ? 751 : n(seed, 12, hours, 4) > 0 ? 761 : 731;
    visibility = 2000;
  } else if (n(seed, 13, hours, 24) > 0.97) {
    conditionId = 711;
    visibility = 5000;
  } else if (windSpeed > 8 && n(seed, 14, hours, 4) > 0.9) {
    conditionId = 771;
    windSpeed += 6;
  } else if (seed % 997 === 0 && n(seed, 15, hours, 24) > 0.8) {
    conditionId = 762;
    visibility = 4000;
  } else {
    conditionId =
      clouds < 11 ? 800 : clouds < 25 ? 801 : clouds < 51 ? 802 : clouds < 85 ? 803 : 804;
  }

  const pop = precipitation > 0 ? clamp(0.55 + precipitation / 5) : clamp((cloud - 0.55) * 2.2);
  const vapour = humidity * 6.105 * Math.exp((17.27 * tempC) / (237.7 + tempC));
  return {
    conditionId,
    tempC,
    feelsLikeC: tempC + 0.33 * vapour - 0.7 * windSpeed - 4,
    humidity: Math.round(humidity * 100),
    pressure: Math.round(1013 + 10 * n(seed, 18, hours, 60) - 10 * (cloud - 0.5)),
    clouds,
    windSpeed: round(windSpeed, 2),
    windDeg: Math.round((seed % 360) + 120 * n(seed, 17, hours, 40) + 360) % 360,
    windGust:
      windSpeed > 4
        ? round(windSpeed * (1.3 + 0.3 * Math.abs(n(seed, 19, hours, 3))), 2)
        : undefined,
    visibility,
    precipitation,
    snow,
    pop: round(pop, 2),
  };
}

/** The zone offset in seconds, from longitude: good enough for made-up data. */
export function timezoneOffset(longitude: number): number {
  return Math.round(longitude / 15) * 3600;
}

const sunCache = new Map<string, { sunrise: number; sunset: number }>();

/**
 * Sunrise and sunset (whole seconds) of the place's local day that holds `at`. Where the sun
 * does not rise or set that day they are still numbers: in polar day, sunrise is the start of
 * the local day and sunset its last second; in polar night both are the sun's highest moment
 * (solar noon), so the day has no daylight at all.
 */
export function sunTimes(place: Place, at: number): { sunrise: number; sunset: number } {
  const offset = timezoneOffset(place.longitude) * 1000;
  const dayStart = Math.floor((at + offset) / dayMs) * dayMs - offset;
  const key = `${place.latitude},${place.longitude},${dayStart}`;
  const cached = sunCache.get(key);
  if (cached !== undefined) return cached;
  const times = getTimes(new Date(dayStart + dayMs / 2), place.latitude, place.longitude);
  const noon = times.solarNoon.getTime();
  const polarNight = times.alwaysDown === true;
  const sunrise = times.sunrise?.getTime() ?? (polarNight ? noon : dayStart);
  const sunset = times.sunset?.getTime() ?? (polarNight ? noon : dayStart + dayMs - 1000);
  const result = { sunrise: Math.round(sunrise / 1000), sunset: Math.round(sunset / 1000) };
  if (sunCache.size > 10_000) sunCache.clear();
  sunCache.set(key, result);
  return result;
}

function isDaylight(place: Place, at: number): boolean {
  return getPosition(new Date(at), place.latitude, place.longitude).altitude > -0.833;
}

const kelvin = (celsius: number) => round(celsius + 273.15, 2);

/** The current-weather answer, as the service sends it (for the hour that holds `now`). */
export function currentWeather(place: Place, language: Language, now: number) {
  const at = Math.floor(now / hourMs) * hourMs;
  const climate = climateOf(place);
  const { seed } = climate;
  const sky = skyIn(climate, at);
  const city = nearestCity(place.latitude, place.longitude);
  const spread = 0.3 + random(seed, at / hourMs) * 1.5;
  const sun = sunTimes(place, at);
  return {
    coord: { lon: round(place.longitude, 4), lat: round(place.latitude, 4) },
    weather: [weatherElement(sky.conditionId, language, isDaylight(place, at))],
    base: 'stations',
    main: {
      temp: kelvin(sky.tempC),
      feels_like: kelvin(sky.feelsLikeC),
      temp_min: kelvin(sky.tempC - spread),
      temp_max: kelvin(sky.tempC + spread * 0.8),
      pressure: sky.pressure,
      humidity: sky.humidity,
      sea_level: sky.pressure,
      grnd_level: sky.pressure - groundDrop(seed),
    },
    visibility: sky.visibility,
    wind: windOf(sky),
    ...precipitationOf(sky, '1h', 1),
    clouds: { all: sky.clouds },
    dt: at / 1000,
    sys: {
      type: 2,
      id: 2000000 + (seed % 90000),
      country: city.countryCode,
      sunrise: sun.sunrise,
      sunset: sun.sunset,
    },
    timezone: timezoneOffset(place.longitude),
    id: city.geonameId,
    name: city.name,
    cod: 200,
  };
}

/** The 5-day / 3-hour forecast answer: 40 steps from the next 3-hour boundary after `now`. */
export function forecast(place: Place, language: Language, now: number) {
  const first = (Math.floor(now / stepMs) + 1) * stepMs;
  const climate = climateOf(place);
  const { seed } = climate;
  const list = [];
  for (let i = 0; i < forecastSteps; i++) {
    const at = first + i * stepMs;
    const sky = skyIn(climate, at);
    const day = isDaylight(place, at);
    // Ensemble spread, as the service reports it, only for the first day.
    const kf = i < 8 ? round(noise(seed + 23, at / hourMs, 5) * 1.5, 2) : 0;
    const temp = kelvin(sky.tempC);
    list.push({
      dt: at / 1000,
      main: {
        temp,
        feels_like: kelvin(sky.feelsLikeC),
        temp_min: round(Math.min(temp, temp - kf), 2),
        temp_max: round(Math.max(temp, temp - kf), 2),
        pressure: sky.pressure,
        sea_level: sky.pressure,
        grnd_level: sky.pressure - groundDrop(seed),
        humidity: sky.humidity,
        temp_kf: kf,
      },
      weather: [weatherElement(sky.conditionId, language, day)],
      clouds: { all: sky.clouds },
      wind: windOf(sky),
      visibility: sky.visibility,
      pop: sky.pop,
      ...precipitationOf(sky, '3h', 3),
      sys: { pod: day ? 'd' : 'n' },
      dt_txt: new Date(at).toISOString().slice(0, 19).replace('T', ' '),
    });
  }
  const city = nearestCity(place.latitude, place.longitude);
  const sun = sunTimes(place, now);
  return {
    cod: '200',
    message: 0,
    cnt: forecastSteps,
    list,
    city: {
      id: city.geonameId,
      name: city.name,
      coord: { lat: round(place.latitude, 4), lon: round(place.longitude, 4) },
      country: city.countryCode,
      population: city.population,
      timezone: timezoneOffset(place.longitude),
      sunrise: sun.sunrise,
      sunset: sun.sunset,
    },
  };
}

function windOf(sky: Sky) {
  return sky.windGust === undefined
    ? { speed: sky.windSpeed, deg: sky.windDeg }
    : { speed: sky.windSpeed, deg: sky.windDeg, gust: sky.windGust };
}

function precipitationOf(sky: Sky, period: '1h' | '3h', hours: number) {
  if (sky.precipitation <= 0) return {};
  const amount = { [period]: round(sky.precipitation * hours, 2) };
  return sky.snow ? { snow: amount } : { rain: amount };
}

// Ground-level pressure sits a little below sea level, by the place's (made-up) height.
function groundDrop(seed: number): number {
  return (seed >>> 4) % 25;
}

function clamp(value: number, low = 0, high = 1): number {
  return Math.min(high, Math.max(low, value));
}

function round(value: number, digits: number): number {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}
