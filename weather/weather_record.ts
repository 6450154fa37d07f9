import { isJsonObject, type JsonObject } from '../platform/json';

/** One current-weather observation or one forecast step; a read-only value. */
export type WeatherRecord = Readonly<{
  locationName: string;
  countryIso: string;
  conditionGroup: string;
  conditionText: string;
  tempKelvin: number;
  lowKelvin: number;
  highKelvin: number;
  recordTime?: Date;
  sunriseTime?: Date;
  sunsetTime?: Date;
  /**
   * The condition icon's day or night mark ("d" or "n", the last letter of "icon" in the first
   * "weather" element): where the sun neither rises nor sets the answer has no sun times, and
   * this is what still says day or night.
   */
  daylightMark?: 'd' | 'n';
}>;

function fail(what: string): never {
  throw new TypeError(`Weather record cannot be built: ${what}`);
}

// A containing object may be missing (its members take their defaults) but not of another kind.
function objectMember(from: JsonObject, name: string): JsonObject {
  const value = from[name];
  if (value === undefined) return {};
  if (!isJsonObject(value)) fail(`"${name}" is not an object`);
  return value;
}

// Null text counts as missing; it is the only null the record accepts.
function text(from: JsonObject, name: string): string {
  const value = from[name];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') fail(`"${name}" is not a text`);
  return value;
}

function kelvin(from: JsonObject, name: string): number {
  const value = from[name];
  if (value === undefined) return 0.0;
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(`"${name}" is not a number`);
  return value;
}

// The coldest and hottest air any place on Earth has: a "temp" outside them is no reading, and
// is taken as missing rather than drawn as a number hundreds of digits long.
const lowestKelvin = 150;
const highestKelvin = 350;

function airKelvin(from: JsonObject, name: string): number {
  const value = kelvin(from, name);
  return value < lowestKelvin || value > highestKelvin ? 0.0 : value;
}

// Dates come as whole seconds since the epoch; a real number of seconds fails the record.
function date(from: JsonObject, name: string): Date | undefined {
  const value = from[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(`"${name}" is not whole seconds`);
  const time = new Date(value * 1000);
  if (Number.isNaN(time.getTime())) fail(`"${name}" is out of range`);
  return time;
}

// Read leniently: the icon was never part of the record, so an odd one only means no mark.
function daylightMark(condition: JsonObject): 'd' | 'n' | undefined {
  const icon = condition.icon;
  if (typeof icon !== 'string') return undefined;
  const mark = icon.slice(-1);
  return mark === 'd' || mark === 'n' ? mark : undefined;
}

/** Reads one record from a current-weather answer or a forecast step; throws when it cannot. */
export function readWeatherRecord(json: unknown): WeatherRecord {
  if (!isJsonObject(json)) fail('the answer is not an object');
  const weather = json.weather;
  if (!Array.isArray(weather) || weather.length === 0) fail('"weather" is missing or empty');
  const condition = weather[0];
  if (!isJsonObject(condition)) fail('"weather" element is not an object');
  const sys = objectMember(json, 'sys');
  const main = objectMember(json, 'main');
  return Object.freeze({
    locationName: text(json, 'name'),
    countryIso: text(sys, 'country'),
    conditionGroup: text(condition, 'main'),
    conditionText: text(condition, 'description'),
    tempKelvin: airKelvin(main, 'temp'),
    lowKelvin: kelvin(main, 'temp_min'),
    highKelvin: kelvin(main, 'temp_max'),
    recordTime: date(json, 'dt'),
    sunriseTime: date(sys, 'sunrise'),
    sunsetTime: date(sys, 'sunset'),
    daylightMark: daylightMark(condition),
  });
}
